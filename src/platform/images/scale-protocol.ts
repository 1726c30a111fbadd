/**
 * What the page asks of the picture-scaling worker: the copy of a picture to
 * show at most `width` pixels wide (without a width, of the picture itself),
 * or to let a copy go.
 */
export type ScaleRequest = { op: 'scale'; id: number; picture: Blob; width: number | undefined } | { op: 'revoke'; url: string };

/** The address of the copy to show: scaled down, or the picture itself (`whole`) when it is no wider or could not be decoded. */
export interface ShownCopy {
  url: string;
  whole: boolean;
}

export interface ScaleReply {
  id: number;
  copy: ShownCopy;
}

import type { DiskWrite } from './picture-disk';

/**
 * What the page asks of the picture worker, several requests to a message:
 * the copy of a picture to show at most `width` pixels wide (without a
 * width, of the picture itself), the same for a picture it first fetches
 * and stores (or reads from the disk, where `fromDisk` says it is stored),
 * to let a copy go, to change the disk, to list what the disk holds, and to answer
 * once the changes asked before are made.
 */
export type ScaleRequest =
  | { op: 'scale'; id: number; picture: Blob; width: number | undefined }
  | { op: 'fetch'; id: number; address: string; key: string; fromDisk: boolean; width: number | undefined }
  | { op: 'revoke'; url: string }
  | DiskWrite
  | { op: 'index'; id: number }
  | { op: 'flush'; id: number };

/** A request the worker answers. */
export type AnsweredRequest = Extract<ScaleRequest, { id: number }>;

/** The address of the copy to show: scaled down, or the picture itself (`whole`) when it is no wider or could not be decoded. */
export interface ShownCopy {
  url: string;
  whole: boolean;
}

/** A fetched picture's copy, with the picture; one from the network the worker stores on the disk itself. */
export interface FetchedCopy {
  picture: Blob;
  copy: ShownCopy;
}

/** Why a fetch gave no picture: `blocked` when the server does not let our origin read it (an image element still can). */
export interface FetchFailure {
  blocked: boolean;
  message: string;
}

export type ScaleReply =
  | { id: number; copy: ShownCopy }
  | { id: number; fetched: FetchedCopy }
  | { id: number; failure: FetchFailure }
  | { id: number; index: Array<[string, number]> }
  | { id: number; flushed: true };

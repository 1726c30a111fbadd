import type { CssRect } from './web-overlay-rect';

/** The picture formats of the live menu. */
export type AspectMode = 'fit' | 'fill' | '16:9' | '4:3' | 'original';

const ratios: Readonly<Record<string, number>> = { '16:9': 16 / 9, '4:3': 4 / 3 };

export function aspectModeOf(value: unknown): AspectMode {
  return value === 'fill' || value === '16:9' || value === '4:3' || value === 'original' ? value : 'fit';
}

export interface AspectStyle {
  readonly objectFit: 'contain' | 'cover' | 'fill' | 'none';
  /** Vertical and horizontal padding in CSS pixels: a forced ratio is a content box of that shape, centred. */
  readonly padding: string;
}

/**
 * How the element draws the picture in its rectangle: fit letterboxes,
 * fill crops, a forced ratio stretches the picture to the largest box of
 * that ratio, original keeps the stream's own pixel size.
 */
export function aspectStyleOf(mode: AspectMode, rect: CssRect): AspectStyle {
  const ratio = ratios[mode];
  if (ratio === undefined) {
    const objectFit = mode === 'fill' ? 'cover' : mode === 'original' ? 'none' : 'contain';
    return { objectFit, padding: '0px' };
  }
  const width = Math.min(rect.width, rect.height * ratio);
  const height = width / ratio;
  return { objectFit: 'fill', padding: `${(rect.height - height) / 2}px ${(rect.width - width) / 2}px` };
}

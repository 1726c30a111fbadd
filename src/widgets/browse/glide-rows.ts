import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import type { GlideSpan } from '../base/scroll-glide';

/** Rows of one height stacked from a top padding, seen through a viewport. */
export interface RowLayout {
  readonly top: number;
  /** A row's height with the gap below it. */
  readonly extent: number;
  readonly viewport: number;
}

/**
 * The rows to draw: those the list asks for at its scroll position, and
 * every row shown on the way while a glide carries the content there.
 */
export function rowsToDraw(range: Range, span: GlideSpan | undefined, layout: RowLayout): number[] {
  const asked = defaultRangeExtractor(range);
  if (span === undefined || range.count === 0) return asked;
  const rowAt = (offset: number) => Math.max(0, Math.min(range.count - 1, Math.floor((offset - layout.top) / layout.extent)));
  const first = Math.min(asked[0] ?? range.count, rowAt(Math.min(span.from, span.to)));
  const last = Math.max(asked[asked.length - 1] ?? -1, rowAt(Math.max(span.from, span.to) + layout.viewport));
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

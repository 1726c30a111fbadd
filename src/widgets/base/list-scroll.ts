/** The offset that puts row `index` in the middle of the viewport, kept inside the list; `lead` is the space above the rows. */
export function centredOffset(el: HTMLElement, index: number, rowHeight: number, lead = 0): number {
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const target = lead + index * rowHeight - (el.clientHeight - rowHeight) / 2;
  return Math.min(max, Math.max(0, target));
}

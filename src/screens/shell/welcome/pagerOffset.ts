// Where the pager must rest once the window's width changes: on the page that was nearest.

/**
 * The offset of the page nearest `offset` at `previousWidth`, at the new `width`; the first page
 * when nothing was laid out yet. Example: `restingOffset(800, 390, 1024) === 2048`.
 */
export function restingOffset(offset: number, previousWidth: number, width: number): number {
  const page = previousWidth > 0 ? Math.round(offset / previousWidth) : 0;
  return page * width;
}

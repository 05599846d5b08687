/**
 * The least space drawn ahead of a scroll in a list of rows all as high as the first. None: the
 * rows that make up a whole number of rows give some, and each row more drawn ahead is one more
 * row to draw on every step of a fast scroll.
 */
export const LEAST_AHEAD = 0;

/**
 * The space to draw ahead of a scroll for rows `step` apart, at least `least`, that makes the
 * drawn rows span a whole number of rows more than the viewport (less half a pixel, so that sums
 * of fractional heights cannot tip it over). The list then draws as many rows at every place of
 * a scroll: no row is built or dropped as it moves, each is only given its new item.
 */
export function steadyBuffer(viewport: number, step: number, least = LEAST_AHEAD): number {
  const rows = Math.ceil((viewport + least) / step);
  return Math.max(0, rows * step - viewport - 0.5);
}

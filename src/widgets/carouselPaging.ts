/** Index arithmetic for a paged strip of `count` pictures that wraps at both ends. */

export function nextIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

export function previousIndex(index: number, count: number): number {
  return index === 0 ? Math.max(count - 1, 0) : index - 1;
}

/** The page a swipe came to rest on: the offset in whole page widths, kept within the strip. */
export function restingIndex(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count === 0 || !Number.isFinite(offset)) return 0;
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), count - 1);
}

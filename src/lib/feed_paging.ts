// Paging of the homework and classwork feeds: "limit" counts the entries asked for so far.
export const FEED_PAGE_SIZE = 10;

/** A reply of fewer than ten entries is the last page; "limit" moves on whatever came. */
export function afterFeedPage(
  limit: number,
  received: readonly unknown[],
): { cursor: number; more: boolean } {
  return { cursor: limit + FEED_PAGE_SIZE, more: received.length >= FEED_PAGE_SIZE };
}

/**
 * A list whose entries do not fill its viewport cannot be scrolled to its end, so it must ask for
 * the next page by itself while more may come.
 */
export function needsFill(entriesHeight: number, viewportHeight: number): boolean {
  // Either height is 0 until it is measured.
  return viewportHeight > 0 && entriesHeight > 0 && entriesHeight <= viewportHeight;
}

/**
 * Follows one list's scroll events and tells when the parent's own scroll has just reached the
 * list's far end: a movement toward the end that lands on it, not beyond (an overscroll is no
 * trigger). What the layout does by itself never counts: a footer that changes its height, or a
 * page added, leaves the offset where it was or moves it back from the end, never toward it.
 */
export function scrollOntoEnd(end: 'bottom' | 'top'): (offset: number, maxOffset: number) => boolean {
  let last = end === 'bottom' ? 0 : Number.POSITIVE_INFINITY;
  return (offset, maxOffset) => {
    const before = last;
    last = offset;
    if (end === 'top') return offset < before && offset <= 0 && offset > -1;
    return maxOffset > 0 && offset > before && Math.abs(offset - maxOffset) <= 1;
  };
}

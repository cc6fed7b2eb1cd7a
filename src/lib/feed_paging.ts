// Paging of the homework and classwork feeds: "limit" counts the entries asked for so far.
export const FEED_PAGE_SIZE = 10;

export interface FeedPage<T> {
  entries: T[];
  limit: number;
  more: boolean;
}

export const firstFeedPage = <T>(): FeedPage<T> => ({ entries: [], limit: 0, more: true });

/** A reply of fewer than ten entries is the last page; "limit" moves on whatever came. */
export function afterReply<T>(page: FeedPage<T>, received: readonly T[]): FeedPage<T> {
  return {
    entries: [...page.entries, ...received],
    limit: page.limit + FEED_PAGE_SIZE,
    more: page.more && received.length >= FEED_PAGE_SIZE,
  };
}

/**
 * A list whose content does not fill its viewport cannot be scrolled to its end, so it must ask for
 * the next page by itself while more may come.
 */
export function needsFill(contentHeight: number, viewportHeight: number): boolean {
  return viewportHeight > 0 && contentHeight <= viewportHeight;
}

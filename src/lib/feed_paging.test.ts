import { afterReply, firstFeedPage, needsFill } from './feed_paging';

const entries = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('feed paging', () => {
  it('moves limit by ten per reply and ends at the first short page', () => {
    let page = firstFeedPage<number>();
    page = afterReply(page, entries(10));
    expect([page.limit, page.more, page.entries.length]).toEqual([10, true, 10]);
    page = afterReply(page, entries(10));
    page = afterReply(page, entries(3));
    expect([page.limit, page.more, page.entries.length]).toEqual([30, false, 23]);
  });

  it('a reply of fifteen keeps going and an empty reply ends it', () => {
    const page = afterReply(firstFeedPage<number>(), entries(15));
    expect([page.limit, page.more]).toEqual([10, true]);
    expect(afterReply(page, []).more).toBe(false);
  });

  it('asks for more only when the content does not fill a measured viewport', () => {
    expect(needsFill(300, 600)).toBe(true);
    expect(needsFill(900, 600)).toBe(false);
    expect(needsFill(0, 0)).toBe(false);
  });
});

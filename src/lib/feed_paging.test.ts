/*
 * Exercises the paging rules of a feed as plain calculations, without a rendered list. The first
 * group covers the cursor and the decision to ask for another page unprompted. The second feeds
 * sequences of scroll events to one follower and compares its answer after each event.
 */
import { afterFeedPage, needsFill, scrollOntoEnd } from './feed_paging';

const entries = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('feed paging', () => {
  it('moves limit by ten per reply and ends at the first short page', () => {
    expect(afterFeedPage(0, entries(10))).toEqual({ cursor: 10, more: true });
    expect(afterFeedPage(10, entries(10))).toEqual({ cursor: 20, more: true });
    // The cursor counts entries asked for, not received: three entries still move it from 20 to
    // 30, and only "more" tells that the feed has ended.
    expect(afterFeedPage(20, entries(3))).toEqual({ cursor: 30, more: false });
  });

  it('a reply of fifteen keeps going and an empty reply ends it', () => {
    expect(afterFeedPage(0, entries(15))).toEqual({ cursor: 10, more: true });
    expect(afterFeedPage(10, []).more).toBe(false);
  });

  it('asks for more only when the entries do not fill a measured viewport', () => {
    expect(needsFill(300, 600)).toBe(true);
    // Entries exactly as tall as the viewport leave nothing to scroll, so equality must ask too.
    expect(needsFill(600, 600)).toBe(true);
    expect(needsFill(900, 600)).toBe(false);
    expect(needsFill(0, 0)).toBe(false);
    // A height of 0 means not yet measured, so it must not trigger a request.
    expect(needsFill(0, 600)).toBe(false);
  });
});

describe('the parent reaching the end of a list', () => {
  // Each scroll event as [offset, largest offset]; the list's content may change between events.
  it.each([
    [
      'a scroll down onto the end',
      'bottom',
      [
        [300, 1400],
        [900, 1400],
        [1400, 1400],
      ],
      [false, false, true],
    ],
    [
      'staying at the end',
      'bottom',
      [
        [1000, 1400],
        [1400, 1400],
        [1400, 1400],
      ],
      [false, true, false],
    ],
    [
      'a shorter footer clamping the offset back',
      'bottom',
      [
        [1000, 1400],
        [1400, 1400],
        [1360, 1360],
      ],
      [false, true, false],
    ],
    [
      'a taller footer, then the parent again',
      'bottom',
      [
        [1400, 1400],
        [1400, 1700],
        [1700, 1700],
      ],
      [true, false, true],
    ],
    [
      'an overscroll beyond the end',
      'bottom',
      [
        [1000, 1400],
        [1440, 1400],
      ],
      [false, false],
    ],
    [
      'a list that cannot scroll',
      'bottom',
      [
        [0, 0],
        [0, 0],
      ],
      [false, false],
    ],
    ['the first event already at the end', 'bottom', [[1400, 1400]], [true]],
    [
      'a bottom-up feed scrolled to its top',
      'top',
      [
        [1400, 1400],
        [600, 1400],
        [0, 1400],
      ],
      [false, false, true],
    ],
    [
      'a page added above moving the offset down',
      'top',
      [
        [0, 1400],
        [500, 1900],
        [500, 1900],
      ],
      [true, false, false],
    ],
    [
      'an overscroll above the top',
      'top',
      [
        [600, 1400],
        [-40, 1400],
      ],
      [false, false],
    ],
  ] as const)('%s', (_case, end, events, reached) => {
    // The follower remembers the previous offset, so each case needs its own. It starts at 0 for
    // "bottom" and at infinity for "top", which lets a first event already at the end count.
    const reaches = scrollOntoEnd(end);
    // The events must run in order, as each is judged against the one before. In the shorter
    // footer case 1360 is the end, but it is below the previous 1400, so it is no movement toward
    // the end. An overscroll to 1440 misses 1400 by more than the one unit allowed.
    expect(events.map(([offset, max]) => reaches(offset, max))).toEqual(reached);
  });
});

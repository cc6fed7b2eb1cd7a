/*
 * Checks the calendar's date arithmetic on fixed days, mostly in 2026, without drawing anything.
 * Pages are compared through their first and last days, and the bounds through moves just inside
 * and just outside them. Dates are built and printed in local time, so the results do not depend
 * on the time zone.
 */
import {
  calendarBounds,
  canMove,
  clampDay,
  isWithin,
  movePage,
  nextFormat,
  pageWeeks,
  swipedFormat,
} from './calendar_pages';

/**
 * Takes months from 1 to 12, while Date counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('calendar pages', () => {
  it('the format button cycles Month, 2 weeks, Week; swipes narrow and widen without wrapping', () => {
    expect([nextFormat('month'), nextFormat('twoWeeks'), nextFormat('week')]).toEqual([
      'twoWeeks',
      'week',
      'month',
    ]);
    expect(swipedFormat('month', 'up')).toBe('twoWeeks');
    expect(swipedFormat('week', 'up')).toBe('week');
    expect(swipedFormat('month', 'down')).toBe('month');
  });

  it('a month page runs from the Sunday before the 1st to the Saturday after the last day', () => {
    const weeks = pageWeeks(day(2026, 3, 17), 'month');
    // 1 March 2026 is itself a Sunday, so no February day leads the page; 31 March is a Tuesday,
    // so the last row runs to 4 April.
    expect(key(weeks[0]![0]!)).toBe('2026-3-1');
    expect(key(weeks.at(-1)!.at(-1)!)).toBe('2026-4-4');
    expect(weeks.every((w) => w.length === 7 && w[0]!.getDay() === 0)).toBe(true);
  });

  it.each([
    ['twoWeeks', 2],
    ['week', 1],
  ] as const)('a %s page has %i rows starting on the Sunday of the anchor', (format, rows) => {
    const weeks = pageWeeks(day(2026, 3, 18), format);
    expect(weeks).toHaveLength(rows);
    expect(key(weeks[0]![0]!)).toBe('2026-3-15');
  });

  it('chevrons move by a month, two weeks or a week', () => {
    // Adding a month to 31 January gives 28 February, and the anchor then goes to the 1st.
    expect(key(movePage(day(2026, 1, 31), 'month', 1))).toBe('2026-2-1');
    expect(key(movePage(day(2026, 3, 18), 'twoWeeks', 1))).toBe('2026-3-29');
    expect(key(movePage(day(2026, 3, 18), 'week', -1))).toBe('2026-3-8');
  });

  it('stops at 1 January 2021 and at 30 December of this year', () => {
    const bounds = calendarBounds(day(2026, 6, 1));
    // The December 2020 grid ends on 2 January 2021, within the bounds, but a month page counts
    // only its own month's days.
    expect(canMove(day(2021, 1, 15), 'month', -1, bounds)).toBe(false);
    expect(canMove(day(2021, 2, 15), 'month', -1, bounds)).toBe(true);
    expect(canMove(day(2026, 12, 1), 'month', 1, bounds)).toBe(false);
    // The next week starts on 27 December and still holds four allowed days; the one after starts
    // on 3 January.
    expect(canMove(day(2026, 12, 20), 'week', 1, bounds)).toBe(true);
    expect(canMove(day(2026, 12, 27), 'week', 1, bounds)).toBe(false);
    expect(isWithin(day(2026, 12, 30), bounds)).toBe(true);
    expect(isWithin(day(2026, 12, 31), bounds)).toBe(false);
  });

  it('a focused day after the last day shows the last page instead of failing', () => {
    const today = day(2026, 12, 31);
    const bounds = calendarBounds(today);
    expect(key(clampDay(today, bounds))).toBe('2026-12-30');
    expect(() => pageWeeks(clampDay(today, bounds), 'week')).not.toThrow();
  });
});

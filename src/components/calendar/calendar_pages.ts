// Which days a month, two-week or week page of the calendar shows, and where its chevrons may go.
// One module per function: the package's index would bring every function into the bundle.
import { addMonths } from 'date-fns/addMonths';
import { addWeeks } from 'date-fns/addWeeks';
import { addDays } from 'date-fns/addDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export const formatLabels: Record<CalendarFormat, string> = {
  month: 'Month',
  twoWeeks: '2 weeks',
  week: 'Week',
};

const formatOrder: CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** The format the format button switches to (its label is what the button shows). */
export function nextFormat(format: CalendarFormat): CalendarFormat {
  return formatOrder[(formatOrder.indexOf(format) + 1) % formatOrder.length]!;
}

/** The format a vertical swipe moves to: up narrows the page, down widens it. */
export function swipedFormat(format: CalendarFormat, direction: 'up' | 'down'): CalendarFormat {
  const at = formatOrder.indexOf(format) + (direction === 'up' ? 1 : -1);
  return formatOrder[Math.max(0, Math.min(formatOrder.length - 1, at))]!;
}

const weekOptions = { weekStartsOn: 0 } as const;

export interface Bounds {
  first: Date;
  last: Date;
}

/** 1 January 2021 to 30 December of the current year (31 December lies outside). */
export function calendarBounds(today: Date): Bounds {
  return { first: new Date(2021, 0, 1), last: new Date(today.getFullYear(), 11, 30) };
}

/** A day outside the bounds is brought to the nearest bound, so a late focused day shows the last page. */
export function clampDay(day: Date, { first, last }: Bounds): Date {
  const d = startOfDay(day);
  if (isBefore(d, first)) return first;
  if (isAfter(d, last)) return last;
  return d;
}

export function isWithin(day: Date, { first, last }: Bounds): boolean {
  const d = startOfDay(day);
  return !isBefore(d, first) && !isAfter(d, last);
}

/** The rows of days of the page that holds `anchor`; weeks start on Sunday. */
export function pageWeeks(anchor: Date, format: CalendarFormat): Date[][] {
  let start: Date;
  let end: Date;
  if (format === 'month') {
    start = startOfWeek(startOfMonth(anchor), weekOptions);
    end = endOfWeek(endOfMonth(anchor), weekOptions);
  } else {
    start = startOfWeek(anchor, weekOptions);
    end = endOfWeek(addWeeks(start, format === 'twoWeeks' ? 1 : 0), weekOptions);
  }
  const weeks: Date[][] = [];
  for (let day = start; !isAfter(day, end); day = addDays(day, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(day, i)));
  }
  return weeks;
}

/** The anchor of the previous or next page. */
export function movePage(anchor: Date, format: CalendarFormat, step: -1 | 1): Date {
  if (format === 'month') return startOfMonth(addMonths(anchor, step));
  return addWeeks(startOfWeek(anchor, weekOptions), step * (format === 'twoWeeks' ? 2 : 1));
}

/** Whether the page one step away still holds a day within the bounds. */
export function canMove(anchor: Date, format: CalendarFormat, step: -1 | 1, bounds: Bounds): boolean {
  const weeks = pageWeeks(movePage(anchor, format, step), format);
  const days = weeks
    .flat()
    .filter((d) => format !== 'month' || d.getMonth() === movePage(anchor, format, step).getMonth());
  return days.some((d) => isWithin(d, bounds));
}

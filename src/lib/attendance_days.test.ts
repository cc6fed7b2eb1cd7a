/*
 * Checks that a record's day is taken from its text alone, that records are grouped by that day,
 * and that a colour follows a fixed order of flags.
 */
import { AttendanceModel } from '@/models/attendance_model';
import { buildDayIndex, dayKeyOf, dayKeyOfDate, ringColour } from './attendance_days';

const record = (
  attendance_date: string,
  flags: Partial<Record<'is_present' | 'is_absent' | 'is_late', string>> = {},
) => AttendanceModel.fromJson({ is_present: '0', is_late: '0', is_absent: '0', attendance_date, ...flags });

describe('the day of a record', () => {
  // The fourth row is already 6 March in UTC (07:30), the third still 4 March (19:30), yet both
  // keep the written 5th.
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2024-03-05 10:30:00', '2024-03-05'],
    ['2026-03-05T01:00:00+05:30', '2026-03-05'],
    ['2026-03-05T23:30:00-08:00', '2026-03-05'],
    ['2024-02-29', '2024-02-29'],
  ])('%s falls on %s whatever the time zone', (text, key) => {
    expect(dayKeyOf(text)).toBe(key);
  });

  // '2026-13-01' and '2025-02-29' fit the pattern; they fail because `Date.UTC` rolls them over to
  // another date, here 1 January 2027 and 1 March.
  it.each(['', 'yesterday', '05-03-2026', '2026-13-01', '2025-02-29', '2026-3-5', '20260305'])(
    '%j cannot be read',
    (text) => {
      expect(dayKeyOf(text)).toBeNull();
    },
  );

  it('a calendar day is looked up by its local year, month and day', () => {
    // Months count from 0, so 2 is March.
    expect(dayKeyOfDate(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
  });
});

describe('buildDayIndex', () => {
  it('keeps records of one day in reply order and skips an unreadable date without losing the rest', () => {
    const index = buildDayIndex([
      record('2026-03-02', { is_present: '1' }),
      record('2026-03-02', { is_absent: '1' }),
      record('not a date', { is_present: '1' }),
      record('2026-03-03T09:00:00Z', { is_late: '1' }),
    ]);
    expect([...index.keys()]).toEqual(['2026-03-02', '2026-03-03']);
    expect(index.get('2026-03-02')!.map(ringColour)).toEqual(['green', 'red']);
    expect(index.get('2026-03-03')![0]).toEqual({
      is_present: '0',
      is_late: '1',
      is_absent: '0',
      attendance_date: '2026-03-03T09:00:00Z',
    });
  });
});

describe('ringColour', () => {
  // Rows with two flags set fix the order of the rules; 'true' is not '1', so it falls through to
  // light blue.
  it.each([
    [{ is_present: '1', is_late: '1' }, 'green'],
    [{ is_present: '1', is_absent: '1' }, 'green'],
    [{ is_absent: '1', is_late: '1' }, 'red'],
    [{ is_late: '1' }, 'yellow'],
    [{}, 'lightBlue'],
    [{ is_present: 'true' }, 'lightBlue'],
  ])('%j is %s', (flags, colour) => {
    const [event] = buildDayIndex([record('2026-01-01', flags)]).get('2026-01-01')!;
    expect(ringColour(event!)).toBe(colour);
  });
});

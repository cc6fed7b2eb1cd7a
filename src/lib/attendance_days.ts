// The attendance day index: records by the calendar day written in "attendance_date".
import type { AttendanceModel } from '@/models/attendance_model';

/** A record as the calendar keeps it: the four wire keys and their values. */
export type AttendanceEvent = Record<'is_present' | 'is_late' | 'is_absent' | 'attendance_date', string>;

/** "yyyy-MM-dd", the key of a local calendar date. */
export type DayKey = string;

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})(?![0-9])/;

/**
 * The day a record is for: the year, month and day as written, whatever the device's time zone or
 * the time of day after it. Null when the text does not begin with a valid date.
 */
export function dayKeyOf(attendanceDate: string): DayKey | null {
  const match = LEADING_DATE.exec(attendanceDate);
  if (!match) return null;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return null;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/** The key of a day the calendar asks about, from its local year, month and day. */
export function dayKeyOfDate(day: Date): DayKey {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Records in reply order under their day; unreadable dates are skipped, the rest still enter. */
export function buildDayIndex(records: readonly AttendanceModel[]): Map<DayKey, AttendanceEvent[]> {
  const index = new Map<DayKey, AttendanceEvent[]>();
  for (const record of records) {
    const key = dayKeyOf(record.attendanceDate);
    if (key === null) continue;
    const list = index.get(key) ?? [];
    list.push({
      is_present: record.isPresent,
      is_late: record.isLate,
      is_absent: record.isAbsent,
      attendance_date: record.attendanceDate,
    });
    index.set(key, list);
  }
  return index;
}

export type RingColour = 'green' | 'red' | 'yellow' | 'lightBlue';

/** First rule that holds wins: present, absent, late, else light blue. */
export function ringColour(event: AttendanceEvent): RingColour {
  if (event.is_present === '1') return 'green';
  if (event.is_absent === '1') return 'red';
  if (event.is_late === '1') return 'yellow';
  return 'lightBlue';
}

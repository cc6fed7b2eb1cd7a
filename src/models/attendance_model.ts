import * as z from 'zod/mini';
import { parseJson } from './decode';
import { defineRecord, type RecordOf } from './record';

const fields = {
  isPresent: ['is_present', z.string()],
  isLate: ['is_late', z.string()],
  isAbsent: ['is_absent', z.string()],
  attendanceDate: ['attendance_date', z.string()],
} as const;

/** One attendance record of one day; the flags hold "1" when they are set. */
export type AttendanceModel = RecordOf<typeof fields>;
export const AttendanceModel = defineRecord('AttendanceModel', fields);

export function attendanceModelFromJson(text: string): AttendanceModel[] {
  return AttendanceModel.listFromJson(parseJson(text));
}

import * as v from '@badrap/valita';
import { parseJson } from './decode';
import { defineRecord, type RecordOf } from './record';

const fields = {
  isPresent: ['is_present', v.string()],
  isLate: ['is_late', v.string()],
  isAbsent: ['is_absent', v.string()],
  attendanceDate: ['attendance_date', v.string()],
} as const;

/** One attendance record of one day; the flags hold "1" when they are set. */
export type AttendanceModel = RecordOf<typeof fields>;
export const AttendanceModel = defineRecord('AttendanceModel', fields);

export function attendanceModelFromJson(text: string): AttendanceModel[] {
  return AttendanceModel.listFromJson(parseJson(text));
}

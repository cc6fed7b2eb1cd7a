/*
 * Turns the JSON text of an exam result into nested records: the text is parsed, then one table
 * checks the total and the groups, and each group checks its subjects. A single bad subject fails
 * the whole result.
 */
import * as v from '@badrap/valita';
import { parseJson } from './decode';
import { defineRecord, listOf, type RecordOf } from './record';

const grandTotalFields = {
  fullMark: ['full_mark', v.string()],
  marksObtain: ['marks_obtain', v.string()],
  highestMarks: ['highest_marks', v.string()],
  percentageObtain: ['percentage_obtain', v.string()],
} as const;

export type GrandTotal = RecordOf<typeof grandTotalFields>;
export const GrandTotal = defineRecord('GrandTotal', grandTotalFields);

/**
 * Marks must arrive as text: "45" passes and the number 45 fails. Convert them before doing
 * arithmetic.
 */
const markFields = {
  subjectName: ['subject_name', v.string()],
  fullMark: ['full_mark', v.string()],
  highestMarks: ['highest_marks', v.string()],
  marksObtain: ['marks_obtain', v.string()],
  percentageObtain: ['percentage_obtain', v.string()],
  grade: ['grade', v.string()],
  absent: ['absent', v.string()],
} as const;

/** One subject's result; marks and percentages are shown exactly as received. */
export type Mark = RecordOf<typeof markFields>;
export const Mark = defineRecord('Mark', markFields);

const marksRecordFields = {
  groupName: ['group_name', v.string()],
  marks: ['marks', listOf(Mark)],
} as const;

export type MarksRecord = RecordOf<typeof marksRecordFields>;
export const MarksRecord = defineRecord('MarksRecord', marksRecordFields);

/**
 * A single nested object takes the codec itself, a list takes listOf. An empty marks_record
 * decodes; a missing grand_total does not.
 */
const fields = {
  grandTotal: ['grand_total', GrandTotal],
  marksRecord: ['marks_record', listOf(MarksRecord)],
} as const;

/** The marks of one student in one exam, grouped as the server groups them. */
export type StudentMarksModel = RecordOf<typeof fields>;
export const StudentMarksModel = defineRecord('StudentMarksModel', fields);

/**
 * Takes raw JSON text; an already parsed object goes to StudentMarksModel.fromJson instead.
 */
export function studentMarksModelFromJson(text: string): StudentMarksModel {
  return StudentMarksModel.fromJson(parseJson(text));
}

/*
 * Pairs the two required string members of an exam with their wire keys and builds the codec.
 */
import * as v from '@badrap/valita';
import { defineRecord, type RecordOf } from './record';

const fields = {
  examId: ['exam_id', v.string()],
  examinationName: ['examination_name', v.string()],
} as const;

/** One exam of a session. */
export type ExamModel = RecordOf<typeof fields>;
export const ExamModel = defineRecord('ExamModel', fields);

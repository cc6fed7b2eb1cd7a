import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from './record';

const fields = {
  examId: ['exam_id', z.string()],
  examinationName: ['examination_name', z.string()],
} as const;

/** One exam of a session. */
export type ExamModel = RecordOf<typeof fields>;
export const ExamModel = defineRecord('ExamModel', fields);

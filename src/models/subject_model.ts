import * as z from 'zod/mini';
import { defineRecord, maybe, type RecordOf } from './record';

const fields = {
  id: ['sl_m_subject', maybe(z.int())],
  subjectName: ['subject_name', maybe(z.string())],
  homeworkDate: ['homework_date', z.string()],
  publishDatetime: ['publish_datetime', z.string()],
  homeworkLabel: ['homework_label', z.string()],
  homeworkRemarks: ['homework_remarks', z.string()],
  homeworkFile: ['homework_file', z.string()],
} as const;

/** One subject of the class with its latest homework or classwork entry. */
export type SubjectModel = RecordOf<typeof fields>;
export const SubjectModel = defineRecord('SubjectModel', fields);

import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from './record';

const fields = {
  label: ['label', z.string()],
  remarks: ['remarks', z.string()],
  file: ['file', z.string()],
  userName: ['user_name', z.string()],
  homeworkDate: ['homework_date', z.string()],
  publishDatetime: ['publish_datetime', z.string()],
} as const;

/** One entry of a subject's homework or classwork feed. */
export type HomeworkModel = RecordOf<typeof fields>;
export const HomeworkModel = defineRecord('HomeworkModel', fields);

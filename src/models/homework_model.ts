/*
 * Gives homework and classwork entries one shared record of required strings. Dates therefore stay
 * unparsed text, and a null in any member fails the entry.
 */
import * as v from '@badrap/valita';
import { defineRecord, type RecordOf } from './record';

const fields = {
  label: ['label', v.string()],
  remarks: ['remarks', v.string()],
  file: ['file', v.string()],
  userName: ['user_name', v.string()],
  homeworkDate: ['homework_date', v.string()],
  publishDatetime: ['publish_datetime', v.string()],
} as const;

/** One entry of a subject's homework or classwork feed. */
export type HomeworkModel = RecordOf<typeof fields>;
export const HomeworkModel = defineRecord('HomeworkModel', fields);

/*
 * Decodes a subject entry whose id and name may be missing or null, while its five homework
 * members must be present as text.
 */
import * as v from '@badrap/valita';
import { defineRecord, int, maybe, type RecordOf } from './record';

/**
 * id is read from sl_m_subject; a wire key named "id" is ignored.
 */
const fields = {
  id: ['sl_m_subject', maybe(int())],
  subjectName: ['subject_name', maybe(v.string())],
  homeworkDate: ['homework_date', v.string()],
  publishDatetime: ['publish_datetime', v.string()],
  homeworkLabel: ['homework_label', v.string()],
  homeworkRemarks: ['homework_remarks', v.string()],
  homeworkFile: ['homework_file', v.string()],
} as const;

/** One subject of the class with its latest homework or classwork entry. */
export type SubjectModel = RecordOf<typeof fields>;
export const SubjectModel = defineRecord('SubjectModel', fields);

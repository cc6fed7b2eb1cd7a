import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from './record';

const fields = {
  studentName: ['student_name', z.string()],
  studentId: ['student_id', z.string()],
  fatherName: ['father_name', z.string()],
  motherName: ['mother_name', z.string()],
  guardianName: ['guardian_name', z.string()],
  section: ['section', z.string()],
  roll: ['roll', z.int()],
  sessionName: ['session_name', z.string()],
  className: ['class_name', z.string()],
  classId: ['class_id', z.int()],
  sessionId: ['session_id', z.int()],
  image: ['image', z.string()],
  instituteId: ['institute_id', z.int()],
  instituteName: ['institute_name', z.string()],
  token: ['token', z.string()],
  refreshToken: ['refresh_token', z.string()],
} as const;

/** One student linked to the parent's number, with the tokens of that student's school. */
export type SchoolModel = RecordOf<typeof fields>;
export const SchoolModel = defineRecord('SchoolModel', fields);

/*
 * Decodes a student record whose sixteen members are all required, so one missing or null member
 * fails it, and with it a list that holds it.
 */
import * as v from '@badrap/valita';
import { defineRecord, int, type RecordOf } from './record';

/**
 * roll, classId and sessionId must be JSON integers here, while StudentModel has them as text;
 * comparing the two needs a conversion.
 */
const fields = {
  studentName: ['student_name', v.string()],
  studentId: ['student_id', v.string()],
  fatherName: ['father_name', v.string()],
  motherName: ['mother_name', v.string()],
  guardianName: ['guardian_name', v.string()],
  section: ['section', v.string()],
  roll: ['roll', int()],
  sessionName: ['session_name', v.string()],
  className: ['class_name', v.string()],
  classId: ['class_id', int()],
  sessionId: ['session_id', int()],
  image: ['image', v.string()],
  instituteId: ['institute_id', int()],
  instituteName: ['institute_name', v.string()],
  token: ['token', v.string()],
  refreshToken: ['refresh_token', v.string()],
} as const;

/** One student linked to the parent's number, with the tokens of that student's school. */
export type SchoolModel = RecordOf<typeof fields>;
export const SchoolModel = defineRecord('SchoolModel', fields);

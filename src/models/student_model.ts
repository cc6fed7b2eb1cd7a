import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from './record';

const fields = {
  studentId: ['student_id', z.string()],
  studentName: ['student_name', z.string()],
  sessionId: ['session_id', z.string()],
  sessionName: ['session_name', z.string()],
  classId: ['class_id', z.string()],
  className: ['class_name', z.string()],
  section: ['section', z.string()],
  roll: ['roll', z.string()],
  isDelete: ['is_delete', z.string()],
  active: ['active', z.string()],
  issueTc: ['issue_tc', z.string()],
  isTransport: ['is_transport', z.string()],
  isHostel: ['is_hostel', z.string()],
  changeStatus: ['change_status', z.boolean()],
} as const;

/** Reply of the status check: the student's current record and whether the stored one is out of date. */
export type StudentModel = RecordOf<typeof fields>;
export const StudentModel = defineRecord('StudentModel', fields);

import * as v from '@badrap/valita';
import { defineRecord, type RecordOf } from './record';

const fields = {
  studentId: ['student_id', v.string()],
  studentName: ['student_name', v.string()],
  sessionId: ['session_id', v.string()],
  sessionName: ['session_name', v.string()],
  classId: ['class_id', v.string()],
  className: ['class_name', v.string()],
  section: ['section', v.string()],
  roll: ['roll', v.string()],
  isDelete: ['is_delete', v.string()],
  active: ['active', v.string()],
  issueTc: ['issue_tc', v.string()],
  isTransport: ['is_transport', v.string()],
  isHostel: ['is_hostel', v.string()],
  changeStatus: ['change_status', v.boolean()],
} as const;

/** Reply of the status check: the student's current record and whether the stored one is out of date. */
export type StudentModel = RecordOf<typeof fields>;
export const StudentModel = defineRecord('StudentModel', fields);

import { z } from 'zod';
import { decodeWith } from './decode';

const schema = z.object({
  student_id: z.string(),
  student_name: z.string(),
  session_id: z.string(),
  session_name: z.string(),
  class_id: z.string(),
  class_name: z.string(),
  section: z.string(),
  roll: z.string(),
  is_delete: z.string(),
  active: z.string(),
  issue_tc: z.string(),
  is_transport: z.string(),
  is_hostel: z.string(),
  change_status: z.boolean(),
});

type Wire = z.infer<typeof schema>;

/** Reply of the status check: the student's current record and whether the stored one is out of date. */
export interface StudentModel {
  studentId: string;
  studentName: string;
  sessionId: string;
  sessionName: string;
  classId: string;
  className: string;
  section: string;
  roll: string;
  isDelete: string;
  active: string;
  issueTc: string;
  isTransport: string;
  isHostel: string;
  changeStatus: boolean;
}

export const StudentModel = {
  fromJson(json: unknown): StudentModel {
    const w = decodeWith(schema, json, 'StudentModel');
    return {
      studentId: w.student_id,
      studentName: w.student_name,
      sessionId: w.session_id,
      sessionName: w.session_name,
      classId: w.class_id,
      className: w.class_name,
      section: w.section,
      roll: w.roll,
      isDelete: w.is_delete,
      active: w.active,
      issueTc: w.issue_tc,
      isTransport: w.is_transport,
      isHostel: w.is_hostel,
      changeStatus: w.change_status,
    };
  },
  toJson(m: StudentModel): Wire {
    return {
      student_id: m.studentId,
      student_name: m.studentName,
      session_id: m.sessionId,
      session_name: m.sessionName,
      class_id: m.classId,
      class_name: m.className,
      section: m.section,
      roll: m.roll,
      is_delete: m.isDelete,
      active: m.active,
      issue_tc: m.issueTc,
      is_transport: m.isTransport,
      is_hostel: m.isHostel,
      change_status: m.changeStatus,
    };
  },
};

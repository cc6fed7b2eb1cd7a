import { z } from 'zod';
import { decodeWith } from './decode';

const schema = z.object({
  student_name: z.string(),
  student_id: z.string(),
  father_name: z.string(),
  mother_name: z.string(),
  guardian_name: z.string(),
  section: z.string(),
  roll: z.number().int(),
  session_name: z.string(),
  class_name: z.string(),
  class_id: z.number().int(),
  session_id: z.number().int(),
  image: z.string(),
  institute_id: z.number().int(),
  institute_name: z.string(),
  token: z.string(),
  refresh_token: z.string(),
});

type Wire = z.infer<typeof schema>;

/** One student linked to the parent's number, with the tokens of that student's school. */
export interface SchoolModel {
  studentName: string;
  studentId: string;
  fatherName: string;
  motherName: string;
  guardianName: string;
  section: string;
  roll: number;
  sessionName: string;
  className: string;
  classId: number;
  sessionId: number;
  image: string;
  instituteId: number;
  instituteName: string;
  token: string;
  refreshToken: string;
}

function fromWire(w: Wire): SchoolModel {
  return {
    studentName: w.student_name,
    studentId: w.student_id,
    fatherName: w.father_name,
    motherName: w.mother_name,
    guardianName: w.guardian_name,
    section: w.section,
    roll: w.roll,
    sessionName: w.session_name,
    className: w.class_name,
    classId: w.class_id,
    sessionId: w.session_id,
    image: w.image,
    instituteId: w.institute_id,
    instituteName: w.institute_name,
    token: w.token,
    refreshToken: w.refresh_token,
  };
}

export const SchoolModel = {
  fromJson(json: unknown): SchoolModel {
    return fromWire(decodeWith(schema, json, 'SchoolModel'));
  },
  /** The whole list fails when any entry does not decode. */
  listFromJson(json: unknown): SchoolModel[] {
    return decodeWith(z.array(schema), json, 'SchoolModel list').map(fromWire);
  },
  toJson(m: SchoolModel): Wire {
    return {
      student_name: m.studentName,
      student_id: m.studentId,
      father_name: m.fatherName,
      mother_name: m.motherName,
      guardian_name: m.guardianName,
      section: m.section,
      roll: m.roll,
      session_name: m.sessionName,
      class_name: m.className,
      class_id: m.classId,
      session_id: m.sessionId,
      image: m.image,
      institute_id: m.instituteId,
      institute_name: m.instituteName,
      token: m.token,
      refresh_token: m.refreshToken,
    };
  },
};

// The reference server's seed family, as a parent would see it in the app.

export interface SeedStudent {
  name: string;
  studentId: string;
  school: string;
  instituteId: number;
  sessionId: number;
  sessionName: string;
  classId: number;
  className: string;
  section: string;
  roll: number;
}

export const PARENT_MOBILE = '9876543210';
export const PARENT_ID = 1;

export const aarav: SeedStudent = {
  name: 'Aarav Sharma',
  studentId: 'S0042',
  school: 'Sunrise International Academy of Learning',
  instituteId: 1,
  sessionId: 5,
  sessionName: '2026-27',
  classId: 3,
  className: 'V',
  section: 'B',
  roll: 7,
};

export const diya: SeedStudent = {
  name: 'Diya Sharma',
  studentId: 'S0107',
  school: "St. Mary's School",
  instituteId: 2,
  sessionId: 9,
  sessionName: '2026-27',
  classId: 4,
  className: 'III',
  section: 'A',
  roll: 12,
};

export const kabir: SeedStudent = {
  name: 'Kabir Sharma',
  studentId: 'S0051',
  school: 'Sunrise International Academy of Learning',
  instituteId: 1,
  sessionId: 5,
  sessionName: '2026-27',
  classId: 1,
  className: 'I',
  section: 'C',
  roll: 3,
};

/** Greenwood pays by CCAvenue, its hostel by Razorpay; the particulars' worked example on both. */
export const ishaan: SeedStudent = {
  name: 'Ishaan Sharma',
  studentId: 'S0301',
  school: 'Greenwood Public School',
  instituteId: 3,
  sessionId: 12,
  sessionName: '2026-27',
  classId: 6,
  className: 'VI',
  section: 'A',
  roll: 4,
};

/** Lakeview takes direct UPI only. */
export const anaya: SeedStudent = {
  name: 'Anaya Sharma',
  studentId: 'S0402',
  school: 'Lakeview Convent School',
  instituteId: 4,
  sessionId: 14,
  sessionName: '2026-27',
  classId: 2,
  className: 'II',
  section: 'B',
  roll: 9,
};

/** Hillcrest takes nothing online. */
export const vihaan: SeedStudent = {
  name: 'Vihaan Sharma',
  studentId: 'S0503',
  school: 'Hillcrest Academy',
  instituteId: 5,
  sessionId: 16,
  sessionName: '2026-27',
  classId: 8,
  className: 'VIII',
  section: 'C',
  roll: 15,
};

/** The school list in the order the server sends it. */
export const sharmaChildren = [aarav, diya, kabir, ishaan, anaya, vihaan];

/** The subtitle of a student's card, e.g. "Aarav Sharma, (V - B - 7)". */
export function cardSubtitle(s: SeedStudent): string {
  return `${s.name}, (${s.className} - ${s.section} - ${s.roll})`;
}

export interface TopicParts {
  instituteId: number | string;
  sessionId: number | string;
  studentId: string;
  classId: number | string;
  section: string;
  roll: number | string;
}

/** The five push topics of a student: session, student, class, section, roll. */
export function topicsOf(s: TopicParts) {
  const session = `ins_${s.instituteId}_session_${s.sessionId}`;
  const klass = `${session}_class_${s.classId}`;
  const section = `${klass}_section_${s.section}`;
  return {
    session,
    student: `ins_${s.instituteId}_studentid_${s.studentId}`,
    klass,
    section,
    roll: `${section}_roll_${s.roll}`,
  };
}

export function allTopicsOf(s: TopicParts): string[] {
  return Object.values(topicsOf(s));
}

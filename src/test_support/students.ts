/*
 * Supplies a signed-in student in the shapes a test needs: the sign-in entry with its numeric ids,
 * the string values kept in the token box, and the server's status reply. storeSelection and
 * serveSignedIn both take an entry and must run before the app starts; give them the same one, or
 * the stored name and the name the server reports will differ.
 */
import { validToken } from './fake_server';
import type { Fakes } from './fakes';

/**
 * The token carries ins: 1 to match institute_id. Overriding institute_id alone leaves the two
 * apart, so override token with it, as secondSchoolEntry does.
 */
export function schoolEntry(overrides: Record<string, unknown> = {}) {
  return {
    student_name: 'Aarav Sharma',
    student_id: 'S0042',
    father_name: 'Rohit Sharma',
    mother_name: 'Priya Sharma',
    guardian_name: 'Rohit Sharma',
    section: 'B',
    roll: 7,
    session_name: '2026-27',
    class_name: 'V',
    class_id: 3,
    session_id: 5,
    image: 'uploads/students/S0042.png',
    institute_id: 1,
    institute_name: 'Sunrise International Academy of Learning',
    token: validToken('9876543210', { ins: 1 }),
    refresh_token: 'refresh-school-1',
    ...overrides,
  };
}

export const secondSchoolEntry = (overrides: Record<string, unknown> = {}) =>
  schoolEntry({
    student_name: 'Diya Sharma',
    student_id: 'S0107',
    section: 'A',
    roll: 12,
    class_name: 'III',
    class_id: 4,
    session_id: 9,
    image: 'uploads/students/S0107.png',
    institute_id: 2,
    institute_name: "St. Mary's School",
    token: validToken('9876543210', { ins: 2 }),
    refresh_token: 'refresh-school-2',
    ...overrides,
  });

/** The store as a selection of this entry leaves it. */
export function storeSelection(f: Fakes, entry = schoolEntry()) {
  // The values are text, so roll 7 is stored as '7'; an override of null would be stored as the
  // word 'null'.
  const values: Record<string, string> = {
    token: String(entry.token),
    refresh_token: String(entry.refresh_token),
    studentName: String(entry.student_name),
    studentId: String(entry.student_id),
    section: String(entry.section),
    roll: String(entry.roll),
    sessionName: String(entry.session_name),
    className: String(entry.class_name),
    classId: String(entry.class_id),
    sessionId: String(entry.session_id),
    image: String(entry.image),
    instituteId: String(entry.institute_id),
    instituteName: String(entry.institute_name),
  };
  for (const [k, v] of Object.entries(values)) f.tokenBox.set(k, v);
}

/** A server that accepts the stored sign-in and answers the dashboard's calls. */
export function serveSignedIn(f: Fakes, entry = schoolEntry()) {
  f.server.on('POST /authentication/isCustomerAuthenticated', { body: '1' });
  f.server.on('GET /dashboard/getLogo', { body: 'https://school.test/api/uploads/logos/1.png' });
  // Echoes the ids from the query, so a student asked about with class_id=4 gets '4' back and
  // appears unchanged; a parameter left out comes back as ''. The names come from entry instead.
  f.server.on('GET /student/checkStudentStatus', (request) => ({
    body: statusReply({
      student_id: request.query.get('student_id') ?? '',
      session_id: request.query.get('session_id') ?? '',
      class_id: request.query.get('class_id') ?? '',
      section: request.query.get('section') ?? '',
      roll: request.query.get('roll') ?? '',
      student_name: String(entry.student_name),
      class_name: String(entry.class_name),
    }),
  }));
}

/**
 * Ids are text here, '3' where schoolEntry has 3.
 */
export function statusReply(overrides: Record<string, unknown> = {}) {
  return {
    student_id: 'S0042',
    student_name: 'Aarav Sharma',
    session_id: '5',
    session_name: '2026-27',
    class_id: '3',
    class_name: 'V',
    section: 'B',
    roll: '7',
    is_delete: '0',
    active: '1',
    issue_tc: '0',
    is_transport: '0',
    is_hostel: '0',
    change_status: false,
    ...overrides,
  };
}

// The request shape of every academic-records operation, and how each failure style reads.
import { installFakes, type Fakes } from '@/test_support/fakes';
import { BASE_URL, validToken } from '@/test_support/fake_server';
import { errorText } from './app_error';
import { AttendanceAPI } from './attendance_api';
import { ClassworkApi } from './classwork_api';
import { HomeworkApi } from './homework_api';
import { NoticeApi } from './notice_api';
import { ReportCardApi } from './report_card_api';

let f: Fakes;
// Each test starts with newly installed fakes and a stored token, which the operations need for
// their Authorization header.
beforeEach(() => {
  f = installFakes();
  f.tokenBox.set('token', validToken());
});

/**
 * One feed entry with its members filled in, used for both homework and classwork; the failure
 * tests below cut it down or repeat it.
 */
const entry = {
  label: 'L',
  remarks: 'R',
  file: '',
  user_name: 'U',
  homework_date: 'D',
  publish_datetime: 'P',
};
const subject = {
  sl_m_subject: 4,
  subject_name: 'Maths',
  homework_date: '',
  publish_datetime: '',
  homework_label: '',
  homework_remarks: '',
  homework_file: '',
};

// Each row holds a name, the call, the exact address and a reply the operation can decode.
// Argument order often differs from query order: getAttendanceByStudentIdBySessionIdByClassId
// takes student, session, class, but sends session_id, class_id, student_id. Since the values are
// plain strings, a swap would not be caught by the types, only by this comparison.
describe('addresses, with the query names in order', () => {
  it.each([
    [
      'attendance',
      () => new AttendanceAPI().getAttendanceByStudentIdBySessionIdByClassId('S0042', '5', '3'),
      '/studentAttendanceReport/getAttendanceByStudentIdBySessionIdByClassId?session_id=5&class_id=3&student_id=S0042',
      [],
    ],
    [
      'attendance summary',
      () => new AttendanceAPI().getAttendanceSummary('5', '3', 'S0042'),
      '/studentAttendanceReport/getAttendanceSummary?session_id=5&class_id=3&student_id=S0042',
      { total_present: '1', total_late: '0', total_absent: '0' },
    ],
    [
      'homework subjects',
      () => new HomeworkApi().getSubjects('3', '5', 'B'),
      '/homework/getSubjectsBySessionIdByClassId?class_id=3&session_id=5&section=B',
      [subject],
    ],
    [
      'homework feed',
      () => new HomeworkApi().getHomeworks('3', 'B', '5', '4', 20),
      '/homework/getHomeworksBySubjectBySessionByClassBySection?class_id=3&section=B&session_id=5&subject_id=4&limit=20',
      [entry],
    ],
    [
      'classwork subjects',
      () => new ClassworkApi().getSubjects('3', '5', 'B'),
      '/classwork/getSubjectsBySessionIdByClassId?class_id=3&session_id=5&section=B',
      [subject],
    ],
    [
      'classwork feed',
      () => new ClassworkApi().getClassworks('3', 'B', '5', '4', 0),
      '/classwork/getClassworksBySubjectBySessionByClassBySection?class_id=3&section=B&session_id=5&subject_id=4&limit=0',
      [entry],
    ],
    [
      'notices',
      () => new NoticeApi().getNotice('3', 'B', 1),
      '/noticeManage/getNotice?class_id=3&section=B&page=1',
      [],
    ],
    [
      'report card sessions',
      () => new ReportCardApi().getSessionByStudentId('S0042'),
      '/reportCard/getSessionByStudentId?student_id=S0042',
      [],
    ],
    [
      'report card exams',
      () => new ReportCardApi().getExamsBySessionByStudentId('S0042', '5'),
      '/reportCard/getExamsBySessionByStudentId?student_id=S0042&session_id=5',
      [],
    ],
    [
      'result date, whose query opens with "?&"',
      () => new ReportCardApi().getExamDateBySessionIdByClassIdByExamId('5', '3', ''),
      '/reportCard/getExamDateBySessionIdByClassIdByExamId?&session_id=5&class_id=3&exam_id=',
      { available: false, response: 'Not yet' },
    ],
    [
      'marks',
      () =>
        new ReportCardApi().getMarksByStudentIdBySessionIdByClassIdByExamId(
          'S0042',
          '5',
          '3',
          'B',
          '7',
          'E1',
        ),
      '/reportCard/getMarksByStudentIdBySessionIdByClassIdByExamId?student_id=S0042&session_id=5&class_id=3&section=B&roll=7&exam_id=E1',
      {
        grand_total: { full_mark: '1', marks_obtain: '1', highest_marks: '1', percentage_obtain: '1' },
        marks_record: [],
      },
    ],
  ])('%s', async (_name, call, address, body) => {
    // Replies are registered by method and path, so the query is cut off here; the full address is
    // compared after the call.
    f.server.on(`GET ${address.split('?')[0]}`, { body });
    await call();
    // Comparing the whole list also proves that the operation sent a single request.
    expect(f.server.requests.map((r) => r.url)).toEqual([`${BASE_URL}${address}`]);
    expect(f.server.requests[0]!.headers.Authorization).toMatch(/^Bearer /);
  });
});

describe('failure styles', () => {
  const attendancePath = 'GET /studentAttendanceReport/getAttendanceByStudentIdBySessionIdByClassId';

  // errorText puts "Exception: " before the error's message, so the message itself is "Error:
  // Exception: Error": the inner failure's text wrapped once more. Screens show this text, so its
  // doubled form is part of what is checked.
  it('attendance is wrapped with the inner message "Error", also for a broken reply', async () => {
    f.server.on(attendancePath, { status: 500, body: 'oops' });
    const call = () => new AttendanceAPI().getAttendanceByStudentIdBySessionIdByClassId('S', '5', '3');
    // The catch turns a rejection into its text. Had the call succeeded, its result would come
    // through instead and fail the comparison.
    await expect(call().catch(errorText)).resolves.toBe('Exception: Error: Exception: Error');
    // With status 200 the failure comes from decoding: the entry is incomplete and its is_present
    // is a number. The wrapper stays the same, but the inner text now names a format problem.
    f.server.on(attendancePath, { body: [{ is_present: 1 }] });
    await expect(call().catch(errorText)).resolves.toMatch(/^Exception: Error: FormatException: /);
  });

  // Feeds are lenient: a failed reply resolves to an empty list instead of rejecting. The first
  // row sends a perfectly good entry with status 500 and still expects 0, so the status is
  // decisive before the body. A lone object counts as a list of one.
  it.each([
    ['a status other than 200', { status: 500, body: [entry] }, 0],
    ['a body that is no list or entry', { body: '"nothing"' }, 0],
    ['an entry with a missing member', { body: [{ label: 'x' }] }, 0],
    ['a single object', { body: entry }, 1],
    ['an array', { body: [entry, entry] }, 2],
  ])('a feed reply with %s gives %i entries', async (_name, reply, count) => {
    f.server.on('GET /homework/getHomeworksBySubjectBySessionByClassBySection', reply);
    await expect(new HomeworkApi().getHomeworks('3', 'B', '5', '4', 0)).resolves.toHaveLength(count);
  });

  // Unlike the feeds, these calls reject. Three different statuses, 403, 500 and 401, end in the
  // same text, so the text cannot tell a caller which one occurred.
  it('a subject list, a notice page and a report card call are strict', async () => {
    f.server.on('GET /homework/getSubjectsBySessionIdByClassId', { status: 403, body: '' });
    f.server.on('GET /noticeManage/getNotice', { status: 500, body: '' });
    f.server.on('GET /reportCard/getSessionByStudentId', { status: 401, body: '' });
    for (const call of [
      () => new HomeworkApi().getSubjects('3', '5', 'B'),
      () => new NoticeApi().getNotice('3', 'B', 0),
      () => new ReportCardApi().getSessionByStudentId('S'),
    ]) {
      await expect(call().catch(errorText)).resolves.toBe('Exception: Error');
    }
  });

  // Null is tolerated for the id and name, which become undefined, but not for the label. There
  // the whole list is rejected rather than the one subject being skipped, and the error names the
  // member at fault.
  it('a subject whose name and id are null still decodes; one with a null label fails the list', async () => {
    f.server.on('GET /classwork/getSubjectsBySessionIdByClassId', {
      body: [{ ...subject, sl_m_subject: null, subject_name: null }],
    });
    const [only] = await new ClassworkApi().getSubjects('3', '5', 'B');
    expect([only!.id, only!.subjectName]).toEqual([undefined, undefined]);
    // Registering the same path again replaces the earlier reply, so the second call sees the null
    // label.
    f.server.on('GET /classwork/getSubjectsBySessionIdByClassId', {
      body: [{ ...subject, homework_label: null }],
    });
    await expect(new ClassworkApi().getSubjects('3', '5', 'B')).rejects.toThrow(/homework_label/);
  });
});

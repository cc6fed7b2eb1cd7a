// Attendance, homework and classwork, notices, report cards and their attachments: each request in
// the shape the app sends it, each reply decoded with the app's own records.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { AttendanceModel } from '../../src/models/attendance_model.ts';
import { AttedanceSummaryModel } from '../../src/models/attendance_summary_model.ts';
import { ExamModel } from '../../src/models/exam_model.ts';
import { HomeworkModel } from '../../src/models/homework_model.ts';
import { NoticeModel } from '../../src/models/notice_model.ts';
import { ResultDateModel } from '../../src/models/result_date_model.ts';
import { SessionModel } from '../../src/models/session_model.ts';
import { StudentMarksModel } from '../../src/models/student_marks_model.ts';
import { SubjectModel } from '../../src/models/subject_model.ts';
import { bearer, makeServer, OTHER_PARENT_MOBILE, schoolTokenFor } from './helpers.ts';

// Aarav: institute 1, session 5, class 3, section B, roll 7.
const AARAV = 'session_id=5&class_id=3&student_id=S0042';

/**
 * Each call makes its own server and signs in for S0042, so a test that needs another clock or no
 * token has to bypass this helper. The second argument of get replaces the token for one request,
 * and /api is put in front here, so the URLs in this suite start after it.
 */
async function aarav() {
  const server = makeServer();
  const { token } = await schoolTokenFor(server.app, 'S0042');
  const get = (url: string, t = token) =>
    server.app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(t) });
  return { server, token, get };
}

describe('request shapes', () => {
  // Each entry is a label for failure messages, the URL with its query names in the accepted
  // order, and the decoder for the reply. The three tests below all loop over this table, so a new
  // row is at once checked for decoding, for malformed queries and for access.
  const shapes: [string, string, (json: unknown) => unknown][] = [
    [
      'attendance',
      `/studentAttendanceReport/getAttendanceByStudentIdBySessionIdByClassId?${AARAV}`,
      (j) => AttendanceModel.listFromJson(j),
    ],
    [
      'attendance summary',
      `/studentAttendanceReport/getAttendanceSummary?${AARAV}`,
      (j) => AttedanceSummaryModel.fromJson(j),
    ],
    [
      'homework subjects',
      '/homework/getSubjectsBySessionIdByClassId?class_id=3&session_id=5&section=B',
      (j) => SubjectModel.listFromJson(j),
    ],
    [
      'homework feed',
      '/homework/getHomeworksBySubjectBySessionByClassBySection?class_id=3&section=B&session_id=5&subject_id=101&limit=0',
      (j) => HomeworkModel.listFromJson(j),
    ],
    [
      'classwork subjects',
      '/classwork/getSubjectsBySessionIdByClassId?class_id=3&session_id=5&section=B',
      (j) => SubjectModel.listFromJson(j),
    ],
    [
      'classwork feed',
      '/classwork/getClassworksBySubjectBySessionByClassBySection?class_id=3&section=B&session_id=5&subject_id=102&limit=0',
      (j) => HomeworkModel.listFromJson(j),
    ],
    ['notices', '/noticeManage/getNotice?class_id=3&section=B&page=0', (j) => NoticeModel.listFromJson(j)],
    ['sessions', '/reportCard/getSessionByStudentId?student_id=S0042', (j) => SessionModel.listFromJson(j)],
    [
      'exams',
      '/reportCard/getExamsBySessionByStudentId?student_id=S0042&session_id=5',
      (j) => ExamModel.listFromJson(j),
    ],
    [
      'result date',
      '/reportCard/getExamDateBySessionIdByClassIdByExamId?&session_id=5&class_id=3&exam_id=501',
      (j) => ResultDateModel.fromJson(j),
    ],
    [
      'marks',
      '/reportCard/getMarksByStudentIdBySessionIdByClassIdByExamId?student_id=S0042&session_id=5&class_id=3&section=B&roll=7&exam_id=501',
      (j) => StudentMarksModel.fromJson(j),
    ],
  ];

  it('every endpoint answers the query the app sends, and the reply decodes', async () => {
    const { get } = await aarav();
    // The status is compared before decoding, with the body in the message, so a refused request
    // shows the server's reason instead of a schema error.
    for (const [name, url, decode] of shapes) {
      const reply = await get(url);
      assert.equal(reply.statusCode, 200, `${name}: ${reply.body}`);
      assert.doesNotThrow(() => decode(reply.json()), name);
    }
  });

  it('names out of order, a missing name or an extra one are a 400', async () => {
    const { get } = await aarav();
    for (const [name, url] of shapes) {
      const [path, query] = url.split('?') as [string, string];
      // The result date URL has an & right after the question mark, which splits into an empty
      // piece. Dropping it leaves session_id=5, class_id=3 and exam_id=501, so the rotation below
      // moves a real name.
      const names = query.split('&').filter((p) => p !== '');
      // Moving the first pair to the end keeps every name and value, so order alone can cause the
      // 400: session_id, class_id, exam_id becomes class_id, exam_id, session_id.
      const reordered = [...names.slice(1), names[0]].join('&');
      // The sessions query has the single name student_id. Rotating it would give the same valid
      // query, so it is left out of this check.
      if (names.length > 1)
        assert.equal((await get(`${path}?${reordered}`)).statusCode, 400, `${name} reordered`);
      // The first name is the one removed. For the sessions row nothing remains, and the request
      // ends in a bare question mark.
      assert.equal((await get(`${path}?${names.slice(1).join('&')}`)).statusCode, 400, `${name} missing`);
      assert.equal((await get(`${url}&extra=1`)).statusCode, 400, `${name} extra`);
    }
  });

  it("another family's token, or a bare request, reaches none of them", async () => {
    const { server, get } = await aarav();
    // This token comes from a valid sign-in for S0213 under another mobile number, so a refusal is
    // about whose data is asked for and not about a bad token.
    const other = (await schoolTokenFor(server.app, 'S0213', OTHER_PARENT_MOBILE)).token;
    for (const [name, url] of shapes) {
      const status = (await get(url, other)).statusCode;
      // The result date names no student; another family's school simply has no such exam.
      if (name === 'result date') assert.equal((await get(url, other)).json().available, false);
      else assert.equal(status, 403, name);
      // The request goes through inject directly because get always adds a bearer header. No token
      // has to give 401, while a valid token of the wrong family gives 403 above.
      const bare = await server.app.inject({ method: 'GET', url: `/api${url}` });
      assert.equal(bare.statusCode, 401, name);
    }
  });
});

describe('attendance', () => {
  it('holds a day of two records, an absence, a late mark and a record with no flag; totals agree', async () => {
    const { get } = await aarav();
    const records = AttendanceModel.listFromJson(
      (await get(`/studentAttendanceReport/getAttendanceByStudentIdBySessionIdByClassId?${AARAV}`)).json(),
    );
    // Records are grouped by the first ten characters of the date text, such as 2026-11-02.
    // Cutting the text keeps the day as the server wrote it, where converting to UTC could move a
    // time with a +05:30 offset to the day before.
    const byDay = new Map<string, typeof records>();
    for (const r of records)
      byDay.set(r.attendanceDate.slice(0, 10), [...(byDay.get(r.attendanceDate.slice(0, 10)) ?? []), r]);
    // Takes the first day with exactly two records. Their order within the day is the order of the
    // reply, and the comparison below depends on it: present first, then absent.
    const twice = [...byDay.values()].find((list) => list.length === 2)!;
    assert.deepEqual(
      twice.map((r) => [r.isPresent, r.isAbsent]),
      [
        ['1', '0'],
        ['0', '1'],
      ],
    );
    // A record may carry none of the three flags, so absence cannot be derived from isPresent
    // being 0.
    assert.ok(records.some((r) => r.isPresent === '0' && r.isAbsent === '0' && r.isLate === '0'));
    // A late record has isPresent 0 as well, so it does not count towards the present total
    // compared below.
    assert.ok(records.some((r) => r.isLate === '1' && r.isPresent === '0'));
    assert.ok(records.some((r) => r.attendanceDate.includes('T10:30:00+05:30')));

    const summary = AttedanceSummaryModel.fromJson(
      (await get(`/studentAttendanceReport/getAttendanceSummary?${AARAV}`)).json(),
    );
    // Totals are text and count records, not days: the day with two records adds one to the
    // present total and one to the absent total.
    assert.equal(summary.totalPresent, String(records.filter((r) => r.isPresent === '1').length));
    assert.equal(summary.totalAbsent, String(records.filter((r) => r.isAbsent === '1').length));
    // The late total is checked only for being made of digits; it is not compared with the
    // records.
    assert.match(summary.totalLate, /^\d+$/);
  });

  it('records run from the 1st of the previous month to yesterday, school days only', async () => {
    const server = makeServer();
    // Months count from zero in Date.UTC, so this is 31 December 2026, 06:00 UTC, which is 11:30
    // at +05:30 and the same day in both. The clock is set before the sign-in, which is why
    // aarav() is not used here.
    server.clock.ms = Date.UTC(2026, 11, 31, 6);
    const { token } = await schoolTokenFor(server.app, 'S0042');
    const get = (url: string) =>
      server.app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(token) });
    const records = AttendanceModel.listFromJson(
      (await get(`/studentAttendanceReport/getAttendanceByStudentIdBySessionIdByClassId?${AARAV}`)).json(),
    );
    const days = records.map((r) => r.attendanceDate.slice(0, 10));
    // The previous month starts on 1 November 2026, a Sunday, so the first school day is Monday
    // the 2nd.
    assert.equal(days[0], '2026-11-02');
    // The first day in the range is the one with two records.
    assert.equal(days.filter((d) => d === '2026-11-02').length, 2);
    // Yesterday is Wednesday 30 December. Taking the first and last elements also requires the
    // records to come in ascending order of date.
    assert.equal(days.at(-1), '2026-12-30');
    // Days 0 and 6 are Sunday and Saturday. The date is parsed and read in UTC, so the time zone
    // of the machine running the test cannot shift the weekday.
    assert.ok(days.every((d) => ![0, 6].includes(new Date(`${d}T00:00:00Z`).getUTCDay())));
  });
});

describe('homework and classwork', () => {
  // Builds a feed URL with the names in the order the server insists on. Despite its name, limit
  // is the number of entries to skip; the page size is fixed at ten.
  const feed = (kind: 'homework' | 'classwork', subject: number, limit: number) =>
    `/${kind}/get${kind === 'homework' ? 'Homeworks' : 'Classworks'}BySubjectBySessionByClassBySection?class_id=3&section=B&session_id=5&subject_id=${subject}&limit=${limit}`;

  it('pages Mathematics homework by ten: 10, 10, 3, then nothing', async () => {
    const { get } = await aarav();
    const sizes = [];
    // With 23 entries, skipping 0 and 10 gives full pages, skipping 20 leaves 3, and skipping 30
    // gives an empty list with which the app can stop.
    for (const limit of [0, 10, 20, 30])
      sizes.push(HomeworkModel.listFromJson((await get(feed('homework', 101, limit))).json()).length);
    assert.deepEqual(sizes, [10, 10, 3, 0]);
  });

  it('the control lever lengthens one feed until the next reset', async () => {
    const { server, get } = await aarav();
    // Control requests go to a separate app, server.control, and not through /api or a bearer
    // token.
    const lengthen = (payload: object) =>
      server.control!.inject({ method: 'POST', url: '/control/feed-entries', payload });
    assert.deepEqual((await lengthen({ subject_id: 101, count: 205 })).json(), { ok: true, entries: 205 });
    const page = async (kind: 'homework' | 'classwork', limit: number) =>
      HomeworkModel.listFromJson((await get(feed(kind, 101, limit))).json());
    // Skipping 200 of 205 entries leaves the last five. Their labels count down to 1, which shows
    // that the highest number comes first in the feed.
    assert.deepEqual(
      (await page('homework', 200)).map((e) => e.label),
      [
        'Mathematics exercise 5',
        'Mathematics exercise 4',
        'Mathematics exercise 3',
        'Mathematics exercise 2',
        'Mathematics exercise 1',
      ],
    );
    assert.equal((await page('homework', 190)).length, 10);
    // The other twin keeps its seed.
    assert.equal((await page('classwork', 20)).length, 3);
    // An unknown subject is a 404 and a negative count a 400.
    assert.equal((await lengthen({ subject_id: 999, count: 5 })).statusCode, 404);
    assert.equal((await lengthen({ subject_id: 101, count: -1 })).statusCode, 400);
    await server.control!.inject({ method: 'POST', url: '/control/reset', payload: {} });
    // After the reset the feed has its 23 entries again, so skipping 20 leaves 3; with 205 entries
    // this page would hold 10.
    assert.equal((await page('homework', 20)).length, 3);
  });

  it('a subject without entries sends empty texts; a null name and a null id are sent as they are', async () => {
    const { get } = await aarav();
    const subjects = SubjectModel.listFromJson(
      (await get('/homework/getSubjectsBySessionIdByClassId?class_id=3&session_id=5&section=B')).json(),
    );
    const science = subjects.find((s) => s.subjectName === 'Science')!;
    // Texts that do not exist arrive as empty strings, whereas the null id and null name below
    // decode to undefined. The two cases must stay distinct in the replies.
    assert.deepEqual([science.publishDatetime, science.homeworkLabel, science.homeworkFile], ['', '', '']);
    assert.ok(subjects.some((s) => s.id === undefined && s.subjectName === 'Art'));
    assert.ok(subjects.some((s) => s.subjectName === undefined));
    const maths = subjects.find((s) => s.subjectName === 'Mathematics')!;
    assert.equal(maths.homeworkFile, 'uploads/homework/fractions_worksheet.pdf');
  });

  it('attachments of every kind are served without a token, with their own format', async () => {
    const { server, get } = await aarav();
    // Gathers the file paths from the first page of four feeds, homework and classwork for
    // subjects 101 and 102. Entries without an attachment have an empty path and are dropped.
    const files = [
      ...HomeworkModel.listFromJson((await get(feed('homework', 101, 0))).json()),
      ...HomeworkModel.listFromJson((await get(feed('homework', 102, 0))).json()),
      ...HomeworkModel.listFromJson((await get(feed('classwork', 101, 0))).json()),
      ...HomeworkModel.listFromJson((await get(feed('classwork', 102, 0))).json()),
    ]
      .map((e) => e.file)
      .filter((f) => f !== '');
    // The opening bytes expected for each extension. A docx is a ZIP archive, hence PK. A file
    // with an extension not listed here makes the lookup below throw, so a new kind needs an
    // entry.
    const magic: Record<string, string> = {
      pdf: '%PDF',
      png: '\x89PNG',
      jpg: '\xff\xd8\xff',
      docx: 'PK\x03\x04',
    };
    const seen = new Set<string>();
    for (const file of files) {
      const reply = await server.app.inject({ method: 'GET', url: `/api/${file}` });
      assert.equal(reply.statusCode, 200, file);
      // Some paths end in .PDF or .JPG, so the extension is lowercased before it is looked up.
      const kind = file.split('.').pop()!.toLowerCase();
      seen.add(kind);
      // Decoding as latin1 turns each byte into one character, so bytes such as 0xFF compare
      // exactly; UTF-8 would replace them.
      assert.equal(reply.rawPayload.subarray(0, magic[kind]!.length).toString('latin1'), magic[kind], file);
      if (kind === 'pdf') assert.ok((await PDFDocument.load(reply.rawPayload)).getPageCount() >= 1);
      if (kind === 'docx') assert.ok(reply.rawPayload.includes(Buffer.from('word/document.xml')));
    }
    // Without this check the loop would also pass if the feeds held no files or lacked one of the
    // kinds.
    assert.deepEqual([...seen].sort(), ['docx', 'jpg', 'pdf', 'png']);
    assert.ok(files.some((f) => f.endsWith('.PDF')) && files.some((f) => f.endsWith('.JPG')));
    // An encoded slash that would climb out of the folder, an unknown folder and a missing file
    // all get the same 404.
    for (const bad of [
      '/api/uploads/homework/..%2Fsecret.pdf',
      '/api/uploads/other/a.pdf',
      '/api/uploads/notices/none.pdf',
    ]) {
      assert.equal((await server.app.inject({ method: 'GET', url: bad })).statusCode, 404, bad);
    }
  });
});

describe('notices', () => {
  it('pages of ten: 10, 10, 5, then empty pages; one notice with an image, one with a PDF', async () => {
    const { get } = await aarav();
    const pages = [];
    // Here the parameter is a page number, 0 to 3, unlike the homework feeds, where it counts
    // entries to skip.
    for (const page of [0, 1, 2, 3])
      pages.push(
        NoticeModel.listFromJson(
          (await get(`/noticeManage/getNotice?class_id=3&section=B&page=${page}`)).json(),
        ),
      );
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 5, 0],
    );
    const all = pages.flat();
    // The page sizes add up to 25, and 25 distinct numbers show that no notice is repeated on two
    // pages.
    assert.equal(new Set(all.map((n) => n.slNotice)).size, 25);
    assert.ok(all.some((n) => n.attachment?.endsWith('.png')));
    assert.ok(all.some((n) => n.attachment?.endsWith('.pdf')));
    assert.ok(all.some((n) => n.noticeBody === undefined));
  });
});

describe('report card', () => {
  // The & directly after the question mark is part of the URL as the table above has it, and the
  // server has to accept it.
  const examDate = (examId: string) =>
    `/reportCard/getExamDateBySessionIdByClassIdByExamId?&session_id=5&class_id=3&exam_id=${examId}`;

  it('one exam published, one not with its response, an empty exam id explained', async () => {
    const { get } = await aarav();
    const exams = ExamModel.listFromJson(
      (await get('/reportCard/getExamsBySessionByStudentId?student_id=S0042&session_id=5')).json(),
    );
    const results = [];
    // The requests follow the order of the exam list, so results[0] is the published exam and
    // results[1] the unpublished one.
    for (const exam of exams)
      results.push(ResultDateModel.fromJson((await get(examDate(exam.examId))).json()));
    assert.deepEqual(
      results.map((r) => r.available),
      [true, false],
    );
    assert.match(results[1]!.response, /published on/);
    // An empty exam id must still give a decodable reply, unavailable and with a text to show, not
    // an error body.
    const none = ResultDateModel.fromJson((await get(examDate(''))).json());
    assert.equal(none.available, false);
    assert.notEqual(none.response, '');
  });

  it('marks come in two groups with percentages as text', async () => {
    const { get } = await aarav();
    const marks = StudentMarksModel.fromJson(
      (
        await get(
          '/reportCard/getMarksByStudentIdBySessionIdByClassIdByExamId?student_id=S0042&session_id=5&class_id=3&section=B&roll=7&exam_id=501',
        )
      ).json(),
    );
    assert.deepEqual(
      marks.marksRecord.map((g) => g.groupName),
      ['Scholastic', 'Co-scholastic'],
    );
    // The percentage is compared as the text 85.5, so a reply sending it as a number would not
    // match.
    assert.ok(marks.marksRecord[0]!.marks.some((m) => m.percentageObtain === '85.5'));
  });
});

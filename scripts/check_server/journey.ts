// The requests of the app in the order a parent meets them, each made by the app's own API class
// with the values the screen takes from the stored sign-in and student.
import { isCustomerAuthenticated } from '../../src/api/authentication_api';
import {
  CheckTokenExpiry,
  isExpired,
  storedAccessToken,
  validAccessToken,
} from '../../src/api/check_token_expiry';
import type { FeeTwinApi } from '../../src/api/fee_twin_api';
import { FeesApi } from '../../src/api/fees_api';
import { HomeApi } from '../../src/api/home_api';
import { HostelFeesApi } from '../../src/api/hostel_fees_api';
import { NoticeApi } from '../../src/api/notice_api';
import { RegisterApi } from '../../src/api/register_api';
import { ReportCardApi } from '../../src/api/report_card_api';
import { SchoolApi } from '../../src/api/school_api';
import { getStudentPaymentReports } from '../../src/api/statement_request';
import { AttendanceAPI } from '../../src/api/attendance_api';
import { WorkApi } from '../../src/api/work_api';
import { classworkTwin, homeworkTwin } from '../../src/config/work_twins';
import type { FeeCollectionModel } from '../../src/models/fee_collection_model';
import type { SchoolModel } from '../../src/models/school_model';
import { initialSelection, updateCollection } from '../../src/pages/fees/paying_order';
import { readSelectedStudent, saveSignIn, saveStudentData } from '../../src/services/selected_student';
import { TokenStorage } from '../../src/services/token_storage';
import type { Checker } from './checker';
import type { Options } from './options';
import type { Secrets } from './report';

export interface Journey {
  checker: Checker;
  options: Options;
  secrets: Secrets;
  /** asks for the code the server sent, when it was not given */
  askForCode: () => Promise<string>;
}

/** Signs in as the app does (or takes the given sign-in), then checks each chosen child. */
export async function checkParent(j: Journey): Promise<void> {
  const { checker: c, options: o, secrets } = j;
  if (o.token !== undefined) {
    await saveSignIn({ token: o.token });
  } else if (!(await signIn(j))) {
    return;
  }
  const entries = await c.request(
    'school list',
    { body: 'json', verify: (list) => (list.length === 0 ? 'no child is linked to this number' : null) },
    () => new SchoolApi().getSchools(),
  );
  if (entries === undefined) return;
  for (const entry of entries) {
    secrets.add(entry.token);
    secrets.add(entry.refreshToken);
  }
  const chosen = o.student === undefined ? entries : entries.filter((e) => e.studentId === o.student);
  if (chosen.length === 0 && entries.length > 0) {
    c.note('--student', `no child ${o.student} among ${entries.map((e) => e.studentId).join(', ')}`);
  }
  for (const [i, entry] of chosen.entries()) await checkChild(j, entry, i === 0 && o.checkRenewal);
}

async function signIn(j: Journey): Promise<boolean> {
  const { checker: c, options: o, secrets } = j;
  const sent = await c.request(
    'OTP request',
    {
      body: 'json',
      verify: (r) =>
        r.type === 'success' ? null : `type: "success" expected, got ${JSON.stringify(r.type)}`,
    },
    () => new RegisterApi().sendOtp(o.mobile ?? ''),
  );
  if (sent?.type !== 'success') return false;
  const otp = o.otp ?? (await j.askForCode());
  secrets.add(otp);
  const reply = await c.request(
    'OTP verification',
    {
      body: 'json',
      verify: (r) =>
        r.res !== 1
          ? `res: 1 expected, got ${JSON.stringify(r.res ?? null)} (the code was refused)`
          : r.token === undefined || r.refreshToken === undefined
            ? 'token and refresh_token expected with res 1'
            : null,
    },
    async () => {
      const r = await new RegisterApi().getRegister(o.mobile ?? '', otp);
      secrets.add(r.token);
      secrets.add(r.refreshToken);
      return r;
    },
  );
  if (reply?.res !== 1 || reply.token === undefined) return false;
  await saveSignIn({ token: reply.token, refreshToken: reply.refreshToken, id: reply.lastId });
  return true;
}

async function checkChild(j: Journey, entry: SchoolModel, checkRenewal: boolean): Promise<void> {
  const c = j.checker;
  c.report.beginChild(`${entry.studentName} (${entry.studentId}), ${entry.instituteName}`);
  // Picking the child on the school list stores its school's tokens and its record.
  await saveStudentData(entry);
  const s = await readSelectedStudent();

  // The next start, with a stored sign-in.
  await c.request(
    'start-up check of the sign-in',
    {
      body: 'text',
      verify: (r) => (r.text === '1' ? null : `"1" expected, got ${JSON.stringify(r.text.slice(0, 40))}`),
    },
    async () => isCustomerAuthenticated(await validAccessToken()),
  );
  if (checkRenewal) await renewal(j);

  const home = new HomeApi();
  await c.request(
    'logo',
    {
      body: 'text',
      verify: (address) =>
        /^https?:\/\/\S+$/.test(address)
          ? null
          : `the logo's absolute address expected, got ${JSON.stringify(address.slice(0, 60))}`,
    },
    () => home.getLogo(),
  );
  await c.request('status check', { body: 'json' }, () =>
    home.checkStudentStatus(s.studentId, s.sessionId, s.classId, s.section, s.roll),
  );
  const attendance = new AttendanceAPI();
  await c.request('attendance summary', { body: 'json' }, () =>
    attendance.getAttendanceSummary(s.sessionId, s.classId, s.studentId),
  );
  await c.request('attendance calendar', { body: 'json' }, () =>
    attendance.getAttendanceByStudentIdBySessionIdByClassId(s.studentId, s.sessionId, s.classId),
  );

  for (const twin of [homeworkTwin, classworkTwin]) {
    const api = new WorkApi(twin);
    const subjects = await c.request(`${twin.kind} subjects`, { body: 'json' }, () =>
      api.getSubjects(s.classId, s.sessionId, s.section),
    );
    // The list shows subjects with a name; only one with an id opens its feed.
    for (const subject of subjects ?? []) {
      if (subject.subjectName === undefined || subject.id === undefined) continue;
      const id = subject.id;
      await c.request(`${twin.kind} of ${subject.subjectName}`, { body: 'json', lenient: true }, () =>
        api.getEntries(s.classId, s.section, s.sessionId, String(id), 0),
      );
    }
  }

  await c.request('notices', { body: 'json' }, () => new NoticeApi().getNotice(s.classId, s.section, 0));

  const reportCard = new ReportCardApi();
  const sessions = await c.request('report card sessions', { body: 'json' }, () =>
    reportCard.getSessionByStudentId(s.studentId),
  );
  if (sessions !== undefined) {
    const exams = await c.request('exams', { body: 'json' }, () =>
      reportCard.getExamsBySessionByStudentId(s.studentId, s.sessionId),
    );
    for (const exam of exams ?? []) {
      const result = await c.request(`availability of ${exam.examinationName}`, { body: 'json' }, () =>
        reportCard.getExamDateBySessionIdByClassIdByExamId(s.sessionId, s.classId, exam.examId),
      );
      if (!result?.available) continue;
      await c.request(`marks of ${exam.examinationName}`, { body: 'json' }, () =>
        reportCard.getMarksByStudentIdBySessionIdByClassIdByExamId(
          s.studentId,
          s.sessionId,
          s.classId,
          s.section,
          s.roll,
          exam.examId,
        ),
      );
    }
  }

  const school = new FeesApi();
  const hostel = new HostelFeesApi();
  await checkLedger(j, school, true);
  const isHostel = await c.request('hostel flag', { body: 'text' }, () => hostel.isHostelEntity(s.studentId));
  if (isHostel) await checkLedger(j, hostel, false);

  await c.request('statement', { body: 'pdf' }, () =>
    getStudentPaymentReports({
      studentId: s.studentId,
      studentName: s.studentName,
      className: s.className,
      section: s.section,
      sessionName: s.sessionName,
      roll: s.roll,
      sessionId: s.sessionId,
      classId: s.classId,
    }),
  );

  for (const api of isHostel ? [school, hostel] : [school]) {
    const receipts = await c.request(`${api.twin.kind} receipts`, { body: 'json' }, () =>
      api.getReceiptList(s.classId, s.sessionId, s.studentId),
    );
    // Both ledgers' money receipts are asked at the school's address.
    for (const receipt of receipts ?? []) {
      await c.request(`money receipt ${receipt.receiptNo}`, { body: 'json' }, () =>
        school.getReceiptByClassBySessionBySectionByReceiptNo(
          s.classId,
          s.sessionId,
          s.section,
          s.roll,
          receipt.receiptNo,
        ),
      );
    }
  }
  for (const api of isHostel ? [school, hostel] : [school]) {
    await c.request(`${api.twin.kind} transactions`, { body: 'json' }, () =>
      api.getTransactionHistoryByStudentIdBySchoolCode(s.studentId),
    );
  }
}

/** Collections, the particulars of every collection a parent can tick, and the payment settings. */
async function checkLedger(j: Journey, api: FeeTwinApi, ordered: boolean): Promise<void> {
  const c = j.checker;
  const s = await readSelectedStudent();
  const kind = api.twin.kind;
  const collections = await c.request(`${kind} fee collections`, { body: 'json', lenient: true }, () =>
    api.getCollections(s.sessionId, s.classId, s.section, s.studentId),
  );
  const ticked = tickEveryOpen(collections ?? [], ordered);
  if (ticked.length === 0) return;
  const particulars = await c.request(`${kind} fee particulars`, { body: 'json' }, () =>
    api.getParticulars(ticked, s.sessionId, s.classId, s.section, s.studentId),
  );
  // The particulars screen asks for the settings once it knows the amount.
  if (particulars === undefined) return;
  await c.request(`${kind} payment settings`, { body: 'json' }, async () => {
    const creds = await api.getPaymentGatewayAPICreds();
    j.secrets.add(creds.keyId);
    return creds;
  });
}

/** Ticks every open collection that the screen lets be ticked, in the paying order where it keeps one. */
function tickEveryOpen(list: readonly FeeCollectionModel[], ordered: boolean) {
  let selection = initialSelection(list, ordered);
  const open = list
    .map((collection, index) => ({ collection, index }))
    .filter(({ collection }) => collection.exist === 0)
    // Up the serials; serial 0 stands outside the order.
    .sort(
      (a, b) => (a.collection.collectionSerial || Infinity) - (b.collection.collectionSerial || Infinity),
    );
  for (const { collection, index } of open) {
    const next = updateCollection(selection, collection, index, true, ordered);
    if (next !== 'out-of-order') selection = next;
  }
  return selection.selectedCollections;
}

/**
 * Token renewal as the app meets it: the stored token has expired by its "exp", so the frame asks
 * for a new one with the refresh token before the next request. The expired copy never leaves.
 */
async function renewal(j: Journey): Promise<void> {
  const box = new TokenStorage();
  const token = await storedAccessToken();
  await j.checker.request(
    'token renewal',
    {
      body: 'json',
      verify: (renewed) => (isExpired(renewed) ? 'the renewed token has expired already' : null),
    },
    async () => {
      const expired = expiredCopy(token);
      j.secrets.add(expired);
      await box.addNewItem('token', expired);
      try {
        await new CheckTokenExpiry().checkExpiry();
      } finally {
        // A refused renewal must not leave the expired copy for the requests after it.
        if ((await storedAccessToken()) === expired) await box.addNewItem('token', token);
      }
      const renewed = await storedAccessToken();
      j.secrets.add(renewed);
      return renewed;
    },
  );
}

/** The token with "exp" an hour past; its signature no longer matches, which only the server could tell. */
function expiredCopy(token: string): string {
  const [header, payload, signature] = token.split('.');
  if (payload === undefined || signature === undefined) throw new Error('the access token is not a JWT');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  claims.exp = Math.floor(Date.now() / 1000) - 3600;
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
}

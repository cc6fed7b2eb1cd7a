// What a cold start asks the server for, sent as soon as start-up has run rather than one render
// after another: the entry check and, when a stored access token is still valid, the dashboard's
// logo address (and then the logo image), the home page's status check and the student photo
// beside it. The replies wait until the entry check says 200; any other result drops them. A
// check that says 200 is handed on once the logo's address has come too, for a moment at most.
// Each reply is handed out once, to the first dashboard and home page, so every later showing
// fetches afresh. The stored student read for those requests is handed out the same way, once to
// each page that reads it, so that their first render already shows the student.
import { HomeApi } from '@/api/home_api';
import { isExpired, storedAccessToken } from '@/api/check_token_expiry';
import { debugLog } from '@/config/log';
import type { EntryResult } from '@/entry_check';
import { earlyReply, type EarlyReply } from '@/lib/early_reply';
import { prefetchImage } from '@/lib/prefetch_image';
import type { StudentModel } from '@/models/student_model';
import {
  readSelectedStudent,
  selectedStudentKeys,
  studentImgUrl,
  type SelectedStudent,
} from '@/services/selected_student';

/** The parts of the first dashboard that read the stored student. */
export type StudentReader = 'dashboard' | 'home' | 'quickLinks';

interface StartRun {
  check: EarlyReply<EntryResult>;
  checkTaken: boolean;
  /** What the entry check said; null while it runs. */
  result: EntryResult | null;
  logo: EarlyReply<string> | null;
  status: { student: SelectedStudent; reply: Promise<StudentModel> } | null;
  /** The stored student as read for the requests above; null until read. */
  student: SelectedStudent | null;
  /** A page asked before the early request went out: it sent its own. */
  logoTaken: boolean;
  statusTaken: boolean;
  studentTaken: Set<StudentReader>;
}

let run: StartRun | null = null;

async function hasValidToken(): Promise<boolean> {
  try {
    const token = await storedAccessToken();
    return token !== 'null' && !isExpired(token);
  } catch {
    return false;
  }
}

/** Sends the dashboard's requests, when the stored token needs no renewal (which the check does first). */
async function sendDashboardRequests(mine: StartRun): Promise<void> {
  if (!(await hasValidToken())) return;
  const student = await readSelectedStudent();
  if (run !== mine || (mine.result !== null && mine.result !== 200)) return;
  mine.student = student;
  if (!mine.logoTaken) {
    mine.logo = earlyReply(new HomeApi().getLogo());
    // The logo image follows its address at once, not one render of the dashboard later.
    mine.logo.reply.then((url) => (url !== '' ? prefetchImage(url) : undefined)).catch(() => undefined);
  }
  if (mine.statusTaken) return;
  mine.status = {
    student,
    reply: earlyReply(
      new HomeApi().checkStudentStatus(
        student.studentId,
        student.sessionId,
        student.classId,
        student.section,
        student.roll,
      ),
    ).reply,
  };
  prefetchImage(studentImgUrl(student));
}

/**
 * How long a check that says 200 waits for the logo's address asked beside it, at most. The two
 * replies come within a moment of each other; a logo reply later than this does not hold the
 * dashboard back.
 */
export const LOGO_WAIT_MS = 100;

/**
 * The check's result, once the logo's address asked beside it has come (or failed, or is late):
 * the logo's request then goes out before the first dashboard is drawn, not after it, behind the
 * requests of its icons, and that dashboard shows the logo in its first draw.
 */
function afterLogoAddress(mine: StartRun, result: EntryResult): Promise<EntryResult> {
  const logo = mine.logo;
  if (result !== 200 || logo === null || logo.settled !== null) return Promise.resolve(result);
  return new Promise((resolve) => {
    const late = setTimeout(() => resolve(result), LOGO_WAIT_MS);
    const done = () => {
      clearTimeout(late);
      resolve(result);
    };
    logo.reply.then(done, done);
  });
}

/** Starts the entry check and, beside it, the dashboard's requests. */
export function beginStart(check: () => Promise<EntryResult>): void {
  const mine: StartRun = {
    check: earlyReply(
      check()
        .catch((): EntryResult => 404)
        .then((result) => afterLogoAddress(mine, result)),
    ),
    checkTaken: false,
    result: null,
    logo: null,
    status: null,
    student: null,
    logoTaken: false,
    statusTaken: false,
    studentTaken: new Set(),
  };
  run = mine;
  mine.check.reply.then((result) => {
    mine.result = result;
    if (result !== 200) {
      mine.logo = null;
      mine.status = null;
      mine.student = null;
    }
  });
  sendDashboardRequests(mine).catch((e) => debugLog(`Error: ${e}`));
}

/** The entry check started with the bundle, for the first entry screen only. */
export function takeEntryCheck(): EarlyReply<EntryResult> | null {
  if (!run || run.checkTaken) return null;
  run.checkTaken = true;
  return run.check;
}

/** The logo address asked for beside the entry check, once the check has said 200. */
export function takeEarlyLogo(): EarlyReply<string> | null {
  if (!run || run.result !== 200) return null;
  const taken = run.logo;
  run.logo = null;
  run.logoTaken = true;
  return taken;
}

/**
 * The status reply asked for beside the entry check, once the check has said 200 and only for
 * the student it was asked for: a page that reads other values asks again.
 */
export function takeEarlyStatus(student: SelectedStudent): Promise<StudentModel> | null {
  if (!run || run.result !== 200) return null;
  const taken = run.status;
  run.status = null;
  run.statusTaken = true;
  if (!taken || selectedStudentKeys.some((key) => taken.student[key] !== student[key])) return null;
  return taken.reply;
}

/**
 * The stored student as start-up read it, once the check has said 200, once for each page; every
 * later showing reads it afresh.
 */
export function takeStartStudent(reader: StudentReader): EarlyReply<SelectedStudent> | null {
  if (!run || run.result !== 200 || run.student === null || run.studentTaken.has(reader)) return null;
  run.studentTaken.add(reader);
  return { reply: Promise.resolve(run.student), settled: { data: run.student } };
}

export function resetStartRequestsForTests(): void {
  run = null;
}

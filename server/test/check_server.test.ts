// The school's server check (scripts/check_server.ts) against this server: the seed answers every
// request as the app reads it, and each kind of departing reply is named with its endpoint and member.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Line } from '../../scripts/check_server/report.ts';
import { realSleep } from '../traffic.ts';
import { listen, makeServer, PARENT_MOBILE, signIn } from './helpers.ts';

/**
 * Two levels above this test's folder. The check is started there, so its relative script path and
 * the tsx loader resolve wherever the tests are run from.
 */
const repoRoot = path.resolve(import.meta.dirname, '..', '..');

/**
 * The outcome of one run of the check. The code is null if a signal ended the process, and json
 * keeps the raw report text beside the parsed lines so that it can be searched for secrets.
 */
interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
  lines: Line[];
  json: string;
}

const reportDirs: string[] = [];
// Directories are recorded as they are created and removed once all tests are over, even when a
// test has failed.
after(() => reportDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Runs the check as a separate Node process with the given arguments and a report path added. The
 * promise resolves for any exit code, so the caller must compare the code itself; it rejects when
 * the process cannot be started or the report is not valid JSON to the point of failing the test.
 */
function check(args: string[]): Promise<Run> {
  // Every run has its own directory, so a report left by an earlier run cannot be read as the
  // result of this one.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-server-'));
  reportDirs.push(dir);
  const file = path.join(dir, 'report.json');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join('scripts', 'check_server.ts'), ...args, '--json', file],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('error', reject);
    // The close event comes after both output streams have ended, so stdout and stderr are
    // complete here; exit could fire earlier.
    child.on('close', (code) => {
      // A run that stops before writing its report, as on wrong usage, counts as having no
      // requests, and the test can go on to look at the code and stderr.
      const json = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '{"requests":[]}';
      resolve({ code, stdout, stderr, lines: JSON.parse(json).requests, json });
    });
  });
}

const SEEDED = ['S0042', 'S0051', 'S0107', 'S0301', 'S0402', 'S0503'];

// Every read endpoint of the app; the seed has a hostel, receipts and published marks among its children.
const READ_PATHS = [
  'POST /register/getVerify',
  'POST /register/verifyOTP',
  'GET /dashboard/getAllSchoolsByParentByMobileNo',
  'POST /authentication/isCustomerAuthenticated',
  'GET /dashboard/getLogo',
  'GET /student/checkStudentStatus',
  'GET /studentAttendanceReport/getAttendanceSummary',
  'GET /studentAttendanceReport/getAttendanceByStudentIdBySessionIdByClassId',
  'GET /homework/getSubjectsBySessionIdByClassId',
  'GET /homework/getHomeworksBySubjectBySessionByClassBySection',
  'GET /classwork/getSubjectsBySessionIdByClassId',
  'GET /classwork/getClassworksBySubjectBySessionByClassBySection',
  'GET /noticeManage/getNotice',
  'GET /reportCard/getSessionByStudentId',
  'GET /reportCard/getExamsBySessionByStudentId',
  'GET /reportCard/getExamDateBySessionIdByClassIdByExamId',
  'GET /reportCard/getMarksByStudentIdBySessionIdByClassIdByExamId',
  'GET /studentFeeSubmission/getCollectionByStudent',
  'GET /studentFeeSubmission/getCategoryParticularByCollectionId',
  'GET /studentFeeSubmission/getPGUPICreds',
  'GET /hostelStudentFeeSubmission/isHostelEntity',
  'GET /hostelStudentFeeSubmission/getCollectionByStudent',
  'GET /hostelStudentFeeSubmission/getCategoryParticularByCollectionId',
  'GET /hostelStudentFeeSubmission/getPGUPICreds',
  'GET /parentFeeReports/getStudentPaymentReports',
  'GET /studentFeeSubmission/fullPaymentDetailsByStudentId',
  'GET /studentFeeSubmission/getMoneyReceiptByStudentParent',
  'GET /hostelStudentFeeSubmission/fullPaymentDetailsByStudentId',
  'GET /parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode',
  'GET /hostelStudentFeeSubmission/getTransactionHistoryByStudentIdBySchoolCode',
];

/** No token (a JWT opens with "eyJ"), no refresh token and no code in what the check writes. */
function assertNoSecrets(run: Run, secrets: string[]) {
  // Looks through everything the run left behind: both streams and the raw report. The pattern
  // catches any JWT, while the list covers values without a recognisable form, such as the refresh
  // token or the code.
  for (const text of [run.stdout, run.stderr, run.json]) {
    assert.doesNotMatch(text, /eyJ[\w-]{10,}/, 'a token was written');
    for (const secret of secrets) assert.equal(text.includes(secret), false, 'a secret was written');
  }
}

describe('the server check against the reference server', () => {
  // The real clock, so that the check's tokens are valid by its own clock, and real delays.
  const server = makeServer({}, { clock: Date.now, sleep: realSleep });
  // Filled in by before(), since the address is known only once the server listens. The check is
  // another process and needs a real socket; the control calls below stay in this process through
  // inject.
  let baseUrl = '';
  const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    server.control!.inject({ method, url, ...(payload ? { payload } : {}) });
  // Reads the server's request log as method and path with /api removed, the form used in
  // READ_PATHS and in the report lines, so the three can be compared directly.
  const sent = async () =>
    ((await control('GET', '/control/requests')).json().requests as { method: string; path: string }[]).map(
      (r) => `${r.method} ${r.path.replace(/^\/api/, '')}`,
    );

  before(async () => {
    baseUrl = `${await listen(server.app)}/api`;
  });
  after(() => server.app.close());

  test('every request of every seeded child is "ok", nothing that changes state is sent, exit 0', async () => {
    await control('POST', '/control/reset', {});
    const run = await check(['--base-url', baseUrl, '--mobile', PARENT_MOBILE, '--otp', '123456']);
    assert.equal(run.code, 0, run.stdout + run.stderr);
    // Comparing the failing lines with an empty list, and not just counting them, prints each
    // departure when the test fails.
    assert.deepEqual(
      run.lines.filter((l) => !l.ok),
      [],
    );
    // The child's label holds the id in brackets, as in "Diya Sharma (S0107), St. Mary's School".
    // Lines without a child, such as the sign-in, give undefined and are filtered out.
    assert.deepEqual(
      new Set(run.lines.map((l) => l.child?.match(/\((S\d+)\)/)?.[1]).filter(Boolean)),
      new Set(SEEDED),
    );
    // Sets are compared because the same endpoint is asked for several children. An endpoint left
    // out and one that should not be called both fail here.
    assert.deepEqual(new Set(run.lines.map((l) => `${l.method} ${l.path}`)), new Set(READ_PATHS));
    // What the server saw is what the report lists, and only reads, with the app's headers.
    const seen = await sent();
    // The counts include repeats, so a request that was sent but not reported shows up even if its
    // path is already in the set.
    assert.equal(seen.length, run.lines.length);
    assert.deepEqual(new Set(seen), new Set(READ_PATHS));
    const logged = (await control('GET', '/control/requests')).json().requests as {
      method: string;
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      authorization: boolean;
    }[];
    for (const r of logged) {
      const where = `${r.method} ${r.path}`;
      // This download carries its token in the query, so it is checked apart and skips the header
      // rules below.
      if (r.path.endsWith('/getStudentPaymentReports')) {
        // A plain download: the token travels in the query, no header at all.
        assert.equal(r.authorization, false, where);
        assert.equal(r.headers['content-type'], undefined, where);
        assert.equal(typeof r.query.access_token, 'string', where);
        continue;
      }
      assert.equal(r.headers['content-type'], 'application/json', where);
      assert.equal(r.headers.accept, 'application/json', where);
      // Registration and authentication requests are made before a token is in use and must not
      // carry one; all the others must.
      const signedOut = ['/register/', '/authentication/'].some((p) => r.path.startsWith(`/api${p}`));
      assert.equal(r.authorization, !signedOut, where);
    }
    assert.match(
      run.stdout,
      new RegExp(
        `Summary: ${run.lines.length} requests, ${run.lines.length} ok, 0 departures; slowest \\d+ ms`,
      ),
    );
    assertNoSecrets(run, ['123456']);
  });

  test('each departing reply is named with its endpoint and member, and the exit status is not 0', async () => {
    await control('POST', '/control/reset', {});
    // Each row holds the fault to set, the name of the report line it should hit, and the exact
    // result expected there. The paths are all different, so the twelve faults can be active
    // together in one run without masking each other.
    const faults: [object, string, string | RegExp][] = [
      [
        {
          path: '/api/studentFeeSubmission/getCategoryParticularByCollectionId',
          member: 'fee_datas[0].category[0].particulars[0].particular_amount',
          value: '1200',
        },
        'school fee particulars',
        'fee_datas[0].category[0].particulars[0].particular_amount: a JSON integer expected, got "1200"',
      ],
      [
        { path: '/api/studentAttendanceReport/getAttendanceSummary', member: 'total_late', remove: true },
        'attendance summary',
        'total_late: missing',
      ],
      [{ path: '/api/noticeManage/getNotice', status: 500 }, 'notices', 'HTTP 500'],
      [
        {
          path: '/api/reportCard/getExamsBySessionByStudentId',
          body: '<html>Bad gateway</html>',
          contentType: 'text/html',
        },
        'exams',
        'not JSON: "<html>Bad gateway</html>"',
      ],
      [{ path: '/api/dashboard/getLogo', latencyMs: 2500 }, 'logo', 'time-out: no answer within 1 s'],
      [
        {
          path: '/api/student/checkStudentStatus',
          member: 'change_status',
          value: 'false',
          contentType: 'text/html',
        },
        'status check',
        'change_status: true or false expected, got "false"',
      ],
      [
        {
          path: '/api/hostelStudentFeeSubmission/isHostelEntity',
          body: '1',
          contentType: 'application/octet-stream',
        },
        'hostel flag',
        'content type application/octet-stream, a text type expected',
      ],
      [
        { path: '/api/hostelStudentFeeSubmission/getCollectionByStudent', status: 502 },
        'hostel fee collections',
        'HTTP 502 (the app shows an empty list)',
      ],
      [
        { path: '/api/classwork/getSubjectsBySessionIdByClassId', status: 404 },
        'classwork subjects',
        'missing endpoint: HTTP 404',
      ],
      [
        {
          path: '/api/studentFeeSubmission/fullPaymentDetailsByStudentId',
          member: '[1].reciept_no',
          value: 1002,
        },
        'school receipts',
        '[1].reciept_no: a JSON string expected, got 1002',
      ],
      [
        { path: '/api/parentFeeReports/getStudentPaymentReports', body: '{"message":"no statement"}' },
        'statement',
        'FormatException: The statement is not a PDF document',
      ],
      [{ path: '/api/register/refreshToken', status: 401, times: 1 }, 'token renewal', 'HTTP 401'],
    ];
    // All faults are set before the run, and each must be accepted; otherwise a rejected fault
    // would look like a check that missed a departure.
    for (const [fault] of faults)
      assert.equal((await control('POST', '/control/fault', fault)).statusCode, 200);
    // The time-out of 1 second is shorter than the 2500 ms delay of the logo, which makes that row
    // a time-out. Limiting the run to one student makes each fault show once, as the summary count
    // below needs, and the renewal is requested only with its own option.
    const run = await check([
      ...['--base-url', baseUrl, '--mobile', PARENT_MOBILE, '--otp', '123456'],
      ...['--student', 'S0042', '--timeout', '1', '--check-renewal'],
    ]);
    assert.equal(run.code, 1, run.stdout + run.stderr);
    for (const [fault, what, result] of faults) {
      const line = run.lines.find((l) => l.what === what);
      assert.ok(line, `no line for ${what}`);
      assert.equal(line.ok, false, what);
      assert.equal(`/api${line.path}`, (fault as { path: string }).path);
      assert.equal(line.result, result);
      // The printed report must carry the same path, name and result as the JSON line, for people
      // who read only the terminal.
      assert.ok(run.stdout.includes(`${line.path} (${what})  ${result}`), `the report names ${what}`);
    }
    // A fault on one request leaves the others as they were: a refused renewal keeps the old token.
    const departing = new Set(faults.map(([, what]) => what));
    // Requests without a fault must still be ok, so one bad reply neither stops the run nor spoils
    // the later ones.
    assert.deepEqual(
      run.lines.filter((l) => !l.ok && !departing.has(l.what)),
      [],
    );
    // With twelve faults, a run of N requests has to report N - 12 ok and 12 departures.
    assert.match(
      run.stdout,
      new RegExp(
        `Summary: ${run.lines.length} requests, ${run.lines.length - faults.length} ok, ${faults.length} departures`,
      ),
    );
    assertNoSecrets(run, ['123456']);
  });

  test('a sign-in is reused with --token, the renewal is checked once, a missing child is named', async () => {
    await control('POST', '/control/reset', {});
    const { token, refresh_token: refreshToken } = await signIn(server.app);
    // The sign-in just made is itself a pair of requests to this server. The log is emptied so
    // that the assertion below sees only what the check sends.
    await control('DELETE', '/control/requests');
    const run = await check([
      '--base-url',
      baseUrl,
      '--token',
      token,
      '--student',
      'S0107',
      '--check-renewal',
    ]);
    assert.equal(run.code, 0, run.stdout + run.stderr);
    const seen = await sent();
    // With a token given, the check must not ask for a code or verify one.
    assert.equal(
      seen.includes('POST /register/getVerify') || seen.includes('POST /register/verifyOTP'),
      false,
    );
    // Comparing the whole list proves that the renewal was made exactly once.
    assert.deepEqual(
      run.lines.filter((l) => l.path === '/register/refreshToken').map((l) => [l.what, l.result]),
      [['token renewal', 'ok']],
    );
    // The token covers several children, but only the one named by --student may appear in the
    // report.
    assert.deepEqual(
      new Set(run.lines.map((l) => l.child).filter(Boolean)),
      new Set(["Diya Sharma (S0107), St. Mary's School"]),
    );
    // The refresh token is searched for by value because the pattern for JWTs need not match it.
    assertNoSecrets(run, [token, refreshToken]);

    // The same token is used again after the renewal. An unknown child gives exit code 1, like a
    // departure, and the message lists the children that could have been chosen.
    const missing = await check(['--base-url', baseUrl, '--token', token, '--student', 'S9999']);
    assert.equal(missing.code, 1);
    assert.match(missing.stdout, /no child S9999 among S0042, S0107/);

    const usage = await check(['--mobile', PARENT_MOBILE]);
    // Wrong usage has its own exit code, 2, and names the absent option on stderr, so a script can
    // tell it from a server that departs.
    assert.equal(usage.code, 2);
    assert.match(usage.stderr, /--base-url/);
  });
});

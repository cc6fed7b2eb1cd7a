/*
 * Runs the cold-start requests against a fake server and checks which replies the first screens
 * use, drop or wait for. A test stores a selection and sets its routes before `beginStart`, since
 * requests go out from that call on. Holding a route back fixes the order of the replies, so a
 * test can look at the app while the entry check or the logo address is still pending. Counts of
 * requests per path then show whether a page used the early reply or sent a request of its own.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { checkLoggedIn } from '@/entry_check';
import { expiredToken, type Reply } from '@/test_support/fake_server';
import { Fakes, installFakes } from '@/test_support/fakes';
import { renderApp } from '@/test_support/render_app';
import { schoolEntry, serveSignedIn, statusReply, storeSelection } from '@/test_support/students';
import { beginStart, resetStartRequestsForTests, takeEntryCheck, takeStartStudent } from './start_requests';

const CHECK = '/authentication/isCustomerAuthenticated';
const LOGO = '/dashboard/getLogo';
const STATUS = '/student/checkStudentStatus';

/** The route answers only when the test says so. */
function hold(f: Fakes, route: string, reply: Reply) {
  // The promise executor runs at once, so the real resolver has replaced this placeholder before
  // `hold` returns it.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // The server keeps one handler per route, the last one set, so this has to come after
  // `serveSignedIn`. Once answered, the promise stays resolved and later requests get the reply
  // without waiting.
  f.server.on(route, () => answered.then(() => reply));
  return answer;
}

const holdEntryCheck = (f: Fakes, reply: Reply) => hold(f, `POST ${CHECK}`, reply);

/**
 * 30 ms stays well under the 100 ms of `LOGO_WAIT_MS`, so a dashboard waiting for the logo address
 * is still waiting when this ends.
 */
const moment = () => new Promise((resolve) => setTimeout(resolve, 30));

const paths = (f: Fakes) => f.server.requests.map((r) => r.path);

// The start run lives in a module variable; without this, a test could take replies left by the
// one before.
beforeEach(() => resetStartRequestsForTests());

describe('a cold start with a stored sign-in', () => {
  it('asks for the logo address and the status beside the entry check, and uses each reply once it says 200', async () => {
    const f = installFakes();
    storeSelection(f);
    serveSignedIn(f);
    const answer = holdEntryCheck(f, { body: '1' });
    beginStart(checkLoggedIn);
    renderApp();

    await waitFor(() => expect(paths(f)).toEqual(expect.arrayContaining([CHECK, LOGO, STATUS])));
    expect(screen.queryByText('Hello, Aarav Sharma')).toBeNull();

    answer();
    expect(await screen.findByText('Hello, Aarav Sharma')).toBeTruthy();
    expect(await screen.findByLabelText('School logo')).toBeTruthy();
    // One request each means the pages took the early replies; a page that asked again would make
    // it two.
    await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(1));
    expect(f.server.requestsTo(LOGO)).toHaveLength(1);
    expect(f.server.requestsTo(CHECK)).toHaveLength(1);
  });

  it.each<[string, Reply, string]>([
    ['refuses the sign-in', { body: '0' }, 'Accepted & Proceed'],
    ['cannot be reached', 'network-down', 'Try again'],
  ])(
    'drops those replies when the entry check %s: no status change is applied',
    async (_case, check, shown) => {
      const f = installFakes();
      storeSelection(f);
      serveSignedIn(f);
      // If this reply were applied, the stored section would become C and the topics would move,
      // which the last two expectations would catch.
      f.server.on(`GET ${STATUS}`, { body: statusReply({ section: 'C', change_status: true }) });
      const answer = holdEntryCheck(f, check);
      beginStart(checkLoggedIn);
      renderApp();

      await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(1));
      answer();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(f.server.requestsTo(STATUS)).toHaveLength(1);
      expect(f.tokenBox.get('section')).toBe(String(schoolEntry().section));
      // The pattern matches inside "unsubscribe" too, so neither direction may have been called.
      expect(f.push.calls.filter((c) => /subscribe/.test(c))).toEqual([]);
    },
  );

  it.each<[string, Reply, boolean]>([
    ['says 200', { body: '1' }, true],
    ['refuses the sign-in', { body: '0' }, false],
  ])(
    'hands the student it read to the first dashboard and home page, once each, when the check %s',
    async (_case, check, handed) => {
      const f = installFakes();
      storeSelection(f);
      serveSignedIn(f);
      const answer = holdEntryCheck(f, check);
      beginStart(checkLoggedIn);
      // The student is kept before the status request goes out, so the null below comes from the
      // pending check and not from an unread student.
      await waitFor(() => expect(f.server.requestsTo(STATUS)).toHaveLength(1));
      // Not before the check has said 200.
      expect(takeStartStudent('home')).toBeNull();

      answer();
      // `beginStart` attached its own handler to this reply first, so the result is recorded
      // before the test goes on.
      await takeEntryCheck()!.reply;
      const home = takeStartStudent('home');
      expect(home?.settled?.data.studentName ?? null).toBe(handed ? schoolEntry().student_name : null);
      expect(takeStartStudent('home')).toBeNull();
      // Hand-outs are recorded per reader, so the home page's turn does not use up the
      // dashboard's.
      expect(takeStartStudent('dashboard') !== null).toBe(handed);
    },
  );

  it('with an expired token asks for nothing beside the check, which renews it first', async () => {
    const f = installFakes();
    storeSelection(f);
    f.tokenBox.set('token', expiredToken());
    serveSignedIn(f);
    f.server.on('POST /register/refreshToken', 'network-down');
    beginStart(checkLoggedIn);
    renderApp();

    expect(await screen.findByText('Try again')).toBeTruthy();
    // The exact list shows that neither the dashboard's requests nor the check's own route was
    // reached after the failed renewal.
    expect(paths(f)).toEqual(['/register/refreshToken']);
  });
});

describe('a check that says 200 and the logo address asked beside it', () => {
  it('the first dashboard waits for the logo address and shows the logo in its first draw', async () => {
    const f = installFakes();
    storeSelection(f);
    serveSignedIn(f);
    const answerCheck = holdEntryCheck(f, { body: '1' });
    const answerLogo = hold(f, `GET ${LOGO}`, { body: 'https://school.test/api/uploads/logos/1.png' });
    beginStart(checkLoggedIn);
    renderApp();
    await waitFor(() => expect(paths(f)).toEqual(expect.arrayContaining([CHECK, LOGO])));

    answerCheck();
    await moment();
    expect(screen.queryByText('Hello, Aarav Sharma')).toBeNull();
    answerLogo();
    expect(await screen.findByText('Hello, Aarav Sharma')).toBeTruthy();
    // `getByLabelText` does not wait, so the logo must already be there when the greeting is
    // found.
    expect(screen.getByLabelText('School logo')).toBeTruthy();
    expect(f.server.requestsTo(LOGO)).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['never answers', 'stall'],
    ['fails', 'network-down'],
  ])('a logo address that %s does not hold the dashboard back', async (_case, logo) => {
    const f = installFakes();
    storeSelection(f);
    serveSignedIn(f);
    // A stalled address is given up when the 100 ms timer fires; a failed one ends the wait
    // through the rejection handler.
    f.server.on(`GET ${LOGO}`, logo);
    beginStart(checkLoggedIn);
    renderApp();

    expect(await screen.findByText('Hello, Aarav Sharma')).toBeTruthy();
    expect(screen.queryByLabelText('School logo')).toBeNull();
    expect(f.server.requestsTo(LOGO)).toHaveLength(1);
  });
});

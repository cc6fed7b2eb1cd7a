// The browser build as a web app: history, page titles, focus, the keyboard's order, the
// accessibility check and a narrow page (200% text), on every screen that exists.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  cardOf,
  enterOtp,
  greeting,
  openApp,
  pickStudent,
  proceedToNumber,
  requestOtp,
  serveAppFilesFromDisk,
  shown,
  signInAs,
} from './support/app';
import { expectAccessible } from './support/axe';
import { snap } from './support/browser';
import { harnessForFile } from './support/harness';
import {
  headingProblems,
  layoutProblems,
  NARROW_WIDTHS,
  smallTargets,
  tabStops,
  visibleControls,
} from './support/layout';
import { checkScreen } from './support/screen_check';
import { appOrigin } from './support/paths';
import { aarav, PARENT_MOBILE, sharmaChildren } from './support/seed';
import type { AppServer } from './support/server';
import { until } from './support/wait';

const harness = harnessForFile({ logName: 'server-web_app' });
const { server } = harness;

const APP_NAME = 'Kelvora Parent';
const REQUEST_FAILED = 'Could not complete the request. Please check your connection and try again.';

/**
 * The path alone, without query or hash, so tests that care about those look at page.url()
 * themselves.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  // The address in the failure text is the one at the start of the wait, since the text is built
  // before polling begins.
  await until(`the address to be ${path} (is ${page.url()})`, () => pathOf(page) === path);
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await until(`the page title "${title}"`, async () => (await page.title()) === title);
}

function heading(page: Page, name: string) {
  return shown(page.getByRole('heading', { name, exact: true }));
}

/** The name of the element that has focus. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    // An aria-label wins over the text. With nothing focused, activeElement is normally the body
    // and this returns the text of the whole page, which won't equal a control's name.
    const el = document.activeElement as HTMLElement | null;
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  });
}

async function openProfile(page: Page): Promise<void> {
  // Starts from a screen with the Profile button, such as the dashboard's Home tab. Waiting for
  // the heading lets callers go on at once.
  await shown(page.getByRole('button', { name: 'Profile', exact: true })).tap();
  await heading(page, 'Profile').waitFor();
}

async function openAbout(page: Page): Promise<void> {
  // The button is looked for on the current screen, so callers open the profile first.
  await shown(page.getByRole('button', { name: 'About Kelvora Parent APP' })).tap();
  await heading(page, 'About Kelvora').waitFor();
}

async function back(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Back', exact: true })).tap();
}

async function backToDashboard(page: Page): Promise<void> {
  // count() answers at once without waiting, so nothing is tapped when the tab bar already shows.
  // Otherwise Back is tapped once for each screen on top: from About, first to the profile and
  // then to the dashboard. It ends on whichever tab was selected, not necessarily Home.
  while ((await shown(page.getByRole('tab', { name: 'Home' })).count()) === 0) await back(page);
}

async function openTab(page: Page, label: string): Promise<void> {
  // The name matches as a substring, and Playwright refuses to tap when several elements match,
  // hence first().
  await shown(page.getByRole('tab', { name: label }))
    .first()
    .tap();
}

/** Attendance, homework, classwork and their viewers, notices, the report card. */
async function walkAcademicRecords(page: Page, visit: (screen: string) => Promise<void>): Promise<void> {
  // Starts on the Home tab and ends on the dashboard. Each visit waits for loaded content, here
  // the attendance count, because a check run on a half-loaded screen would judge the wrong
  // layout.
  await shown(page.getByLabel(/^Total present: \d+$/)).waitFor();
  await visit('dashboard, Home tab with its cards');

  await openTab(page, 'Homework');
  await shown(page.getByText('Mathematics', { exact: true })).waitFor();
  await visit('Homework tab');
  // Only the start of the name is matched, as the button's name may go on after the subject.
  await shown(page.getByRole('button', { name: /^Mathematics/ })).tap();
  await shown(page.getByText('Mathematics exercise 23')).waitFor();
  await visit('homework feed');
  await shown(page.getByRole('button', { name: 'Open picture Mathematics exercise 22' })).tap();
  await heading(page, 'Attachment of Mathematics exercise 22').waitFor();
  await visit('image viewer');
  // The PDF button is on the feed, so the picture has to close first.
  await back(page);
  await shown(page.getByRole('button', { name: 'Open PDF attachment' })).tap();
  // The canvas of the first page is awaited, not just the viewer around it, so visit sees a
  // document page.
  await page.locator('canvas[aria-label="Page 1 of 2"]').waitFor();
  await visit('PDF view');
  await backToDashboard(page);

  await openTab(page, 'Classwork');
  await shown(page.getByRole('button', { name: /^English/ })).tap();
  await shown(page.getByRole('button', { name: 'View Doc file' })).waitFor();
  await visit('classwork feed');
  await backToDashboard(page);

  await openTab(page, 'Attendance');
  await shown(page.getByRole('button', { name: 'Previous page' })).waitFor();
  await visit('Attendance tab');

  // The Attendance tab is still selected here, and the Notice button is reached from Home.
  await openTab(page, 'Home');
  await shown(page.getByRole('button', { name: 'Notice', exact: true })).tap();
  await shown(page.getByRole('button', { name: /^Winter holidays/ })).tap();
  await shown(page.getByRole('button', { name: 'Open PDF attachment' })).waitFor();
  await visit('notice view');
  await back(page);
  // The board is visited on the way back from the notice, when its list has already been loaded.
  await visit('notice board');
  await backToDashboard(page);

  await shown(page.getByRole('button', { name: 'Report card', exact: true })).tap();
  // The exam field can be on screen before its exams arrive, so its value text is polled until it
  // is no longer blank.
  await until(
    'the exams to load',
    async () => (await shown(page.getByLabel('Exams')).first().getAttribute('aria-valuetext')) !== '',
  );
  await visit('report card');
  await shown(page.getByLabel('Exams').first()).tap();
  // Two exams cover both outcomes of Generate: "Annual" brings the "Alert" dialog, "Half yearly"
  // the summary.
  await page.getByRole('menuitem', { name: 'Annual' }).tap();
  await shown(page.getByRole('button', { name: 'Generate' })).tap();
  const alert = page.getByRole('dialog', { name: 'Alert' });
  await alert.waitFor();
  await visit('report card, "Alert" dialog');
  await page.getByRole('button', { name: 'Ok', exact: true }).tap();
  // The dialog must be gone before the exam field is tapped again, or it could still cover the
  // field.
  await alert.waitFor({ state: 'detached' });
  await shown(page.getByLabel('Exams').first()).tap();
  await page.getByRole('menuitem', { name: 'Half yearly' }).tap();
  await shown(page.getByRole('button', { name: 'Generate' })).tap();
  await shown(page.getByText('Overall performance')).waitFor();
  await visit('report card summary');
  await backToDashboard(page);
}

/**
 * Every screen that exists, in the order a parent meets them, with each dialog and message they
 * can show; `visit` runs on each once it is drawn. Later screens join this walk.
 */
async function walkEveryScreen(
  page: Page,
  context: BrowserContext,
  appServer: AppServer,
  visit: (screen: string) => Promise<void>,
): Promise<void> {
  // Needs a signed-out phone and a running server. Every visit is awaited and the walk goes on
  // from the page it leaves, so a visit may move focus but must not navigate or close a dialog.
  await openApp(page);
  await shown(page.getByRole('button', { name: 'Accepted & Proceed' })).waitFor();
  await visit('get-started');

  await proceedToNumber(page);
  await visit('mobile number');
  await shown(page.getByRole('button', { name: 'Country code +91' })).tap();
  const codes = page.getByRole('dialog', { name: 'Country code' });
  await codes.getByRole('menuitem', { name: '+91' }).waitFor();
  await visit('mobile number, country code menu');
  await codes.getByRole('menuitem', { name: '+91' }).tap();
  // A menu that is still closing could catch the taps meant for the number form below it.
  await codes.waitFor({ state: 'detached' });
  // This number is one that brings up the "Caution" dialog instead of the OTP screen.
  await requestOtp(page, '9000000001');
  const caution = page.getByRole('dialog', { name: 'Caution' });
  await caution.waitFor();
  await visit('mobile number, "Caution" dialog');
  await caution.getByRole('button', { name: 'OK', exact: true }).tap();
  await caution.waitFor({ state: 'detached' });

  // Set just before the request it should break, and for one use only: the same request is
  // repeated after the toast and has to succeed then.
  await appServer.fault({ path: '/api/register/getVerify', status: 500, times: 1 });
  await requestOtp(page, PARENT_MOBILE);
  const failedToast = shown(page.getByText(REQUEST_FAILED, { exact: true }));
  await failedToast.waitFor();
  // Checked once it has faded in: half-way its text is still nearly transparent.
  await until('the toast to be fully shown', async () =>
    failedToast.evaluate((el) => {
      // A computed opacity ignores the ancestors, so all of them are multiplied in: text at 1
      // inside a box at 0.5 gives 0.5, and polling goes on until the product is exactly 1.
      let opacity = 1;
      for (let at: Element | null = el; at; at = at.parentElement)
        opacity *= Number(getComputedStyle(at).opacity);
      return opacity === 1;
    }),
  );
  await visit('mobile number, failed request toast');

  await requestOtp(page, PARENT_MOBILE);
  await page.getByText(`OTP sent to ${PARENT_MOBILE}`).waitFor();
  await visit('OTP');
  // The code must be wrong for certain, so if the real one happens to be 000000, 111111 is typed
  // instead.
  await enterOtp(page, (await appServer.lastOtp(PARENT_MOBILE)) === '000000' ? '111111' : '000000');
  const wrong = page.getByRole('dialog', { name: 'Wrong OTP' });
  await wrong.waitFor();
  await visit('OTP, "Wrong OTP" dialog');
  await wrong.getByRole('button', { name: 'Ok', exact: true }).tap();
  await wrong.waitFor({ state: 'detached' });

  // The right code goes in on the same screen, after the wrong try and without asking for another
  // OTP.
  await enterOtp(page, await appServer.lastOtp(PARENT_MOBILE));
  await heading(page, 'Select your child to login.').waitFor();
  // All the cards are awaited, so visit doesn't see a list that is still filling.
  for (const child of sharmaChildren) await cardOf(page, child).waitFor();
  await visit('school list');

  await pickStudent(page, aarav);
  await visit('dashboard, Home tab');
  await openProfile(page);
  await visit('profile');
  await openAbout(page);
  await visit('about');
  // The profile and About are still stacked on the dashboard, and walkAcademicRecords expects to
  // begin there.
  await backToDashboard(page);
  await walkAcademicRecords(page, visit);

  // The school's server goes away: the entry check ends on the no-connection page.
  await serveAppFilesFromDisk(context);
  // The stop comes after the switch to files from disk. In the other order the app itself could
  // not load, and the browser's own error page would appear instead of the no-connection page.
  await appServer.stop();
  try {
    await openApp(page);
    await shown(page.getByRole('button', { name: 'Try again', exact: true })).waitFor();
    await visit('no connection');
  } finally {
    // Runs even when a step above fails, because the tests in this file share one server and later
    // ones would find it down.
    await appServer.start();
  }
}

describe('history in the browser', () => {
  it('back and forward move through sign-in, selection, profile and about and stay in the app', async () => {
    const { page } = await harness.phone();
    // Puts an entry before the app in the history, so the last step back of this test has
    // somewhere outside the app to go.
    await page.goto('about:blank');
    await openApp(page);
    await waitForPath(page, '/');
    await proceedToNumber(page);
    await waitForPath(page, '/register');
    await requestOtp(page, PARENT_MOBILE);
    await waitForPath(page, '/verify-otp');

    await page.goBack();
    // Each step waits for its path before the next one, since a history move made during another
    // could skip a screen.
    await waitForPath(page, '/register');
    await shown(page.getByRole('textbox', { name: 'Your mobile number' })).waitFor();
    await page.goBack();
    await waitForPath(page, '/');
    await shown(page.getByRole('button', { name: 'Accepted & Proceed' })).waitFor();
    await page.goForward();
    await waitForPath(page, '/register');
    await page.goForward();
    await waitForPath(page, '/verify-otp');
    await page.getByText(`OTP sent to ${PARENT_MOBILE}`).waitFor();
    // The whole address is searched, query and hash included, not just the path.
    assert.ok(!page.url().includes(PARENT_MOBILE), 'the mobile number stays out of the address');

    await enterOtp(page, await server.lastOtp(PARENT_MOBILE));
    await waitForPath(page, '/schools');
    await pickStudent(page, aarav);
    await waitForPath(page, '/dashboard/home');
    await openProfile(page);
    await waitForPath(page, '/profile');
    // pathOf leaves the query out, so waitForPath would not notice one; this looks for it
    // directly.
    assert.ok(!page.url().includes('?'), 'no student details in the address');
    await openAbout(page);
    await waitForPath(page, '/about');

    await page.goBack();
    await waitForPath(page, '/profile');
    await heading(page, 'Profile').waitFor();
    await page.goBack();
    await waitForPath(page, '/dashboard/home');
    await greeting(page, aarav).waitFor();
    await page.goForward();
    await waitForPath(page, '/profile');
    await heading(page, 'Profile').waitFor();
    await page.goForward();
    await waitForPath(page, '/about');
    await heading(page, 'About Kelvora').waitFor();

    // A bottom tab has its own address but is no step back, as with the Android back key; the
    // selection replaced the sign-in steps, so the dashboard's back leaves the app.
    await page.goBack();
    await page.goBack();
    await waitForPath(page, '/dashboard/home');
    await shown(page.getByRole('tab', { name: 'Fees' })).tap();
    await waitForPath(page, '/dashboard/fees');
    await page.getByRole('tab', { name: 'Fees', selected: true }).waitFor();
    await page.goBack();
    // Leaving is judged by the origin alone, so it doesn't matter which page comes before the app.
    await until('the browser to leave the app', () => !page.url().startsWith(appOrigin));
  });

  it('a reload on any path enters through the entry check', async () => {
    const { page } = await harness.phone();
    // Signed out, no path skips sign-in.
    for (const path of ['/dashboard/home', '/profile', '/about', '/schools', '/verify-otp']) {
      // goto loads the document afresh, so nothing the app held in memory survives and it has to
      // decide from the path and the storage.
      await page.goto(`${appOrigin}${path}`);
      await shown(page.getByRole('button', { name: 'Accepted & Proceed' })).waitFor();
      // The button alone would not show that the refused path was replaced, so the address is
      // checked too.
      await waitForPath(page, '/');
      assert.equal(await shown(page.getByText(/^Hello, /)).count(), 0, `${path} shows no student`);
    }
    // A sign-in step without inputs opens again, over the get-started screen.
    await page.goto(`${appOrigin}/register`);
    await shown(page.getByRole('textbox', { name: 'Your mobile number' })).waitFor();
    await page.goBack();
    await shown(page.getByRole('button', { name: 'Accepted & Proceed' })).waitFor();

    await signInAs(page, server, aarav);
    // Everything up to the end of the sign-in is dropped, so the count after the loop covers the
    // loop's loads alone.
    await server.clearRequests();
    // Each case holds the path to load, a wait that proves which screen was drawn, and the path
    // where the app should settle. The last two differ from the first where a screen can't be
    // reopened from its address.
    const cases: [string, () => Promise<void>, string][] = [
      ['/about', () => heading(page, 'About Kelvora').waitFor(), '/about'],
      ['/schools', () => cardOf(page, aarav).waitFor(), '/schools'],
      [
        '/dashboard/fees',
        () => page.getByRole('tab', { name: 'Fees', selected: true }).waitFor(),
        '/dashboard/fees',
      ],
      // The profile needs the dashboard's student values, which the path does not carry.
      ['/profile', () => greeting(page, aarav).waitFor(), '/dashboard/home'],
      ['/verify-otp', () => greeting(page, aarav).waitFor(), '/dashboard/home'],
      ['/register', () => greeting(page, aarav).waitFor(), '/dashboard/home'],
    ];
    for (const [path, shows, lands] of cases) {
      await page.goto(`${appOrigin}${path}`);
      await shows();
      await waitForPath(page, lands);
    }
    const checks = await server.requests('/api/authentication/isCustomerAuthenticated');
    // Six cases must give exactly six checks: a load that skipped the check or ran it twice
    // changes the count.
    assert.equal(checks.length, cases.length, 'every reload ran the entry check');

    // A reopened screen sits on the dashboard, as if opened from it.
    await page.goto(`${appOrigin}/about`);
    await heading(page, 'About Kelvora').waitFor();
    // The app was loaded directly on About, so this step shows that the dashboard was placed
    // beneath it.
    await page.goBack();
    await greeting(page, aarav).waitFor();
  });
});

describe('page titles and focus', () => {
  it('the title names each screen and focus moves to its heading', async () => {
    const { page } = await harness.phone();
    await openApp(page);
    await waitForTitle(page, `Get started · ${APP_NAME}`);
    await proceedToNumber(page);
    await waitForTitle(page, `Sign in · ${APP_NAME}`);
    // The number field is focused when the screen opens; that stays.
    assert.equal(await focusedName(page), 'Your mobile number');
    await requestOtp(page, PARENT_MOBILE);
    await waitForTitle(page, `Verify it's you · ${APP_NAME}`);
    // Read once without polling, as the title has already been awaited and the field should hold
    // focus by then.
    assert.equal(await focusedName(page), 'OTP');
    await enterOtp(page, await server.lastOtp(PARENT_MOBILE));
    await waitForTitle(page, `Select your child · ${APP_NAME}`);
    // Focus may reach the heading after the title has changed, so it is polled, not read once.
    await until(
      'focus on the heading',
      async () => (await focusedName(page)) === 'Select your child to login.',
    );
    await pickStudent(page, aarav);
    await waitForTitle(page, `Home · ${APP_NAME}`);
    await openProfile(page);
    await waitForTitle(page, `Profile · ${APP_NAME}`);
    await until('focus on the title', async () => (await focusedName(page)) === 'Profile');
    await openAbout(page);
    await waitForTitle(page, `About Kelvora · ${APP_NAME}`);
    await until('focus on the title', async () => (await focusedName(page)) === 'About Kelvora');
    await page.goBack();
    await waitForTitle(page, `Profile · ${APP_NAME}`);
    // Going back has to move focus as well, or it would stay on an element of the screen that
    // closed.
    await until('focus back on the title', async () => (await focusedName(page)) === 'Profile');
  });

  it('after a dialog closes, focus is back on the control that opened it', async () => {
    const { page } = await harness.phone();
    await openApp(page);
    await proceedToNumber(page);
    // The field is filled without sending, so that "Send OTP" itself is focused and pressed and
    // becomes the control to return to.
    await page.getByLabel('Your mobile number').fill('9000000001');
    const send = page.getByRole('button', { name: 'Send OTP', exact: true });
    await send.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Caution' });
    await dialog.waitFor();
    // The next Enter goes to whatever has focus, so this wait must come first; pressed too early,
    // it could send the form again.
    await until('focus in the dialog', async () => (await focusedName(page)) === 'OK');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await until('focus on "Send OTP"', async () => (await focusedName(page)) === 'Send OTP');
  });
});

describe('keyboard', () => {
  it('Tab reaches every control in order, each named and visibly focused', async () => {
    const { page, context } = await harness.phone();
    // Faults are gathered over the whole walk and compared at the end, so one run names every
    // screen that has any.
    const problems: string[] = [];
    await walkEveryScreen(page, context, server, async (screen) => {
      if (screen.includes('toast')) return; // a message that goes away by itself
      // Both lists describe the same screen: the stops in the order Tab visits them, and the names
      // of the controls that can be seen.
      const stops = await tabStops(page);
      const controls = await visibleControls(page);
      for (const stop of stops) {
        if (!stop.visible) problems.push(`${screen}: an invisible tab stop (${stop.role} "${stop.name}")`);
        if (stop.name === '') problems.push(`${screen}: an unnamed tab stop (${stop.role})`);
        if (!stop.focusVisible) problems.push(`${screen}: focus not visible on "${stop.name}"`);
      }
      // Only neighbours are compared. A screen with one stop or none has no pair and passes this
      // part.
      for (let i = 1; i < stops.length; i++) {
        const [a, b] = [stops[i - 1]!, stops[i]!];
        // Two stops share a row when their tops differ by less than half the shorter one: a tall
        // scroll area under a title bar is not on the bar's row.
        const sameRow = Math.abs(a.top - b.top) < Math.min(a.height, b.height) / 2;
        // Example: tops 100 and 110 with heights 40 and 48 differ by 10, less than 20, so it is
        // one row and the second must not start further left, give or take a pixel. With tops 100
        // and 130 they are on separate rows, and the second must be lower.
        const inOrder = sameRow ? b.left >= a.left - 1 : b.top > a.top;
        if (!inOrder)
          problems.push(
            `${screen}: ${b.role} "${b.name}" (${Math.round(b.top)}) comes after ${a.role} "${a.name}" (${Math.round(a.top)}) but sits before it`,
          );
      }
      // Matching goes by name, so of two controls with the same name, reaching one counts for
      // both.
      const reached = new Set(stops.map((s) => s.name));
      for (const name of controls) {
        if (!reached.has(name)) problems.push(`${screen}: Tab never reaches "${name}"`);
      }
    });
    assert.deepEqual(problems, []);
  });
});

describe('accessibility check', () => {
  it('axe finds nothing critical or serious on any screen, brand colours apart', async () => {
    const { page, context } = await harness.phone();
    // Keyed by the colour pair, so a pair met on many screens is reported once.
    const ratios = new Map<string, number>();
    const small: string[] = [];
    const headings: string[] = [];
    await walkEveryScreen(page, context, server, async (screen) => {
      // expectAccessible is relied on to fail for serious findings; what it returns are the
      // contrast entries, which are noted here and don't fail the test.
      for (const c of await expectAccessible(page, screen)) {
        ratios.set(`${c.foreground} on ${c.background}`, c.ratio);
      }
      for (const target of await smallTargets(page)) small.push(`${screen}: ${target}`);
      for (const problem of await headingProblems(page)) headings.push(`${screen}: ${problem}`);
    });
    assert.deepEqual(small, [], 'every control is at least 48 by 48');
    assert.deepEqual(headings, [], 'one top-level heading, sections at the second');
    // The demo brand's blue: its ratio is reported, it is the school's choice.
    assert.ok(ratios.size > 0);
    for (const [pair, ratio] of ratios) console.log(`brand colour contrast ${pair}: ${ratio}:1`);
  });

  it('the step each screen calls checks a screen at phone width and at 206 and 195 pixels', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openProfile(page);
    await checkScreen(page, 'profile');
    // checkScreen tries other widths, and a test that goes on afterwards needs the phone's own
    // width back.
    assert.equal(page.viewportSize()?.width, 390, 'the page is back to its own width');
    await heading(page, 'Profile').waitFor();
  });

  it('the scrolling school name stands still, wrapped, when the device asks for reduced motion', async () => {
    const { page } = await harness.phone();
    // Set before signing in, so the dashboard is drawn with the preference from the start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInAs(page, server, aarav);
    const name = heading(page, aarav.school);
    await name.waitFor();
    // Everything is measured in one evaluate call, so the values belong to the same moment. A
    // transform on the heading or on any element inside it counts as movement, and one pixel of
    // overflow is allowed for rounding.
    const box = await name.evaluate((el) => ({
      whole: (el as HTMLElement).innerText.trim(),
      lines: Math.round(
        el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight || '20'),
      ),
      moving: [...Array.from(el.querySelectorAll('*')), el].some(
        (n) => getComputedStyle(n).transform !== 'none',
      ),
      cut: el.scrollWidth > el.clientWidth + 1,
    }));
    // The text must equal the name exactly, so a second visible copy inside the heading would fail
    // as well.
    assert.equal(box.whole, aarav.school);
    assert.equal(box.moving, false, 'nothing moves');
    assert.equal(box.cut, false, 'the whole name shows');
    assert.equal(await page.locator('[data-marquee]').count(), 0);
    await snap(page, 'dashboard-reduced-motion');
  });
});

describe('pages 206 and 195 pixels wide (200% text)', () => {
  // Registers a separate test for each width, so a failure at one doesn't hide the result at the
  // other.
  for (const width of NARROW_WIDTHS) {
    it(`at ${width} pixels: no overlap, broken word or sideways scroll, and axe passes, on any screen`, async () => {
      const { page, context } = await harness.phone();
      // Set before the walk opens the app, so every screen is laid out narrow from its first draw.
      // A width of 195 is half the phone's 390, which is what 200% text leaves.
      await page.setViewportSize({ width, height: 422 });
      const problems: string[] = [];
      await walkEveryScreen(page, context, server, async (screen) => {
        await page.waitForTimeout(400); // let a screen's slide-in finish
        for (const p of await layoutProblems(page)) problems.push(`${screen}: ${p}`);
        // The axe pass runs at the narrower width alone. Its failure is caught and shortened to
        // the first two lines of the message, so the walk carries on to the remaining screens.
        if (width === 195) {
          await expectAccessible(page, `${screen} at ${width} pixels`).catch((e: Error) =>
            problems.push(e.message.split('\n')[0]! + '\n' + e.message.split('\n')[1]),
          );
        }
        // Each run of characters other than letters becomes one hyphen: 'OTP, "Wrong OTP" dialog'
        // at 195 gives narrow-195-OTP-Wrong-OTP-dialog. Screen names that differ only in digits or
        // punctuation would therefore share a picture name.
        await snap(page, `narrow-${width}-${screen.replace(/[^a-z]+/gi, '-')}`);
      });
      assert.deepEqual(problems, []);
    });
  }

  it('the short toast shows its whole text, wrapped', async () => {
    const { page } = await harness.phone();
    await openApp(page);
    await proceedToNumber(page);
    // The fault has to be in place before the request, and it is used up by that one request.
    await server.fault({ path: '/api/register/getVerify', status: 500, times: 1 });
    await requestOtp(page, PARENT_MOBILE);
    const toast = shown(page.getByText(REQUEST_FAILED, { exact: true }));
    await toast.waitFor();
    // Content larger than the box by more than one pixel, in either direction, means that part of
    // the text is hidden.
    const text = await toast.evaluate((el) => ({
      cutWide: el.scrollWidth > el.clientWidth + 1,
      cutHigh: el.scrollHeight > el.clientHeight + 1,
      lines: el.getClientRects().length,
      height: el.getBoundingClientRect().height,
    }));
    assert.equal(text.cutWide || text.cutHigh, false, 'the text is not cut');
    // Guards the wrapping: a text squeezed onto a single line would be lower than this.
    assert.ok(text.height > 30, 'the text takes more than one line');
  });
});

describe('the app inside another page', () => {
  it('is never drawn in a frame: the browser refuses it, and the page sees no app', async () => {
    const phone = await harness.phone();
    const { page } = phone;
    // The outer page is not the app's own, so the app is asked to load inside a foreign page.
    await page.setContent(`<iframe title="framed" src="${appOrigin}/"></iframe>`);
    // Awaited before looking into the frame, as an app that is merely slow to load would also show
    // nothing yet.
    await until('the browser to refuse the frame', () =>
      phone.policyRefusals.some((text) => text.includes("frame-ancestors 'none'")),
    );
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // No frame gives undefined and a frame that can't be evaluated gives false; both count as not
    // drawn. Only a frame that really holds the app's root element gives true.
    const drawn = await frame?.evaluate(() => document.getElementById('root') !== null).catch(() => false);
    assert.equal(drawn ?? false, false, 'the app loaded inside the frame');
    // This refusal is the one the test asked for.
    phone.policyRefusals.splice(0);
  });
});

// The school list, the dashboard of the chosen child, the profile page and switching children.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  cardOf,
  enterOtp,
  greeting,
  imageLoaded,
  openOtpScreen,
  pickStudent,
  shown,
  signIn,
  signInAs,
  storedBox,
} from './support/app';
import { snap } from './support/browser';
import { harnessForFile } from './support/harness';
import { appOrigin } from './support/paths';
import { aarav, cardSubtitle, diya, PARENT_MOBILE, sharmaChildren } from './support/seed';
import { jwtPayload, logDigest } from './support/tokens';
import { until } from './support/wait';

/**
 * Drives the parent app in a browser page against a running server and checks what a parent sees
 * after signing in: the list of children, the chosen child's dashboard, the profile page and the
 * move to another child. Each test takes its own page from the shared harness, signs in through
 * the support helpers and compares the screen with the seed data. Some checks go past the screen,
 * to the stored sign-in values, the server's request log and a direct call to the renewal
 * endpoint. The exact lists expected from the request log hold only while it has no requests from
 * an earlier test.
 */
const harness = harnessForFile({ logName: 'server-dashboard' });
const { server } = harness;

/**
 * Just the reply fields read here: the id finds a child's entry, and the two tokens are compared
 * with what the app stores after the choice.
 */
interface ListEntry {
  student_id: string;
  token: string;
  refresh_token: string;
}

/**
 * Screens lower in the stack stay in the page with their own banners, so the visible one has to be
 * picked out before anything is looked up inside it.
 */
function titleBar(page: Page): Locator {
  return shown(page.getByRole('banner'));
}

/**
 * The returned locator is bound to the "Profile" heading, not to whichever bar is visible.
 * Locators are looked up again at each use, so after going back it matches nothing, which lets a
 * caller wait for the bar to be detached.
 */
async function openProfileFromTitleBar(page: Page): Promise<Locator> {
  await titleBar(page).getByRole('button', { name: 'Profile', exact: true }).tap();
  const bar = titleBar(page).filter({ has: page.getByRole('heading', { name: 'Profile', exact: true }) });
  await bar.waitFor();
  return bar;
}

/** The computed transforms of the element and every ancestor up to the title bar. */
async function transformsUpToBar(element: Locator): Promise<string[]> {
  // The function runs inside the page and can use only what it is given there. The walk starts at
  // the element itself and stops before the banner, whose own transform is left out. An element
  // without a transform gives "none".
  return element.evaluate((el) => {
    const found: string[] = [];
    for (
      let node: Element | null = el;
      node && node.getAttribute('role') !== 'banner';
      node = node.parentElement
    ) {
      found.push(getComputedStyle(node).transform);
    }
    return found;
  });
}

describe('school list and dashboard', () => {
  it('lists the six students; the second opens its school with its own tokens', async () => {
    const { page } = await harness.phone();
    // The wait has to be set up before signing in, because the list may be answered during signIn
    // and a later listener would miss it. It is awaited only afterwards.
    const listReply = page.waitForResponse((r) =>
      r.url().includes('/api/dashboard/getAllSchoolsByParentByMobileNo'),
    );
    await signIn(page, server);
    const list = (await (await listReply).json()) as ListEntry[];

    // A card is named by what it shows, the school and then the student line, in the server's order.
    const cards = shown(page.getByRole('button', { name: / \(.+ - .+ - .+\)$/ }));
    // evaluateAll takes the cards present at this moment and does not wait for more, so the list
    // must already be on screen here. Texts inside an aria-hidden part are left out, and the rest
    // are joined with one space to match the expected strings.
    const shownTexts = await cards.evaluateAll((els) =>
      els.map((e) =>
        Array.from(e.querySelectorAll('[dir="auto"]'))
          .filter((t) => !t.closest('[aria-hidden="true"]'))
          .map((t) => t.textContent)
          .join(' '),
      ),
    );
    // Comparing whole arrays also checks the order and the number of cards, not just that each
    // child is somewhere in the list.
    assert.deepEqual(
      shownTexts,
      sharmaChildren.map((s) => `${s.school} ${cardSubtitle(s)}`),
    );
    // The joined strings above would not show where one text ends and the next begins. An exact
    // match needs the school and the student line to be separate texts on the card.
    for (const child of sharmaChildren) {
      await cardOf(page, child).getByText(child.school, { exact: true }).waitFor();
      await cardOf(page, child).getByText(cardSubtitle(child), { exact: true }).waitFor();
    }
    // The expected lines above come from the same helper, so this literal pins its format: the
    // name, then class V, section B and roll 7 in brackets.
    assert.equal(cardSubtitle(aarav), 'Aarav Sharma, (V - B - 7)');

    await pickStudent(page, diya);
    await titleBar(page).getByRole('heading', { name: diya.school, exact: true }).waitFor();
    const logo = titleBar(page).getByRole('img', { name: 'School logo' });
    // The callback gives false until the image has loaded and then the state object itself, so the
    // wait ends with a value whose src can be read below.
    const shownLogo = await until('the school logo to load', async () => {
      const state = await imageLoaded(logo);
      return state.loaded && state;
    });
    // Only the path is compared, so the host and any query string of the image address do not
    // matter.
    assert.equal(new URL(shownLogo.src).pathname, `/api/uploads/logos/${diya.instituteId}.png`);
    const photo = page.getByRole('img', { name: 'Student photo' });
    await until('the student photo to load', async () => (await imageLoaded(photo)).loaded);
    for (const value of [diya.className, diya.section, String(diya.roll), diya.sessionName]) {
      await shown(page.getByText(value, { exact: true })).waitFor();
    }
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await snap(page, 'dashboard-short-name');

    // Exactly one logo request is expected since sign-in. Fetching logos for the other schools on
    // the list, or this one twice, would add entries and fail the comparison.
    const logosFetched = (await server.requests())
      .filter((r) => r.path.startsWith('/api/uploads/logos/'))
      .map((r) => `${r.path} ${r.status}`);
    assert.deepEqual(logosFetched, [`/api/uploads/logos/${diya.instituteId}.png 200`]);

    // The box now holds the tokens the list gave for this child, which belong to its school.
    const box = await storedBox(page);
    // The entry is found by student id, not by its place in the list, so this check does not
    // depend on the order tested above.
    const entry = list.find((e) => e.student_id === diya.studentId);
    assert.ok(entry, 'the list has an entry for the student');
    // Digests are compared instead of the tokens, so a failed assertion prints no usable token.
    assert.equal(logDigest(box.token ?? ''), logDigest(entry.token), 'tokenBox:token is the entry’s token');
    assert.equal(
      logDigest(box.refresh_token ?? ''),
      logDigest(entry.refresh_token),
      'tokenBox:refresh_token is the entry’s refresh token',
    );
    // The token's own claims must name the chosen school and the parent's mobile number. Equality
    // with the list entry alone would not show which school the token is for.
    const payload = jwtPayload(box.token);
    assert.equal(payload?.ins, diya.instituteId);
    assert.equal(payload?.name, PARENT_MOBILE);
    // This call goes from the test straight to the server, without the app. It shows that the
    // stored refresh token is accepted and that the token it yields carries the same school.
    const renewal = await fetch(`${appOrigin}/api/register/refreshToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: box.refresh_token, user_type: 'PARENT' }),
    });
    assert.equal(renewal.status, 200);
    const renewed = (await renewal.json()) as { token: string };
    assert.equal(
      jwtPayload(renewed.token)?.ins,
      diya.instituteId,
      'the refresh token renews into that school',
    );

    // Stored values are strings, so the numeric ids and the roll are converted before comparing.
    // Picking the fields by name keeps other stored keys out of the comparison.
    assert.deepEqual(
      {
        studentName: box.studentName,
        studentId: box.studentId,
        className: box.className,
        classId: box.classId,
        section: box.section,
        roll: box.roll,
        sessionId: box.sessionId,
        sessionName: box.sessionName,
        instituteId: box.instituteId,
        instituteName: box.instituteName,
      },
      {
        studentName: diya.name,
        studentId: diya.studentId,
        className: diya.className,
        classId: String(diya.classId),
        section: diya.section,
        roll: String(diya.roll),
        sessionId: String(diya.sessionId),
        sessionName: diya.sessionName,
        instituteId: String(diya.instituteId),
        instituteName: diya.school,
      },
    );
  });

  it('a list that fails to load says so, and "Try again" loads it', async () => {
    const { page } = await harness.phone();
    // The fault is set before the code is entered, since the list is requested after that. With
    // times set to 1 the first request gets the 500 and the retry gets a normal answer.
    await server.fault({ path: '/api/dashboard/getAllSchoolsByParentByMobileNo', status: 500, times: 1 });
    await openOtpScreen(page);
    await enterOtp(page, await server.lastOtp(PARENT_MOBILE));

    await page.getByText('Could not load the list of students. Please try again.', { exact: true }).waitFor();
    assert.equal(await cardOf(page, aarav).count(), 0);
    await snap(page, 'school-list-failed');
    await page.getByRole('button', { name: 'Try again', exact: true }).tap();
    for (const child of sharmaChildren) await cardOf(page, child).waitFor();
    const statuses = (await server.requests('/api/dashboard/getAllSchoolsByParentByMobileNo')).map(
      (r) => r.status,
    );
    // Two entries, in this order, also show that the app sent no retry of its own before the
    // button was tapped.
    assert.deepEqual(statuses, [500, 200]);
  });

  it('a school name longer than 22 characters scrolls, a short one stands still', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);

    const band = titleBar(page).getByLabel(aarav.school, { exact: true });
    await band.waitFor();
    // Guards the seed data: with a name of 22 characters or fewer the wait for movement below
    // would test nothing.
    assert.ok(aarav.school.length > 22);
    // Only a direct child of the band is taken, because a plain "div" would match nested elements
    // too.
    const track = band.locator(':scope > div').first();
    // The starting value is the baseline for the wait below, which needs two readings that differ.
    const start = await track.evaluate((el) => getComputedStyle(el).transform);
    // A change to "none" does not count as movement, since that would mean the transform had been
    // dropped rather than advanced.
    await until('the long name to move', async () => {
      const now = await track.evaluate((el) => getComputedStyle(el).transform);
      return now !== start && now !== 'none';
    });
    await snap(page, 'dashboard-long-name');
    assert.equal(
      await titleBar(page).getByRole('heading', { name: aarav.school }).count(),
      1,
      'the scrolling name is still the page heading, once',
    );

    // The same page now goes to a child whose school name is within the limit, so both sides of
    // the rule are seen in one session.
    const profile = await openProfileFromTitleBar(page);
    await profile.waitFor();
    await shown(page.getByRole('button', { name: 'Switch to other child' })).tap();
    await pickStudent(page, diya);
    assert.ok(diya.school.length <= 22);
    const title = titleBar(page).getByRole('heading', { name: diya.school, exact: true });
    await title.waitFor();
    // A single match shows that the short name is not drawn twice in the bar.
    assert.equal(await titleBar(page).getByText(diya.school, { exact: true }).count(), 1);
    // The whole chain up to the bar is checked, because a transform on any wrapper would move the
    // name while the heading itself still reported "none".
    assert.deepEqual(
      (await transformsUpToBar(title)).filter((t) => t !== 'none'),
      [],
      'nothing moves the short name',
    );
  });
});

describe('profile page', () => {
  it('"Profile" in the title bar shows the student id under the title; the photo opens it without', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);

    const bar = await openProfileFromTitleBar(page);
    const id = bar.getByText(aarav.studentId, { exact: true });
    await id.waitFor();
    // boundingBox gives null for an element that is not visible, hence the checks before the
    // comparison. One pixel of overlap is allowed for rounding: a title at y 20 with height 24
    // needs the id at 43 or lower on the screen.
    const titleBox = await bar.getByRole('heading', { name: 'Profile', exact: true }).boundingBox();
    const idBox = await id.boundingBox();
    assert.ok(titleBox && idBox && idBox.y >= titleBox.y + titleBox.height - 1, 'the id is under the title');
    for (const row of ['Switch to other child', 'About Kelvora Parent APP', 'Logout']) {
      await shown(page.getByRole('button', { name: row, exact: true })).waitFor();
    }
    await greeting(page, aarav).waitFor();
    await snap(page, 'profile');

    await bar.getByRole('button', { name: 'Back', exact: true }).tap();
    // Waiting for detachment, not just for hiding, shows that going back removes the profile
    // screen from the page.
    await bar.waitFor({ state: 'detached' });
    await greeting(page, aarav).waitFor();

    await shown(page.getByRole('button', { name: 'Student photo, open profile' })).tap();
    const fromPhoto = titleBar(page).filter({
      has: page.getByRole('heading', { name: 'Profile', exact: true }),
    });
    await fromPhoto.waitFor();
    await shown(page.getByRole('button', { name: 'Switch to other child' })).waitFor();
    // The count does not wait, so it comes after a profile row is visible; before that, zero could
    // just mean the page had not been drawn.
    assert.equal(await shown(page.getByText(aarav.studentId, { exact: true })).count(), 0);
    await fromPhoto.getByRole('button', { name: 'Back', exact: true }).waitFor();
  });

  it('"Switch to other child" and a selection replace every screen with the new dashboard', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openProfileFromTitleBar(page);
    await shown(page.getByRole('button', { name: 'Switch to other child' })).tap();
    await shown(page.getByRole('heading', { name: 'Select your child to login.' })).waitFor();
    for (const child of sharmaChildren) await cardOf(page, child).waitFor();
    // These locators are deliberately not narrowed to visible elements, so hidden screens count as
    // well. The same four are used before and after the choice: each must match something first
    // and nothing later.
    const earlier: [string, Locator][] = [
      ['the profile', page.getByText('Switch to other child')],
      ['the school list', page.getByText('Select your child to login.')],
      ['the first dashboard', page.getByText(`Hello, ${aarav.name}`)],
      ['the profile title', page.getByText('Profile', { exact: true })],
    ];
    // Screens further down a stack stay in the page, hidden, so they can be counted.
    for (const [what, below] of earlier) assert.ok((await below.count()) > 0, `${what} is in the page`);

    await pickStudent(page, diya);
    // The new dashboard has to be in place before the counts below, which read the page at once
    // and do not wait for the old screens to go.
    await titleBar(page).getByRole('heading', { name: diya.school, exact: true }).waitFor();
    // Not hidden further down the stack: gone.
    for (const [what, leftover] of earlier) assert.equal(await leftover.count(), 0, `${what} is gone`);
    assert.equal(await shown(page.getByRole('button', { name: 'Back' })).count(), 0);
    assert.equal((await storedBox(page)).studentId, diya.studentId);

    // The browser's own back is a second way to the old screens, separate from the missing Back
    // button, so it is tried as well.
    await page.goBack();
    assert.equal(
      await shown(page.getByText('Switch to other child')).count(),
      0,
      'back does not reach the profile',
    );
    assert.equal(await shown(page.getByRole('heading', { name: 'Profile' })).count(), 0);
  });
});

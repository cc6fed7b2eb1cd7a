// The entry check at start: a stored sign-in the server accepts, refuses, or cannot be asked about.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { greeting, openApp, serveAppFilesFromDisk, shown, signInAs, storedBox } from './support/app';
import { snap } from './support/browser';
import { harnessForFile } from './support/harness';
import { diya, PARENT_MOBILE } from './support/seed';
import { unsignedToken } from './support/tokens';

/**
 * Checks where the app goes when it starts with a sign-in already stored: the dashboard if the
 * server accepts it, the get-started page if it is refused or unreadable, and a no-connection page
 * with a retry if the server cannot be reached. Stored values live in the browser context, so a
 * start is repeated by opening a new page in it or by reloading. The request log then shows
 * whether the server was asked, and how often.
 */
const harness = harnessForFile({ logName: 'server-entry' });
const { server } = harness;

const ENTRY_CHECK = '/api/authentication/isCustomerAuthenticated';
const NO_CONNECTION = 'Look like you are not connected to the internet';

describe('entry check', () => {
  it('a restart with the stored sign-in goes straight to the Home tab of the dashboard', async () => {
    const { context, page } = await harness.phone();
    await signInAs(page, server, diya);
    // Closing the page keeps the context and its local storage, so the next page behaves like the
    // app being started again on the same phone.
    await page.close();
    // Cleared after the first page has closed, so that only requests of the restart are counted.
    await server.clearRequests();

    const restarted = await context.newPage();
    await openApp(restarted);
    await greeting(restarted, diya).waitFor();
    await restarted.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await shown(restarted.getByRole('heading', { name: diya.school, exact: true })).waitFor();

    const paths = (await server.requests()).map((r) => r.path);
    assert.equal(paths.filter((p) => p === ENTRY_CHECK).length, 1, 'one entry check');
    for (const skipped of [
      '/api/register/getVerify',
      '/api/register/verifyOTP',
      '/api/register/refreshToken',
      '/api/dashboard/getAllSchoolsByParentByMobileNo',
    ]) {
      assert.ok(!paths.includes(skipped), `no ${skipped} on a restart`);
    }
    assert.equal(await restarted.getByRole('button', { name: 'Accepted & Proceed' }).count(), 0);
  });

  it('a stored sign-in that the server refuses, or that cannot be read, leads to get-started', async () => {
    // Token times are in whole seconds, while Date.now gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const cases = [
      // Looks fine on the phone and is not expired, but the server did not sign it.
      {
        name: 'refused',
        token: unsignedToken({ sub: '1', name: PARENT_MOBILE, ins: 2, iat: now, exp: now + 3600 }),
        asks: 1,
      },
      { name: 'unreadable', token: 'not-a-token', asks: 0 },
    ];
    for (const { name, token, asks } of cases) {
      await server.clearRequests();
      // A new phone for each case keeps the token of the previous one out of storage.
      const { page } = await harness.phone();
      await openApp(page);
      await page.getByRole('button', { name: 'Accepted & Proceed' }).waitFor();
      // Local storage belongs to an origin, so the app must be open before the value can be set.
      // The reload then makes the app start again and find it.
      await page.evaluate((value) => localStorage.setItem('tokenBox:token', value), token);
      await page.reload();

      await page.getByRole('button', { name: 'Accepted & Proceed' }).waitFor();
      const checks = await server.requests(ENTRY_CHECK);
      assert.equal(checks.length, asks, `${name}: entry checks sent`);
      // The refusal comes with status 200, so the app has to read the answer's body; the status
      // alone would look like success.
      if (asks > 0) assert.equal(checks[0]!.status, 200, `${name}: the server answered the check`);
      assert.equal(await page.getByText(NO_CONNECTION).count(), 0, name);
    }
  });

  it('a server that is down at the entry check ends on the no-connection page; "Try again" then opens the dashboard', async () => {
    const { context, page } = await harness.phone();
    await signInAs(page, server, diya);
    await page.close();
    // The app's own files stay on the phone; only the school's server goes away.
    await serveAppFilesFromDisk(context);
    // The app's files must be served from disk before this, or the new page could not load at all
    // and the no-connection screen would never be drawn.
    await server.stop();

    const offline = await context.newPage();
    await openApp(offline);
    await offline.getByText(NO_CONNECTION, { exact: true }).waitFor();
    const tryAgain = offline.getByRole('button', { name: 'Try again', exact: true });
    await tryAgain.waitFor();
    assert.equal(await shown(offline.getByLabel('Loading')).count(), 0, 'no spinner left on screen');
    assert.equal(await offline.getByRole('button', { name: 'Accepted & Proceed' }).count(), 0);
    await snap(offline, 'no-connection');
    // Failing to ask is not a refusal. If the token were dropped here, the retry below could not
    // lead to the dashboard.
    assert.ok((await storedBox(offline)).token, 'the stored sign-in is kept');

    // The server has to be up again before the tap, or the retry would end on the same page.
    await server.start();
    await tryAgain.tap();
    await greeting(offline, diya).waitFor();
    await offline.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await offline.getByText(NO_CONNECTION).waitFor({ state: 'detached' });
    // Attempts made while the server was down never reached it, so the log holds just the one
    // successful check.
    const checks = await server.requests(ENTRY_CHECK);
    assert.deepEqual(
      checks.map((r) => r.status),
      [200],
    );
  });
});

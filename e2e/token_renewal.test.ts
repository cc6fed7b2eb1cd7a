// Access tokens that run out: the server here gives them only a few seconds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { cardOf, greeting, openApp, shown, signInAs, storedBox } from './support/app';
import { harnessForFile } from './support/harness';
import { diya, PARENT_MOBILE, sharmaChildren } from './support/seed';
import { jwtPayload, logDigest, unsignedToken } from './support/tokens';
import { sleep } from './support/wait';

/**
 * Long enough for signing in, short enough to wait out: with both clocks in step, letTokenExpire
 * sleeps at most about 8 + 1.1 seconds, so a larger value slows both tests that call it.
 */
const TTL_SECONDS = 8;
const harness = harnessForFile({ logName: 'server-token_renewal', accessTokenTtlSeconds: TTL_SECONDS });
const { server } = harness;

const ENTRY_CHECK = '/api/authentication/isCustomerAuthenticated';
const RENEWAL = '/api/register/refreshToken';

/** Waits until the stored access token is past its "exp" by the device clock. */
async function letTokenExpire(page: Page): Promise<void> {
  // jwtPayload gives null for a missing or malformed token, which the chain turns into undefined.
  // The assertion then stops the test; without it the sleep would get NaN and return almost at
  // once.
  const exp = jwtPayload((await storedBox(page)).token)?.exp;
  assert.equal(typeof exp, 'number', 'the stored token has an expiry');
  // "exp" counts seconds and Date.now() milliseconds. With exp 1000 and the clock at 995500, the
  // wait is 4500 + 1100 = 5600 ms; for a token already past its end it is just the 1100.
  await sleep(Math.max(0, (exp as number) * 1000 - Date.now()) + 1100);
}

describe('token renewal', () => {
  it('a restart with an expired access token renews it before the entry check and lands on the dashboard', async () => {
    const { context, page } = await harness.phone();
    await signInAs(page, server, diya);
    const before = await storedBox(page);
    await letTokenExpire(page);
    // The old page goes before the log is cleared, so none of its late calls can land among those
    // of the restart. The context stays open and keeps the stored sign-in for the next page.
    await page.close();
    await server.clearRequests();

    const restarted = await context.newPage();
    const renewedTokens: string[] = [];
    // Attached before openApp, because the renewal happens while the app loads and a later
    // listener would miss it. A body that can't be read adds nothing, and the comparison with the
    // stored token then fails.
    restarted.on('response', (response) => {
      if (new URL(response.url()).pathname !== RENEWAL || response.status() !== 200) return;
      response
        .json()
        .then((body: { token: string }) => renewedTokens.push(body.token))
        .catch(() => undefined);
    });
    await openApp(restarted);
    await greeting(restarted, diya).waitFor();
    await restarted.getByRole('tab', { name: 'Home', selected: true }).waitFor();

    const log = await server.requests();
    const paths = log.map((r) => r.path);
    const renewalAt = paths.indexOf(RENEWAL);
    const checkAt = paths.indexOf(ENTRY_CHECK);
    assert.ok(renewalAt >= 0, 'the token was renewed');
    // indexOf gives -1 for a path that was never called, so this also fails when the entry check
    // is missing.
    assert.ok(checkAt > renewalAt, 'the renewal came before the entry check');
    assert.equal(paths.filter((p) => p === RENEWAL).length, 1, 'one renewal');
    assert.equal(log[renewalAt]!.status, 200);
    // The log holds digests in place of tokens, so the refresh token stored before the restart is
    // digested the same way to compare them.
    assert.deepEqual(log[renewalAt]!.body, {
      refresh_token: logDigest(before.refresh_token ?? ''),
      user_type: 'PARENT',
    });

    const after = await storedBox(restarted);
    assert.notEqual(logDigest(after.token ?? ''), logDigest(before.token ?? ''), 'a new token is stored');
    // A list of exactly one digest proves two things: a single successful renewal was read, and
    // its token is the one now in storage.
    assert.deepEqual(
      renewedTokens.map(logDigest),
      [logDigest(after.token ?? '')],
      'the stored token is the renewed one',
    );
    const check = log[checkAt]!;
    assert.deepEqual(
      check.body,
      { token: logDigest(after.token ?? '') },
      'the entry check sent the new token',
    );
    assert.equal(check.status, 200);
    const payload = jwtPayload(after.token);
    assert.equal(payload?.ins, diya.instituteId, 'still the token of the selected school');
    assert.ok((payload?.exp as number) > (jwtPayload(before.token)?.exp as number));

    // The dashboard's own calls went out after the renewal and were accepted.
    for (const call of ['/api/dashboard/getLogo', '/api/student/checkStudentStatus']) {
      const sent = log.filter((r) => r.path === call);
      // The length is tested first because every() is true for an empty list, so a call that was
      // never sent would pass.
      assert.ok(sent.length > 0 && sent.every((r) => r.status === 200), `${call} accepted`);
      // indexOf finds the earliest call to this path, so any repeats came after the renewal too.
      assert.ok(paths.indexOf(call) > renewalAt, `${call} after the renewal`);
    }
  });

  it('a call made after the token ran out during use renews it first', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, diya);
    await letTokenExpire(page);
    await server.clearRequests();

    await shown(page.getByRole('button', { name: 'Profile', exact: true })).tap();
    await shown(page.getByRole('button', { name: 'Switch to other child' })).tap();
    for (const child of sharmaChildren) await cardOf(page, child).waitFor();

    // Path and status are joined so that a renewal answered with 401 is not taken for the
    // successful one.
    const paths = (await server.requests()).map((r) => `${r.path} ${r.status}`);
    const renewal = paths.indexOf(`${RENEWAL} 200`);
    const list = paths.indexOf('/api/dashboard/getAllSchoolsByParentByMobileNo 200');
    assert.ok(renewal >= 0 && list > renewal, 'renewed, then the list was fetched with the new token');
  });

  it('a stored sign-in whose renewal the server refuses leads to get-started', async () => {
    const { page } = await harness.phone();
    // localStorage belongs to an origin, so the app has to be open before the values can be
    // planted.
    await openApp(page);
    await page.getByRole('button', { name: 'Accepted & Proceed' }).waitFor();
    // One minute ago in whole seconds: at 1000.7 this is 1000 - 60 = 940, and the token's "iat"
    // becomes 880.
    const past = Math.floor(Date.now() / 1000) - 60;
    await page.evaluate(
      ([token, refresh]) => {
        localStorage.setItem('tokenBox:token', token);
        localStorage.setItem('tokenBox:refresh_token', refresh);
      },
      [unsignedToken({ sub: '1', name: PARENT_MOBILE, ins: 2, iat: past - 60, exp: past }), 'never-issued'],
    );
    // The first opening made calls of its own; they are dropped so the log holds the reload's
    // alone.
    await server.clearRequests();
    await page.reload();

    await page.getByRole('button', { name: 'Accepted & Proceed' }).waitFor();
    const log = await server.requests();
    // The whole log is compared, so any further call, even a successful one, fails the test.
    assert.deepEqual(
      log.map((r) => `${r.path} ${r.status}`),
      [`${RENEWAL} 401`],
      'only the refused renewal: no entry check with the old token',
    );
  });
});

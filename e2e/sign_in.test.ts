// Signing in from a fresh install: get-started, mobile number, one-time code, school list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  cardOf,
  enterOtp,
  imageLoaded,
  openApp,
  openOtpScreen,
  proceedToNumber,
  requestOtp,
  shown,
  storedBox,
} from './support/app';
import { snap } from './support/browser';
import { harnessForFile } from './support/harness';
import { PARENT_ID, PARENT_MOBILE, sharmaChildren } from './support/seed';
import { jwtPayload } from './support/tokens';
import { until } from './support/wait';

/**
 * Follows a parent with no stored sign-in from the first screen to the list of children, checking
 * at each stage the screen, the requests sent and what the phone has stored. Every test starts
 * again on a page of its own and uses the shared steps to reach the stage it is about. The
 * one-time code is read from the server, so it can be fetched only after the number has been
 * submitted. Failure cases also confirm that nothing was sent or stored.
 */
const harness = harnessForFile({ logName: 'server-sign_in' });
const { server } = harness;

/**
 * Accepted by the server besides the code it sends, so the wrong-code test has to avoid it as
 * well.
 */
const DEMO_OTP = '123456';
const COUNTDOWN = /^Send otp again after (\d+) seconds$/;

/**
 * Gives the seconds left, such as 45 for "Send otp again after 45 seconds", or null if no
 * countdown can be read within a second. Swallowing the error lets `until` keep polling while the
 * screen is still opening. The text is trimmed because `textContent` keeps surrounding whitespace,
 * which the anchored pattern would reject.
 */
async function countdownValue(page: import('playwright-core').Page): Promise<number | null> {
  const text = await shown(page.getByText(COUNTDOWN))
    .textContent({ timeout: 1000 })
    .catch(() => null);
  const match = text ? COUNTDOWN.exec(text.trim()) : null;
  return match ? Number(match[1]) : null;
}

describe('get-started screen', () => {
  it("a fresh start shows the demo brand's get-started screen without asking the server anything", async () => {
    const { page } = await harness.phone();
    await openApp(page);

    // Once this button is up the entry check has been decided, so the request list read at the end
    // would include any call it had made.
    await page.getByRole('button', { name: 'Accepted & Proceed' }).waitFor();
    const logo = page.getByRole('img', { name: 'Logo', exact: true });
    // The logo element can be in place before its picture has arrived, hence the polling until it
    // is decoded with a real width.
    await until('the brand logo to load', async () => (await imageLoaded(logo)).loaded);
    await page.getByText('Kelvora Demo School', { exact: true }).waitFor();
    await page.getByRole('link', { name: 'Powered by Kelvora' }).waitFor();
    for (const name of ['privacy policy,', 'terms & conditions', 'refund policy.']) {
      await page.getByRole('link', { name, exact: true }).waitFor();
    }
    await snap(page, 'get-started');

    // No stored sign-in: the entry check decides without a request.
    assert.deepEqual(await server.requests('/api/authentication/isCustomerAuthenticated'), []);
    // `storedBox` returns only keys with the app's own prefix, so other entries in local storage
    // do not affect this.
    assert.deepEqual(await storedBox(page), {});
  });

  it('"Accepted & Proceed" opens the mobile number screen of the brand', async () => {
    const { page } = await harness.phone();
    await openApp(page);
    await proceedToNumber(page);

    await page.getByRole('heading', { name: 'Sign in with your mobile number' }).waitFor();
    await page.getByRole('button', { name: 'Country code +91' }).waitFor();
    const field = page.getByRole('textbox', { name: 'Your mobile number' });
    assert.equal(await field.getAttribute('placeholder'), '10 digit mobile no.');
    await page.getByRole('button', { name: 'Send OTP', exact: true }).waitFor();
    await snap(page, 'mobile-number');
  });
});

describe('mobile number screen', () => {
  it('a number that is not 10 digits long is refused on the phone and nothing is sent', async () => {
    const { page } = await harness.phone();
    await openApp(page);
    await proceedToNumber(page);

    // Nine and eleven digits, one either side of the required ten.
    for (const number of ['987654321', '98765432101']) {
      await requestOtp(page, number);
      await shown(page.getByText('Enter a valid mobile number', { exact: true })).waitFor();
      assert.equal(await shown(page.getByText(/^OTP sent to/)).count(), 0, `no OTP screen for ${number}`);
    }
    await snap(page, 'mobile-number-invalid');
    assert.deepEqual(await server.requests('/api/register/getVerify'), []);

    // Ten digits clear the message and go through.
    await requestOtp(page, PARENT_MOBILE);
    await page.getByText(`OTP sent to ${PARENT_MOBILE}`).waitFor();
    const sent = await server.requests('/api/register/getVerify');
    // A single entry shows that the two refused numbers were never sent, not even late.
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ mobile_no: PARENT_MOBILE }],
    );
  });

  it('a number the server does not know shows its explanation in a "Caution" dialog', async () => {
    const { page } = await harness.phone();
    await openApp(page);
    await proceedToNumber(page);
    await requestOtp(page, '9000000001');

    const dialog = page.getByRole('dialog', { name: 'Caution' });
    await dialog.waitFor();
    await dialog.getByText('This mobile number is not registered with any school').waitFor();
    await snap(page, 'mobile-number-unknown');
    await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
    // Wait for the dialog to leave the page, so that the checks below look at the screen beneath
    // it.
    await dialog.waitFor({ state: 'detached' });

    // Still on the number screen, and no code was issued.
    await shown(page.getByRole('textbox', { name: 'Your mobile number' })).waitFor();
    assert.equal(await page.getByText(/^OTP sent to/).count(), 0);
    // `lastOtp` is expected to reject for a number that has no code.
    await assert.rejects(server.lastOtp('9000000001'));
  });

  it('the right number opens the OTP screen with its countdown running', async () => {
    const { page } = await harness.phone();
    await openApp(page);
    await proceedToNumber(page);
    await requestOtp(page, PARENT_MOBILE);

    await page.getByText(`OTP sent to ${PARENT_MOBILE}`).waitFor();
    await page.getByRole('heading', { name: "Verify it's you" }).waitFor();
    await page.getByRole('textbox', { name: 'OTP', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Verify', exact: true }).waitFor();
    await page.getByRole('button', { name: 'change', exact: true }).waitFor();
    await shown(page.getByText('Powered by Kelvora')).waitFor();

    const first = await until('the countdown', () => countdownValue(page));
    // Loading the screen and reading the text take time, so up to five seconds may already have
    // passed.
    assert.ok(first >= 40 && first <= 45, `the countdown starts near 45 (shows ${first})`);
    await snap(page, 'otp');
    // The null check is essential: JavaScript treats `null < 45` as true, so a vanished countdown
    // would otherwise count as a lower one.
    await until('the countdown to go down', async () => {
      const now = await countdownValue(page);
      return now !== null && now < first;
    });
    // Resending must not be offered while the countdown is still running.
    assert.equal(await page.getByRole('button', { name: 'Send OTP again' }).count(), 0);
  });

  it('"change" goes back to the number screen', async () => {
    const { page } = await harness.phone();
    await openApp(page);
    await proceedToNumber(page);
    await requestOtp(page, PARENT_MOBILE);
    await page.getByRole('button', { name: 'change', exact: true }).tap();

    await shown(page.getByRole('textbox', { name: 'Your mobile number' })).waitFor();
    // Deliberately not wrapped in `shown`: the OTP screen has to be removed from the page, and a
    // hidden copy left in the stack would keep this waiting.
    await page.getByText(`OTP sent to ${PARENT_MOBILE}`).waitFor({ state: 'detached' });
  });
});

describe('OTP screen', () => {
  it('when the countdown has run out, "Send OTP again" sends a new code and starts it again', async () => {
    const { page } = await harness.phone();
    // Installed before the app opens so that its countdown runs on the controlled clock from the
    // start.
    await page.clock.install();
    await openOtpScreen(page);

    // One second more than the 45 of the countdown. `runFor` fires the timers due along the way,
    // so the ticks happen as they would in real time.
    await page.clock.runFor('00:46');
    const again = page.getByRole('button', { name: 'Send OTP again' });
    await again.waitFor();
    assert.equal(await page.getByText(COUNTDOWN).count(), 0);
    await again.tap();

    // The first request came from `openOtpScreen`, so two in total means the tap sent exactly one
    // more.
    await until(
      'a second code request',
      async () => (await server.requests('/api/register/getVerify')).length === 2,
    );
    const restarted = await until('the countdown to start again', () => countdownValue(page));
    // Leaves room for one tick between the restart and the reading.
    assert.ok(restarted >= 44, `the countdown starts again from 45 (shows ${restarted})`);
  });

  it('a wrong OTP shows the "Wrong OTP" dialog and stores nothing', async () => {
    const { page } = await harness.phone();
    await openOtpScreen(page);
    // Needed to choose a code that is certain to be wrong: at most two of the three candidates can
    // be excluded, one by this code and one by the demo code, so one is always left.
    const sent = await server.lastOtp(PARENT_MOBILE);
    // Six digits that are neither the code sent nor the server's demo code.
    const wrong = ['000000', '111111', '222222'].find((code) => code !== sent && code !== DEMO_OTP)!;
    await enterOtp(page, wrong);

    const dialog = page.getByRole('dialog', { name: 'Wrong OTP' });
    await dialog.waitFor();
    await dialog.getByText('Wrong OTP, please check and try again.', { exact: true }).waitFor();
    await snap(page, 'otp-wrong');
    await dialog.getByRole('button', { name: 'Ok', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });

    await shown(page.getByRole('heading', { name: "Verify it's you" })).waitFor();
    const box = await storedBox(page);
    // Tests for the keys themselves, so even an empty value stored under one of them would fail.
    assert.ok(!('token' in box) && !('refresh_token' in box) && !('id' in box), 'no sign-in is stored');
    assert.equal(await page.getByRole('heading', { name: 'Select your child to login.' }).count(), 0);
  });

  it('the right OTP stores the sign-in and shows the school list', async () => {
    const { page } = await harness.phone();
    await openOtpScreen(page);
    // The code exists by now because `openOtpScreen` has requested it and waited for the
    // confirmation.
    await enterOtp(page, await server.lastOtp(PARENT_MOBILE));

    await page.getByRole('heading', { name: 'Select your child to login.' }).waitFor();
    // Cards are matched by their full name, made of the school and the student line, so both must
    // be right for each child.
    for (const child of sharmaChildren) await cardOf(page, child).waitFor();
    await snap(page, 'school-list');

    const box = await storedBox(page);
    const signIn = jwtPayload(box.token);
    assert.ok(signIn, 'tokenBox:token holds a token');
    assert.equal(signIn.name, PARENT_MOBILE, 'the token is the parent’s');
    // At this stage the token identifies the parent only; no child has been picked.
    assert.equal(signIn.ins, undefined, 'the sign-in token belongs to no school yet');
    // The fallback to an empty string makes a missing refresh token fail the length check instead
    // of throwing.
    assert.ok((box.refresh_token ?? '').length >= 20, 'tokenBox:refresh_token holds a refresh token');
    // Local storage holds strings only, so the numeric id is converted before comparing.
    assert.equal(box.id, String(PARENT_ID));
  });
});

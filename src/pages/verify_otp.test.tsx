/*
 * Drives the OTP screen through the rendered app: the filtering of the entry, the verification
 * with what it stores, and the countdown to a resend. The setup runs in a fixed order of fakes,
 * server replies, render and then the walk through sign-in to this screen. The first group runs on
 * the real clock, while the countdown group swaps in a fake one partway through that walk.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { REQUEST_FAILED_TEXT } from '@/hooks/use_request';
import { installFakes } from '@/test_support/fakes';
import { renderApp } from '@/test_support/render_app';
import { openRegister, openVerifyOtp } from '@/test_support/sign_in';

/**
 * Bare paths, because requests are looked up by path; the method is put in front where a reply is
 * registered.
 */
const SEND = '/register/getVerify';
const VERIFY = '/register/verifyOTP';

/**
 * The first reply lets the OTP screen open. The second answers the school list's request, which
 * the tests that pass verification go on to reach.
 */
async function showVerifyOtp() {
  const f = installFakes();
  f.server.on(`POST ${SEND}`, { body: { type: 'success', request_id: 'r1' } });
  f.server.on('GET /dashboard/getAllSchoolsByParentByMobileNo', { body: 'false' });
  renderApp();
  await openVerifyOtp('9876543210');
  return f;
}

/**
 * Looks the field up anew at each call, so a check after typing sees the value of the latest
 * render.
 */
const otpField = () => screen.getByLabelText('OTP');
const verify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify' }));

describe('VerifyOtp', () => {
  it('takes digits only, six at the most', async () => {
    await showVerifyOtp();
    // Without the letter and the dash this is "1234567", and the cut to six leaves "123456".
    fireEvent.changeText(otpField(), '12a3-4567');
    expect(otpField().props.value).toBe('123456');
    expect(otpField().props.secureTextEntry).toBe(true);
  });

  it('marks an OTP of the wrong length and sends nothing', async () => {
    const f = await showVerifyOtp();
    // The mark shows on typing alone, before Verify is pressed.
    fireEvent.changeText(otpField(), '123');
    expect(screen.getByText('Enter the valid otp')).toBeTruthy();
    verify();
    expect(f.server.requestsTo(VERIFY)).toHaveLength(0);
    fireEvent.changeText(otpField(), '123456');
    expect(screen.queryByText('Enter the valid otp')).toBeNull();
  });

  it('a right OTP stores token, refresh token and id in that order and opens the school list', async () => {
    const f = await showVerifyOtp();
    // The id arrives as the number 42 and is stored as the text "42".
    f.server.on(`POST ${VERIFY}`, {
      body: { res: 1, last_id: 42, token: 'tok', refresh_token: 'ref', school_data: [] },
    });
    fireEvent.changeText(otpField(), '123456');
    verify();
    expect(await screen.findByText('Select your child to login.')).toBeTruthy();
    expect(f.server.requestsTo(VERIFY)[0].body).toEqual({ mobile_no: '9876543210', otp: '123456' });
    // Entries come in the order they were written, so comparing them as an array pins the order of
    // storing too. An object comparison would let a changed order pass.
    expect([...f.tokenBox.entries()]).toEqual([
      ['token', 'tok'],
      ['refresh_token', 'ref'],
      ['id', '42'],
    ]);
  });

  it('stores "null" for members the reply lacks', async () => {
    const f = await showVerifyOtp();
    // A res of 1 is enough to count as verified, even with no token in the reply.
    f.server.on(`POST ${VERIFY}`, { body: { res: 1 } });
    fireEvent.changeText(otpField(), '123456');
    verify();
    await screen.findByText('Select your child to login.');
    expect(Object.fromEntries(f.tokenBox)).toEqual({ token: 'null', refresh_token: 'null', id: 'null' });
  });

  // Each body is paired with its JSON text, which names the test. A missing res and a res of 2 are
  // refused just like 0, so nothing but 1 passes.
  it.each([{ res: 0 }, {}, { res: 2 }].map((body) => [JSON.stringify(body), body]))(
    'reply %s: the "Wrong OTP" dialog, nothing stored',
    async (_text, body) => {
      const f = await showVerifyOtp();
      f.server.on(`POST ${VERIFY}`, { body });
      fireEvent.changeText(otpField(), '654321');
      verify();
      expect(await screen.findByText('Wrong OTP, please check and try again.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      // A string query matches the whole text, so this finds the dialog's title and not the longer
      // sentence checked above.
      await waitFor(() => expect(screen.queryByText('Wrong OTP')).toBeNull());
      expect(screen.getByRole('button', { name: 'Verify' })).not.toBeDisabled();
      expect(f.tokenBox.size).toBe(0);
    },
  );

  it('a verification that fails on the way ends in a toast; the parent can verify again', async () => {
    const f = await showVerifyOtp();
    f.server.on(`POST ${VERIFY}`, 'network-down');
    fireEvent.changeText(otpField(), '123456');
    verify();
    // Comparing the whole list proves that a lost connection gives one toast, not several.
    await waitFor(() => expect(f.toasts.map((t) => t.text)).toEqual([REQUEST_FAILED_TEXT]));
    // The button must be usable again after the failure, or the parent could not retry.
    expect(screen.getByRole('button', { name: 'Verify' })).not.toBeDisabled();
    expect(f.tokenBox.size).toBe(0);
  });

  it('"change" returns to the mobile-number screen', async () => {
    await showVerifyOtp();
    fireEvent.press(screen.getByRole('button', { name: 'change' }));
    await waitFor(() => expect(screen.queryByText("Verify it's you")).toBeNull());
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeTruthy();
  });
});

describe('VerifyOtp countdown', () => {
  // Puts the real clock back even when a test fails, so the fake one does not leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  /** The clock is faked from the moment the OTP screen opens, so its countdown can be stepped. */
  async function showWithFakeClock() {
    const f = installFakes();
    f.server.on(`POST ${SEND}`, { body: { type: 'success', request_id: 'r1' } });
    renderApp();
    await openRegister();
    // Switched on after the register screen has opened but before Send OTP is pressed: a countdown
    // started on the real clock could not be moved by tick.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByLabelText('Your mobile number'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByText("Verify it's you");
    return f;
  }

  // Wrapped in act so that the renders caused by the timers are done before the next check;
  // tick(44) moves the clock by 44000 ms.
  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

  it('counts 45 down to 1 second, then offers a resend that restarts it', async () => {
    const f = await showWithFakeClock();
    expect(screen.getByText('Send otp again after 45 seconds')).toBeTruthy();
    // 45 - 44 leaves 1 second on show, and one more tick ends the countdown and brings the resend
    // button.
    tick(44);
    expect(screen.getByText('Send otp again after 1 seconds')).toBeTruthy();
    tick(1);
    expect(screen.queryByText(/Send otp again after/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP again' }));
    expect(await screen.findByText('Send otp again after 45 seconds')).toBeTruthy();
    // The first request is the one that opened the screen, the second is the resend.
    expect(f.server.requestsTo(SEND)).toHaveLength(2);
    expect(f.server.requestsTo(SEND)[1].body).toEqual({ mobile_no: '9876543210' });
  });

  it('a refused resend leaves the resend button', async () => {
    const f = await showWithFakeClock();
    // One second more than the countdown's 45, so the resend button is there.
    tick(46);
    // Replaces the reply that opened the screen; a type other than "success" stands for the
    // refusal.
    f.server.on(`POST ${SEND}`, { body: { type: 'Too many requests', request_id: '' } });
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP again' }));
    await waitFor(() => expect(f.server.requestsTo(SEND)).toHaveLength(2));
    // The button must still be there after the refusal, with no new countdown in its place and no
    // dialog.
    expect(screen.getByRole('button', { name: 'Send OTP again' })).toBeTruthy();
    expect(screen.queryByText('Caution')).toBeNull();
  });

  it('"Send OTP again" sends one request while one is on its way, however often it is tapped', async () => {
    const f = await showWithFakeClock();
    tick(46);
    // The promise's executor runs at once and sets this, but TypeScript cannot see that, hence the
    // definite assignment mark.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The reply is held back until answer is called, so all three taps fall while the first resend
    // is still on its way.
    f.server.on(`POST ${SEND}`, async () => {
      await answered;
      return { body: { type: 'success', request_id: 'r2' } };
    });
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Send OTP again' }));
    // The async act lets the released reply and the renders it causes finish.
    await act(async () => answer());
    expect(await screen.findByText('Send otp again after 45 seconds')).toBeTruthy();
    // One request opened the screen and one is the resend; the other two taps must add none.
    expect(f.server.requestsTo(SEND)).toHaveLength(2);
  });
});

/*
 * Checks the sign-up screen that asks for a mobile number and requests an OTP. `showRegister`
 * starts the app with a server that accepts the number, and a test needing another answer
 * registers its own reply for the same address afterwards. The cases cover the length check, the
 * exact request, refusals, failures and repeated taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFakes } from '@/test_support/fakes';
import { renderApp } from '@/test_support/render_app';
import { openRegister } from '@/test_support/sign_in';
import { REQUEST_FAILED_TEXT } from '@/hooks/use_request';

const SEND = '/register/getVerify';

/**
 * Returns the fakes once the register screen is open; the success reply is the default for tests
 * that do not set another.
 */
async function showRegister() {
  const f = installFakes();
  f.server.on(`POST ${SEND}`, { body: { type: 'success', request_id: 'r1' } });
  renderApp();
  await openRegister();
  return f;
}

const typeNumber = (text: string) => fireEvent.changeText(screen.getByLabelText('Your mobile number'), text);
const sendOtp = () => fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));

describe('Register', () => {
  // Nine characters, eleven and none: the number must have exactly ten.
  it.each(['987654321', '98765432101', ''])('%p is not sent and marks the number invalid', async (number) => {
    const f = await showRegister();
    typeNumber(number);
    sendOtp();
    expect(await screen.findByText('Enter a valid mobile number')).toBeTruthy();
    expect(f.server.requestsTo(SEND)).toHaveLength(0);
  });

  // The error appears on sending, not while typing, so shortening the number again stays unmarked
  // until the next press.
  it('typing the tenth character clears the error; deleting one does not bring it back', async () => {
    await showRegister();
    typeNumber('987654321');
    sendOtp();
    await screen.findByText('Enter a valid mobile number');
    typeNumber('9876543210');
    expect(screen.queryByText('Enter a valid mobile number')).toBeNull();
    typeNumber('987654321');
    expect(screen.queryByText('Enter a valid mobile number')).toBeNull();
  });

  it('sends ten characters exactly as typed and opens the OTP screen with the number', async () => {
    const f = await showRegister();
    // Five digits, a hyphen and four digits make ten characters. The check counts characters, not
    // digits, and the hyphen reaches the server unchanged.
    typeNumber('98765-4321');
    sendOtp();
    expect(await screen.findByText('OTP sent to 98765-4321')).toBeTruthy();
    expect(f.server.requestsTo(SEND)[0].body).toEqual({ mobile_no: '98765-4321' });
    // The full header set is compared, so an added header, such as one carrying a token, would
    // fail the test.
    expect(f.server.requestsTo(SEND)[0].headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('shows the server\'s explanation in a "Caution" dialog and can send again', async () => {
    const f = await showRegister();
    f.server.on(`POST ${SEND}`, { body: { type: 'This number is not registered', request_id: '' } });
    typeNumber('9000000000');
    sendOtp();
    expect(await screen.findByText('Caution')).toBeTruthy();
    expect(screen.getByText('This number is not registered')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The dialog has to be gone before sending again; the second request then shows that a refusal
    // does not block the button.
    await waitFor(() => expect(screen.queryByText('Caution')).toBeNull());
    sendOtp();
    await waitFor(() => expect(f.server.requestsTo(SEND)).toHaveLength(2));
  });

  // Three different failures, a server error, a lost connection and a 200 reply without the
  // expected fields, must all lead to the same single toast.
  it.each<[string, { status: number; body: unknown } | 'network-down']>([
    ['status 500', { status: 500, body: 'down' }],
    ['no connection', 'network-down'],
    ['a reply of the wrong shape', { status: 200, body: { ok: true } }],
  ])('%s: a toast, and the button works again', async (_case, reply) => {
    const f = await showRegister();
    f.server.on(`POST ${SEND}`, reply);
    typeNumber('9876543210');
    sendOtp();
    await waitFor(() => expect(f.toasts.map((t) => t.text)).toEqual([REQUEST_FAILED_TEXT]));
    expect(screen.getByRole('button', { name: 'Send OTP' })).not.toBeDisabled();
  });

  it('ignores taps while a request runs', async () => {
    const f = await showRegister();
    // Filled in when the server gets the request; calling it releases the reply, so the test
    // decides how long the request stays open.
    let answer!: () => void;
    f.server.on(
      `POST ${SEND}`,
      () =>
        new Promise((resolve) => (answer = () => resolve({ body: { type: 'success', request_id: 'x' } }))),
    );
    typeNumber('9876543210');
    sendOtp();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled());
    // Pressed while the first request is still unanswered; the count at the end must remain one.
    sendOtp();
    await act(async () => answer());
    await screen.findByText("Verify it's you");
    expect(f.server.requestsTo(SEND)).toHaveLength(1);
  });
});

/*
 * Checks the list of a parent's children across schools, from the request to the stored selection.
 * Most tests go through `showSchools`, which signs in by OTP in the running app and stops at the
 * list; one calls the API class directly. From there a press on an entry must store its values,
 * subscribe to its push topics and leave the dashboard as the sole route. The failure cases
 * separate what blocks the selection, a failed write, from what does not, a failed subscription.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SchoolApi } from '@/api/school_api';
import { REQUEST_FAILED_TEXT } from '@/hooks/use_request';
import { navigatorKey } from '@/navigator_key';
import { setKeyValueBoxOpenerForTests } from '@/platform/key_value_box';
import { resetTokenStorageForTests } from '@/services/token_storage';
import { installFakes } from '@/test_support/fakes';
import { validToken } from '@/test_support/fake_server';
import { renderApp } from '@/test_support/render_app';
import { schoolEntry, secondSchoolEntry, serveSignedIn } from '@/test_support/students';
import { LOAD_FAILED_TEXT } from './widgets/school_list';

const LIST = '/dashboard/getAllSchoolsByParentByMobileNo';

/** Signed in through the OTP, on the school list. */
async function showSchools(reply: Parameters<ReturnType<typeof installFakes>['server']['on']>[1]) {
  const f = installFakes();
  const signInToken = validToken('9876543210');
  f.server.on('POST /register/getVerify', { body: { type: 'success', request_id: 'r' } });
  f.server.on('POST /register/verifyOTP', {
    body: { res: 1, last_id: 1, token: signInToken, refresh_token: 'r0' },
  });
  // The reply under test has to be registered before the app starts, because the list is requested
  // as soon as the sign-in succeeds.
  f.server.on(`GET ${LIST}`, reply);
  serveSignedIn(f, secondSchoolEntry());
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Accepted & Proceed' }));
  fireEvent.changeText(await screen.findByLabelText('Your mobile number'), '9876543210');
  fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  fireEvent.changeText(await screen.findByLabelText('OTP'), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await screen.findByText('Select your child to login.');
  // The token is returned so that a test can compare it with the one sent in the request header.
  return { f, signInToken };
}

describe('Schools', () => {
  it('asks for the number the token carries and lists every entry with its subtitle', async () => {
    const { f, signInToken } = await showSchools({ body: [schoolEntry(), secondSchoolEntry()] });
    expect(await screen.findByText('Aarav Sharma, (V - B - 7)')).toBeTruthy();
    expect(screen.getByText('Diya Sharma, (III - A - 12)')).toBeTruthy();
    expect(screen.getByText("St. Mary's School")).toBeTruthy();
    // The number is expected in the query and the sign-in token in the header, so the list is
    // asked for before any school's own token exists.
    const [request] = f.server.requestsTo(LIST);
    expect(request.query.get('mobile_no')).toBe('9876543210');
    expect(request.headers.Authorization).toBe(`Bearer ${signInToken}`);
  });

  it('takes the number by position: the second member of the payload', async () => {
    const f = installFakes();
    // No sign-in runs here: a token for a different number is put straight into storage, which
    // shows that the number comes from the token.
    f.tokenBox.set('token', validToken('9123456780'));
    // The body is the text "false", which has to be read as no schools rather than as an error.
    f.server.on(`GET ${LIST}`, { body: 'false' });
    expect(await new SchoolApi().getSchools()).toEqual([]);
    expect(f.server.requestsTo(LIST)[0].query.get('mobile_no')).toBe('9123456780');
  });

  it('selecting the second entry stores its tokens and keys in order, then shows its dashboard alone', async () => {
    const second = secondSchoolEntry();
    const { f } = await showSchools({ body: [schoolEntry(), second] });
    fireEvent.press(await screen.findByText('Diya Sharma, (III - A - 12)'));
    expect(await screen.findByText('Hello, Diya Sharma')).toBeTruthy();
    // Pairs are compared as a list, so their order counts and an extra key would fail the test.
    // Numbers such as the class and session ids are stored as text.
    expect([...f.tokenBox.entries()]).toEqual([
      ['token', second.token],
      ['refresh_token', 'refresh-school-2'],
      ['id', '1'],
      ['studentName', 'Diya Sharma'],
      ['studentId', 'S0107'],
      ['section', 'A'],
      ['roll', '12'],
      ['sessionName', '2026-27'],
      ['className', 'III'],
      ['classId', '4'],
      ['sessionId', '9'],
      ['image', 'uploads/students/S0107.png'],
      ['instituteId', '2'],
      ['instituteName', "St. Mary's School"],
    ]);
    // Waits, because the dashboard may appear before the subscriptions are complete. The topics
    // narrow step by step from the session through class and section to roll 12, with one more for
    // the student id.
    await waitFor(() =>
      expect(f.push.calls.filter((c) => c.startsWith('subscribe'))).toEqual([
        'subscribe ins_2_session_9',
        'subscribe ins_2_studentid_S0107',
        'subscribe ins_2_session_9_class_4',
        'subscribe ins_2_session_9_class_4_section_A',
        'subscribe ins_2_session_9_class_4_section_A_roll_12',
      ]),
    );
    // The school list must be gone from the stack, so that going back from the dashboard cannot
    // return to it.
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Dashboard']);
  });

  it('a failed subscription does not undo the selection', async () => {
    const { f } = await showSchools({ body: [secondSchoolEntry({ section: 'Rose A' })] });
    // Replaced after the list is shown and before the press, so the selection itself meets the
    // error.
    f.push.messaging.subscribeToTopic = async () => {
      throw new Error('Invalid topic');
    };
    fireEvent.press(await screen.findByText('Diya Sharma, (III - Rose A - 12)'));
    expect(await screen.findByText('Hello, Diya Sharma')).toBeTruthy();
    expect(f.tokenBox.get('section')).toBe('Rose A');
  });

  it.each([
    ['"false"', { body: 'false' }],
    ['an empty list', { body: [] }],
  ])('%s: an empty area, no message', async (_case, reply) => {
    await showSchools(reply);
    // Waits for the loading sign to go first; the two checks for absence below would also hold
    // while the request is still running.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: /Sharma/ })).toBeNull();
  });

  it.each<[string, Parameters<ReturnType<typeof installFakes>['server']['on']>[1]]>([
    ['status 500', { status: 500, body: 'down' }],
    ['no connection', 'network-down'],
    ['an entry whose father_name is null', { body: [schoolEntry(), schoolEntry({ father_name: null })] }],
  ])('%s: a message and "Try again", never a spinner for ever', async (_case, reply) => {
    const { f } = await showSchools(reply);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The route now answers properly, so "Try again" has to send a new request to bring up the
    // entry.
    f.server.on(`GET ${LIST}`, { body: [schoolEntry()] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Aarav Sharma, (V - B - 7)')).toBeTruthy();
  });

  it('a selection whose writes fail shows the short toast and stays on the list', async () => {
    const { f } = await showSchools({ body: [schoolEntry(), secondSchoolEntry()] });
    // The list must be loaded before storage is replaced, so that the failure hits the selection
    // and not the loading.
    await screen.findByText('Diya Sharma, (III - A - 12)');
    // The working box is taken first, because the replacement below borrows its other operations
    // and fails on `set` alone.
    const real = await f.boxes.open('tokenBox');
    // Drops the token storage already in use, so that the next access opens a box through the
    // replaced opener.
    resetTokenStorageForTests();
    setKeyValueBoxOpenerForTests(async () => ({
      ...real,
      set: async () => {
        throw new Error('disk full');
      },
    }));
    fireEvent.press(screen.getByText('Diya Sharma, (III - A - 12)'));
    await waitFor(() => expect(f.toasts).toEqual([{ text: REQUEST_FAILED_TEXT, options: {} }]));
    expect(screen.getByText('Select your child to login.')).toBeTruthy();
    expect(
      navigatorKey
        .getRootState()!
        .routes.map((r) => r.name)
        .slice(-1),
    ).toEqual(['Schools']);
    // No topic may be subscribed for a child whose selection was not stored.
    expect(f.push.calls.filter((c) => c.startsWith('subscribe'))).toEqual([]);
  });
});

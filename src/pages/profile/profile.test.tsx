/*
 * Drives the profile page through the whole app with fakes for the server, the store and push
 * messaging. `openProfile` signs a parent in, goes through the dashboard and hands back the fakes,
 * on which the tests then check screens, stored values and the order of push calls. Some logout
 * cases call `_ProfileState.logout` directly, which leaves out the interface and the change of
 * screen. A last group checks how link names map to routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { assetImage } from '@/config/assets';
import { navigatorKey } from '@/navigator_key';
import { installFakes } from '@/test_support/fakes';
import { renderApp } from '@/test_support/render_app';
import { schoolEntry, secondSchoolEntry, serveSignedIn, storeSelection } from '@/test_support/students';
import { ABOUT_TEXT } from '../about';
import { _ProfileState } from './profile';
import { _createRoute } from './widgets/links';

/**
 * The fakes, the stored selection and the server's replies must be in place before `renderApp`,
 * because the app reads them as it starts. Waiting for the greeting and then for Logout makes sure
 * each screen is up before the next step.
 */
async function openProfile(settings: Record<string, string> = {}) {
  const f = installFakes(settings);
  storeSelection(f, schoolEntry());
  serveSignedIn(f);
  renderApp();
  await screen.findByText('Hello, Aarav Sharma');
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  await screen.findByRole('button', { name: 'Logout' });
  return f;
}

/**
 * Names of the screens on the root stack, bottom first; read when called, so it reflects the
 * latest navigation.
 */
const routeNames = () => navigatorKey.getRootState()!.routes.map((r) => r.name);

describe('Profile', () => {
  it('shows the student header with the session and the two links', async () => {
    await openProfile();
    expect(screen.getByText('S0042')).toBeTruthy();
    expect(screen.getByText('2026-27')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Switch to other child' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About Kelvora Parent APP' })).toBeTruthy();
  });

  it('"About Kelvora Parent APP" opens the About page with the product logo and the brand lines', async () => {
    await openProfile({ MAKER_LINE_1: 'Made by Kelvora Software', RIGHTS_LINE: '© 2026 Kelvora' });
    fireEvent.press(screen.getByRole('button', { name: 'About Kelvora Parent APP' }));
    expect(await screen.findByRole('heading', { name: 'About Kelvora' })).toBeTruthy();
    expect(screen.getByText(ABOUT_TEXT)).toBeTruthy();
    expect(screen.getByText('Made by Kelvora Software')).toBeTruthy();
    expect(screen.getByText('© 2026 Kelvora')).toBeTruthy();
    // The product's own logo, whatever logo the school's build signs in with.
    expect(screen.getByLabelText('Kelvora logo').props.source).toBe(assetImage('assets/images/logo.png'));
    // Without this the check above would prove little: it would also pass if both paths led to the
    // same picture.
    expect(assetImage('assets/images/logo.png')).not.toBe(assetImage('assets/images/school_logo.png'));
  });

  it('"Switch to other child" and a selection replace every screen with the new dashboard', async () => {
    const f = await openProfile();
    f.server.on('GET /dashboard/getAllSchoolsByParentByMobileNo', {
      body: [schoolEntry(), secondSchoolEntry()],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Switch to other child' }));
    fireEvent.press(await screen.findByText('Diya Sharma, (III - A - 12)'));
    expect(await screen.findByText('Hello, Diya Sharma')).toBeTruthy();
    // One single entry means the old dashboard, the profile and the school list are all gone, so
    // going back cannot show the previous child.
    expect(routeNames()).toEqual(['Dashboard']);
  });

  it("logout empties the store, leaves the last student's topics, drops the registration and shows get-started", async () => {
    const f = await openProfile();
    // Emptied in place, so that what signing in recorded does not mix with the calls that logout
    // makes.
    f.push.calls.length = 0;
    f.boxLog.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('button', { name: 'Accepted & Proceed' })).toBeTruthy();
    expect(routeNames()).toEqual(['GetStarted']);
    // The get-started screen appears without waiting for logout to finish, so the end of the push
    // work has to be awaited separately.
    await waitFor(() => expect(f.push.calls).toContain('deleteRegistration'));
    // Both tokens are removed by name before the general clear, and the order is part of the
    // expectation.
    expect(f.boxLog).toEqual(['remove token', 'remove refresh_token', 'clear']);
    expect(f.tokenBox.size).toBe(0);
    // The topics run from the widest to the narrowest: session 5, the student, then class 3,
    // section B and roll 7 added one by one. The registration is dropped last.
    expect(f.push.calls).toEqual([
      'unsubscribe ins_1_session_5',
      'unsubscribe ins_1_studentid_S0042',
      'unsubscribe ins_1_session_5_class_3',
      'unsubscribe ins_1_session_5_class_3_section_B',
      'unsubscribe ins_1_session_5_class_3_section_B_roll_7',
      'deleteRegistration',
    ]);
  });

  it('logout right after a selection, with the topics still on their way: no topic of any child stays', async () => {
    const f = await openProfile();
    f.server.on('GET /dashboard/getAllSchoolsByParentByMobileNo', {
      body: [schoolEntry(), secondSchoolEntry()],
    });
    // Keeps the real fake function and puts a 15 ms delay in front of it, so that logout starts
    // while the new child's subscriptions are still pending.
    const subscribe = f.push.messaging.subscribeToTopic;
    f.push.messaging.subscribeToTopic = async (topic) => {
      await new Promise((resolve) => setTimeout(resolve, 15));
      await subscribe(topic);
    };
    fireEvent.press(screen.getByRole('button', { name: 'Switch to other child' }));
    fireEvent.press(await screen.findByText('Diya Sharma, (III - A - 12)'));
    await screen.findByText('Hello, Diya Sharma');
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await screen.findByRole('button', { name: 'Accepted & Proceed' });
    await waitFor(() => expect(f.push.calls).toContain('deleteRegistration'));
    // Gives late subscriptions time to land before the check. Five of them at 15 ms take 75 ms
    // even one after another, so 150 ms leaves room.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect([...f.push.topics]).toEqual([]);
    // A subscription arriving after the registration was deleted would be the last call instead
    // and fail here.
    expect(f.push.calls.slice(-1)).toEqual(['deleteRegistration']);
    expect(f.tokenBox.size).toBe(0);
  });

  // Missing values end up as the text "null" inside the topic names; logout neither skips these
  // topics nor fails on them.
  it('logout with nothing stored builds the topics from "null"', async () => {
    const f = installFakes();
    await _ProfileState.logout();
    expect(f.push.calls).toEqual([
      'unsubscribe ins_null_session_null',
      'unsubscribe ins_null_studentid_null',
      'unsubscribe ins_null_session_null_class_null',
      'unsubscribe ins_null_session_null_class_null_section_null',
      'unsubscribe ins_null_session_null_class_null_section_null_roll_null',
      'deleteRegistration',
    ]);
  });

  it('a failed unsubscription is not reported and the parent is signed out all the same', async () => {
    const f = installFakes();
    storeSelection(f, schoolEntry());
    // The replacement throws without recording anything, which is why the call list below holds
    // the deletion alone.
    f.push.messaging.unsubscribeFromTopic = async () => {
      throw new Error('offline');
    };
    await _ProfileState.logout();
    expect(f.tokenBox.size).toBe(0);
    expect(f.push.calls).toEqual(['deleteRegistration']);
    expect(f.toasts).toEqual([]);
  });

  it('after logout the next start shows the get-started screen', async () => {
    const f = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(f.push.calls).toContain('deleteRegistration'));
    // The second `renderApp` uses the same fakes, so it starts from the store as logout left it,
    // like an app opened again.
    screen.unmount();
    renderApp();
    expect(await screen.findByRole('button', { name: 'Accepted & Proceed' })).toBeTruthy();
  });
});

describe('profile links', () => {
  it('maps the two link names and refuses any other', () => {
    expect(_createRoute('schools')).toBe('Schools');
    expect(_createRoute('about')).toBe('About');
    expect(() => _createRoute('fees')).toThrow('Unknown navLink: fees');
    // "toString" exists on every plain object through its prototype, so a bare lookup would find a
    // function instead of refusing the name.
    expect(() => _createRoute('toString')).toThrow('Unknown navLink: toString');
  });
});

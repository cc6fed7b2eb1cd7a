/*
 * Starts the whole app on fakes with a student already stored and checks what the dashboard then
 * shows and requests. Each test first calls showDashboard, which fills the fakes, and then
 * renderApp; replies or globals that differ from the usual ones are set between the two, before
 * the app can read them. The greeting on Home serves as the sign that the start has got far enough
 * to press things. Requests are counted on the fake server and routes are read through
 * navigatorKey, so the tests see effects as well as texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MarqueeText } from '@/components/marquee_text';
import { HOME_COMPLETE_MARK, whenStartComplete } from '@/lib/start_marks';
import { navigatorKey } from '@/navigator_key';
import { installFakes } from '@/test_support/fakes';
import { renderApp } from '@/test_support/render_app';
import { schoolEntry, serveSignedIn, storeSelection } from '@/test_support/students';

/**
 * Puts the same entry in the store and behind the server, so the identifiers the app reads match
 * those the server answers for. It does not render, which leaves the caller room to change a reply
 * first. The returned fakes give access to the server's request log.
 */
async function showDashboard(entry = schoolEntry()) {
  const f = installFakes();
  storeSelection(f, entry);
  serveSignedIn(f, entry);
  return f;
}

describe('Dashboard', () => {
  it('a stored sign-in opens straight on the Home tab with the logo and the school name', async () => {
    const f = await showDashboard(schoolEntry({ institute_name: "St. Mary's School" }));
    renderApp();
    expect(await screen.findByText('Hello, Aarav Sharma')).toBeTruthy();
    expect(await screen.findByLabelText('School logo')).toHaveProp('source', {
      uri: 'https://school.test/api/uploads/logos/1.png',
    });
    expect(screen.getByRole('heading', { name: "St. Mary's School" })).toBeTruthy();
    expect(f.server.requestsTo('/dashboard/getLogo')).toHaveLength(1);
    for (const label of ['Home', 'Homework', 'Fees', 'Classwork', 'Attendance']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['exactly 22 characters stands still', 'A'.repeat(22), false],
    ['23 characters scrolls', 'B'.repeat(23), true],
  ])('a school name of %s', async (_case, name, scrolls) => {
    // The two names sit on either side of STATIC_NAME_LENGTH: 22 characters satisfy the <= test
    // and give a plain Text, 23 do not and give one MarqueeText.
    await showDashboard(schoolEntry({ institute_name: name }));
    renderApp();
    await screen.findByText('Hello, Aarav Sharma');
    await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
    expect(screen.UNSAFE_queryAllByType(MarqueeText)).toHaveLength(scrolls ? 1 : 0);
    // Still or scrolling, the school's name is the page's heading.
    expect(screen.getByRole('heading', { name })).toBeTruthy();
  });

  it.each([
    ['status 500', { status: 500, body: 'x' }],
    ['an empty reply', { body: '' }],
  ])('logo request with %s: the school name alone, the student shown all the same', async (_case, reply) => {
    const f = await showDashboard();
    // Set before renderApp, because the logo is requested during the start and a later change
    // would miss that request.
    f.server.on('GET /dashboard/getLogo', reply);
    renderApp();
    expect(await screen.findByText('Hello, Aarav Sharma')).toBeTruthy();
    // Waiting for the request first gives the next check its meaning: before the logo was asked
    // for, its absence would prove nothing.
    await waitFor(() => expect(f.server.requestsTo('/dashboard/getLogo')).toHaveLength(1));
    expect(screen.queryByLabelText('School logo')).toBeNull();
    expect(screen.getByText('Sunrise International Academy of Learning', { exact: false })).toBeTruthy();
  });

  it('a logo that cannot be loaded shows the error icon in its place', async () => {
    await showDashboard();
    renderApp();
    // The image's error event is fired by hand, so the failure does not depend on a real download.
    fireEvent(await screen.findByLabelText('School logo'), 'error');
    expect(await screen.findByLabelText('Logo not available')).toBeTruthy();
  });

  it('the person icon opens the profile with the student identifier under its title', async () => {
    await showDashboard();
    renderApp();
    await screen.findByText('Hello, Aarav Sharma');
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByText('S0042')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    // The profile is pushed over the dashboard, so '/' stays below it on the root stack and going
    // back finds it there.
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['/', 'Profile']);
  });

  it('a tab press shows that tab', async () => {
    await showDashboard();
    renderApp();
    await screen.findByText('Hello, Aarav Sharma');
    // A label may stand in more than one place on the screen, so the first match is pressed; a
    // single-match query would throw on duplicates.
    fireEvent.press(screen.getAllByText('Fees')[0]);
    expect(await screen.findByRole('heading', { name: 'School fees' })).toBeTruthy();
  });

  it('another tab chosen before the first Home is complete ends the start, without its mark', async () => {
    const mark = jest.fn();
    // Replaced before renderApp so that a mark set at any moment of the start is recorded by the
    // mock.
    Object.defineProperty(globalThis.performance, 'mark', { value: mark, configurable: true });
    await showDashboard();
    renderApp();
    await screen.findByText('Hello, Aarav Sharma');
    let over = false;
    void whenStartComplete().then(() => (over = true));
    // An empty async act lets waiting promise callbacks and state updates run; if the start had
    // already ended, over would be true by the next check.
    await act(async () => undefined);
    // The photo has not loaded: the start is not over while Home is shown.
    expect(over).toBe(false);
    fireEvent.press(screen.getAllByText('Fees')[0]);
    await screen.findByRole('heading', { name: 'School fees' });
    // Leaving Home settles whenStartComplete although the photo is still outstanding, so work
    // waiting for the end of the start is not held up for good.
    expect(over).toBe(true);
    expect(mark).not.toHaveBeenCalledWith(HOME_COMPLETE_MARK);
  });

  it('the Home tab checks the status again each time it is shown anew, also after another tab', async () => {
    const f = await showDashboard();
    renderApp();
    // The first check must have been counted before Home is left, so that the 2 expected below can
    // only come from the second showing.
    await waitFor(() => expect(f.server.requestsTo('/student/checkStudentStatus')).toHaveLength(1));
    fireEvent.press(screen.getAllByText('Fees')[0]);
    await screen.findByRole('heading', { name: 'School fees' });
    fireEvent.press(screen.getAllByText('Home')[0]);
    // ShownTab removes Home while Fees is selected, so pressing Home mounts it anew and the count
    // goes from 1 to 2.
    await waitFor(() => expect(f.server.requestsTo('/student/checkStudentStatus')).toHaveLength(2));
    expect(await screen.findByText('Hello, Aarav Sharma')).toBeTruthy();
  });

  it('coming back from the profile keeps the Home tab as it was: no second check', async () => {
    const f = await showDashboard();
    renderApp();
    await waitFor(() => expect(f.server.requestsTo('/student/checkStudentStatus')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    await screen.findByRole('heading', { name: 'Profile' });
    // Called on the navigator directly, hence the act: the state change it causes has to be
    // rendered before the next query.
    act(() => navigatorKey.goBack());
    await screen.findByText('Hello, Aarav Sharma');
    // A count of 1 holds at once whether or not a second check is on its way, so 50 ms are left
    // for such a request to reach the server before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(f.server.requestsTo('/student/checkStudentStatus')).toHaveLength(1);
  });

  it.each(['Homework', 'Fees', 'Attendance'])('the back key on the %s tab leaves the app', async (tab) => {
    await showDashboard();
    renderApp();
    await screen.findByText('Hello, Aarav Sharma');
    fireEvent.press(screen.getAllByText(tab)[0]);
    // getCurrentRoute gives the innermost focused route, which is the selected tab here and not
    // the root stack's '/'.
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(tab));
    if (tab === 'Fees') await screen.findByRole('heading', { name: 'School fees' });
    // No navigator takes the back action, so the platform closes the app.
    expect(navigatorKey.canGoBack()).toBe(false);
  });
});

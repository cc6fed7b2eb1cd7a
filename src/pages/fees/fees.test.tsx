/*
 * Runs the whole app with a signed-in student, opens the fees tab and checks which halves appear
 * and where the cards lead. Each case chooses the server's answer to the hostel question, since
 * that answer decides whether the hostel cards are there. Cards are addressed by their place on
 * the screen, so their order in the tab is part of what these tests fix.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/navigator_key';
import { installFakes } from '@/test_support/fakes';
import { renderApp } from '@/test_support/render_app';
import { schoolEntry, serveSignedIn, storeSelection } from '@/test_support/students';
import type { Reply } from '@/test_support/fake_server';

const HOSTEL = 'GET /hostelStudentFeeSubmission/isHostelEntity';

/**
 * The fakes, the stored student and the replies are set up before the app renders, because the app
 * may read them as it starts. Waiting for the greeting and then for the "School fees" heading
 * makes sure the tab is open before a test goes on. The fakes are returned so that requests can be
 * inspected.
 */
async function openFeesTab(hostel: Reply) {
  const f = installFakes();
  storeSelection(f, schoolEntry());
  serveSignedIn(f);
  f.server.on(HOSTEL, hostel);
  renderApp();
  await screen.findByText('Hello, Aarav Sharma');
  fireEvent.press(screen.getAllByText('Fees')[0]);
  await screen.findByRole('heading', { name: 'School fees' });
  return f;
}

/**
 * Finds the cards by how their button names end. The result follows screen order: school cards at
 * 0 to 3, then hostel cards at 4 to 6.
 */
const cards = () => screen.getAllByRole('button', { name: /(Pay now|View all)$/ });

describe('Fees tab', () => {
  it('adds the hostel half when the server answers "1"', async () => {
    const f = await openFeesTab({ body: '1' });
    expect(await screen.findByRole('heading', { name: 'Hostel fees' })).toBeTruthy();
    // Four school cards plus three hostel cards.
    expect(cards()).toHaveLength(7);
    expect(f.server.requestsTo('/hostelStudentFeeSubmission/isHostelEntity')[0].query.get('student_id')).toBe(
      'S0042',
    );
  });

  // A "no", a server error and a lost connection have to look the same to the user.
  it.each([
    ['"0"', { body: '0' }],
    ['a status of 500', { status: 500, body: {} }],
    ['no connection', 'network-down' as const],
  ])('shows the school half only for %s', async (_, reply) => {
    const f = await openFeesTab(reply);
    // A missing heading proves nothing before the question has been asked, so the request is
    // awaited first.
    await waitFor(() =>
      expect(f.server.requestsTo('/hostelStudentFeeSubmission/isHostelEntity')).toHaveLength(1),
    );
    await waitFor(() => expect(screen.getByText('Statement of paid fees')).toBeTruthy());
    expect(screen.queryByRole('heading', { name: 'Hostel fees' })).toBeNull();
    expect(cards()).toHaveLength(4);
  });

  const student = { classId: '3', section: 'B', sessionId: '5', studentId: 'S0042' };
  // Index 3 is the statement card, which takes more parameters and has its own test below. The
  // receipt cards carry the roll on top of the student's four keys, and the history cards take the
  // student id alone.
  it.each([
    [0, 'FeesCollection', student],
    [1, 'TransactionHistory', { studentId: 'S0042' }],
    [2, 'FeeReceipt', { ...student, roll: '7' }],
    [4, 'HostelFeesCollection', student],
    [5, 'HostelTransactionHistory', { studentId: 'S0042' }],
    [6, 'HostelFeeReceipt', { ...student, roll: '7' }],
  ])('card %i opens %s with the student', async (index, route, params) => {
    await openFeesTab({ body: '1' });
    await screen.findByRole('heading', { name: 'Hostel fees' });
    fireEvent.press(cards()[index]!);
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(route));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
  });

  it('the statement card opens the statement with the stored name, class, session and roll', async () => {
    await openFeesTab({ body: '0' });
    fireEvent.press(await screen.findByText('Statement of paid fees'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('FeeStatement'));
    // The names of the student, class and session are not among the props the tab gives this card,
    // so this checks that they reach the route from the stored selection.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      studentId: 'S0042',
      sessionId: '5',
      classId: '3',
      section: 'B',
      studentName: 'Aarav Sharma',
      className: 'V',
      sessionName: '2026-27',
      roll: '7',
    });
  });
});

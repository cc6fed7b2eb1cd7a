/*
 * Runs the home page inside the whole rendered app against a fake server, and checks the
 * attendance cards and the tiles of both menus. Each test sets up its fakes and replies before
 * renderApp, so that the page's first requests already meet them. Cards are found by their spoken
 * label and tiles by component type, then pressed or compared by their props.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/navigator_key';
import { renderApp } from '@/test_support/render_app';
import { signedInFakes } from '@/test_support/open_screen';
import { settle } from '@/test_support/academic';
import { installFakes } from '@/test_support/fakes';
import { schoolEntry, serveSignedIn, storeSelection } from '@/test_support/students';
import { Module } from './module';

/**
 * Waits for the card's heading, then picks the Module by its label prop, so other text on screen
 * with the same words cannot match. A label without a tile gives undefined in spite of the
 * non-null mark.
 */
async function tile(label: string) {
  await screen.findByText('Modules');
  return screen.UNSAFE_getAllByType(Module).find((m) => m.props.label === label)!;
}

const SUMMARY = '/studentAttendanceReport/getAttendanceSummary';

describe('the attendance summary', () => {
  it('shows present, absent and late in that order from the reply', async () => {
    const f = signedInFakes();
    // Late comes before absent in this body and the three numbers differ, so a mix-up of fields
    // would show in the labels.
    f.server.on(`GET ${SUMMARY}`, { body: { total_present: '12', total_late: '1', total_absent: '3' } });
    renderApp();
    expect(await screen.findByLabelText('Total present: 12')).toBeTruthy();
    expect(screen.getByLabelText('Total absent: 3')).toBeTruthy();
    expect(screen.getByLabelText('Total late: 1')).toBeTruthy();
    // The pattern is tied to the end of the URL: these three ids, in this order, and nothing after
    // them.
    expect(f.server.requestsTo(SUMMARY)[0]!.url).toMatch(/\?session_id=5&class_id=3&student_id=S0042$/);
  });

  // In the first case only one total is bad; the other two are readable and must still turn to
  // dashes.
  it.each([
    [
      'a total that is not an integer',
      { body: { total_present: '12.5', total_late: '1', total_absent: '3' } },
    ],
    ['a failed request', { status: 500, body: '' }],
    ['no connection', 'network-down' as const],
  ])('%s shows a dash in each card, and no message', async (_case, reply) => {
    const f = signedInFakes();
    f.server.on(`GET ${SUMMARY}`, reply);
    renderApp();
    // The cards show zeros while the request is open, so the test waits for it to be sent and then
    // settles before it looks for dashes.
    await waitFor(() => expect(f.server.requestsTo(SUMMARY)).toHaveLength(1));
    await settle();
    for (const caption of ['Total present', 'Total absent', 'Total late'])
      expect(screen.getByLabelText(`${caption}: not known`)).toBeTruthy();
    expect(screen.getAllByText('–')).toHaveLength(3);
    expect(screen.queryByText('0')).toBeNull();
    expect(f.toasts).toEqual([]);
  });

  it('a real 0 stays 0', async () => {
    const f = signedInFakes();
    // "0" passes the integer pattern and becomes the number 0, which is a known total and not a
    // dash.
    f.server.on(`GET ${SUMMARY}`, { body: { total_present: '0', total_late: '0', total_absent: '0' } });
    renderApp();
    expect(await screen.findByLabelText('Total present: 0')).toBeTruthy();
    expect(screen.getByLabelText('Total absent: 0')).toBeTruthy();
    expect(screen.getByLabelText('Total late: 0')).toBeTruthy();
    expect(screen.queryByText('–')).toBeNull();
  });
});

describe('the module tiles', () => {
  // Two kinds of tile are pressed here: the first two change the dashboard's tab, and the last two
  // push a route, which is why the current route's name is what gets checked for them.
  it('"Homework" and "Classwork" switch the tab; "Report card" and "Notice" open their screens', async () => {
    const f = signedInFakes();
    f.server.on('GET /homework/getSubjectsBySessionIdByClassId', { body: [] });
    f.server.on('GET /classwork/getSubjectsBySessionIdByClassId', { body: [] });
    f.server.on('GET /noticeManage/getNotice', { body: [] });
    renderApp();
    fireEvent.press(await tile('Homework'));
    expect(await screen.findByText('Homeworks')).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Homework');
    // "Home" can appear more than once on screen; the last match is the one that leads back to the
    // tiles.
    fireEvent.press(screen.getAllByText('Home').at(-1)!);
    fireEvent.press(await tile('Classwork'));
    expect(await screen.findByText('Classworks')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Home').at(-1)!);
    fireEvent.press(await tile('Notice'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/notice'));
    // The notice board was pushed on top of the dashboard, so it has to be popped before the next
    // tile is pressed.
    navigatorKey.goBack();
    fireEvent.press(await tile('Report card'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('ReportCard'));
  });

  it.each([
    ['red', true],
    ['Red', false],
    ['blue', false],
  ])('PRIMARY_SWATCH %s: red icons %s', async (swatch, red) => {
    // The setting goes in when the fakes are installed, because the menus read it once, on their
    // first render.
    const f = installFakes({ PRIMARY_SWATCH: swatch });
    storeSelection(f, schoolEntry());
    serveSignedIn(f);
    renderApp();
    await tile('Notice');
    // The quick menu has no tiles until its own student load is done. Without this wait the list
    // below could hold the four module tiles alone.
    await screen.findByRole('button', { name: 'Statement' });
    const suffix = red ? '_red' : '';
    // The module tiles, then the quick menu below, which uses the same tile view.
    const tiles: { props: { image: string } }[] = screen.UNSAFE_getAllByType(Module);
    // Compares the full list, so order and count matter as well as the suffix.
    expect(tiles.map((m) => m.props.image)).toEqual([
      ...['reportcard', 'homework', 'classwork', 'notice'].map(
        (n) => `assets/icons/modules/${n}${suffix}.png`,
      ),
      ...['rupee-symbol', 'transaction-history', 'receipt', 'statement'].map(
        (n) => `assets/icons/quick_menu/${n}${suffix}.png`,
      ),
    ]);
  });
});

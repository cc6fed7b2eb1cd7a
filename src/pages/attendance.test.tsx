/*
 * Drives the attendance tab through the whole app with a faked server: each case sets the reply
 * first, then signs in, opens the tab and reads the calendar by test ids and button names. The
 * reply must be registered before the tab opens, because opening it sends the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '@/test_support/render_app';
import { signedInFakes } from '@/test_support/open_screen';
import { settle } from '@/test_support/academic';

const ATTENDANCE = '/studentAttendanceReport/getAttendanceByStudentIdBySessionIdByClassId';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Records are dated in the current month, the page the calendar opens on; days 2 to 6 exist in
 * every month.
 */
const today = new Date();
const day = (d: number) => `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(d)}`;
/**
 * Flags are the texts '0' and '1', all off by default; the spread comes last so that a case can
 * switch some on.
 */
const record = (date: string, flags: Record<string, string> = {}) => ({
  is_present: '0',
  is_late: '0',
  is_absent: '0',
  attendance_date: date,
  ...flags,
});

/**
 * Ends once a month title such as "March 2025" is on screen, which proves the calendar is drawn
 * but not that its records have arrived.
 */
async function openAttendance() {
  renderApp();
  await screen.findByText('Hello, Aarav Sharma');
  fireEvent.press(screen.getAllByText('Attendance').at(-1)!);
  await screen.findByText(
    /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/,
  );
}

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Keeps host elements only (their type is a string). Components that pass the same testID down
 * would otherwise count one ring several times.
 */
const rings = (d: number) =>
  screen
    .getByTestId(`day-${day(d)}`)
    .findAll(
      (node: Node) =>
        typeof node.props.testID === 'string' &&
        node.props.testID.startsWith('ring-') &&
        typeof node.type === 'string',
    )
    .map((node: Node) => node.props.testID);

describe('the attendance calendar', () => {
  it('rings each day by its records in reply order; an unreadable date is skipped, later records still shown', async () => {
    const f = signedInFakes();
    f.server.on(`GET ${ATTENDANCE}`, {
      body: [
        record(day(2), { is_present: '1' }),
        record(day(2), { is_absent: '1' }),
        record('not a date', { is_present: '1' }),
        record(`${day(3)}T01:00:00+05:30`, { is_late: '1' }),
        record(day(4)),
        record(`${day(5)} 10:30:00`, { is_present: '1', is_late: '1' }),
      ],
    });
    await openAttendance();
    // Only this check waits, as the rings appear after the reply; the ones below then read the
    // same finished render.
    await waitFor(() => expect(rings(2)).toEqual(['ring-green', 'ring-red']));
    expect(rings(3)).toEqual(['ring-yellow']);
    // A record with no flag set still gets a ring, unlike day 6, which has no record at all.
    expect(rings(4)).toEqual(['ring-lightBlue']);
    // Present and late are both set on this record, and present decides the colour.
    expect(rings(5)).toEqual(['ring-green']);
    expect(rings(6)).toEqual([]);
    expect(f.server.requestsTo(ATTENDANCE)[0]!.url).toMatch(/\?session_id=5&class_id=3&student_id=S0042$/);
  });

  it('a failed request shows the calendar without rings and no message', async () => {
    const f = signedInFakes();
    f.server.on(`GET ${ATTENDANCE}`, { status: 500, body: '' });
    await openAttendance();
    await waitFor(() => expect(f.server.requestsTo(ATTENDANCE)).toHaveLength(1));
    // Lets the failed reply reach the screen first; without this the two checks for absence could
    // pass too early.
    await settle();
    expect(screen.queryAllByTestId(/^ring-/)).toEqual([]);
    expect(f.toasts).toEqual([]);
  });

  it('switches Month, 2 weeks, Week with the button that names the next format; today is drawn, no day selected', async () => {
    const f = signedInFakes();
    f.server.on(`GET ${ATTENDANCE}`, { body: [] });
    await openAttendance();
    // 28 is the length of the shortest month, so the check holds in whichever month the test runs.
    expect(screen.getAllByTestId(/^day-/).length).toBeGreaterThanOrEqual(28);
    fireEvent.press(screen.getByRole('button', { name: 'Show 2 weeks' }));
    expect(screen.getAllByTestId(/^day-/)).toHaveLength(14);
    fireEvent.press(screen.getByRole('button', { name: 'Show Week' }));
    expect(screen.getAllByTestId(/^day-/)).toHaveLength(7);
    expect(screen.getByRole('button', { name: /, today$/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show Month' }));
    expect(screen.getByRole('button', { name: 'Show 2 weeks' })).toBeTruthy();
  });

  type Gesture = [string, { nativeEvent: object }][];
  const at = (pageX: number) => ({ pageX, pageY: 300 });
  it.each([
    [
      'a finger on the device',
      (x0: number, x1: number): Gesture => [
        ['touchStart', { nativeEvent: at(x0) }],
        ['touchEnd', { nativeEvent: at(x1) }],
      ],
    ],
    [
      // The browser hands the page's touch event, with the places in its lists, and a pointer
      // event of type "touch" beside it that must not move the page a second time.
      'a finger in the browser',
      (x0: number, x1: number): Gesture => [
        ['pointerDown', { nativeEvent: { pointerType: 'touch', ...at(x0) } }],
        ['touchStart', { nativeEvent: { changedTouches: [at(x0)] } }],
        ['pointerUp', { nativeEvent: { pointerType: 'touch', ...at(x1) } }],
        ['touchEnd', { nativeEvent: { changedTouches: [at(x1)] } }],
      ],
    ],
    [
      'a mouse in the browser',
      (x0: number, x1: number): Gesture => [
        ['pointerDown', { nativeEvent: { pointerType: 'mouse', ...at(x0) } }],
        ['pointerUp', { nativeEvent: { pointerType: 'mouse', ...at(x1) } }],
      ],
    ],
  ])('%s swiping sideways turns one page; a short move is no swipe', async (_how, events) => {
    const f = signedInFakes();
    f.server.on(`GET ${ATTENDANCE}`, { body: [] });
    await openAttendance();
    const title = (monthsBack: number) => {
      // Day 1 avoids spilling over from a 31st, and a negative month rolls into the year before:
      // in January, one month back gives December.
      const d = new Date(today.getFullYear(), today.getMonth() - monthsBack, 1);
      return `${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`;
    };
    const swipe = (x0: number, x1: number) => {
      for (const [name, event] of events(x0, x1)) fireEvent(screen.getByTestId('calendar-days'), name, event);
    };
    // Moving right by 250 goes one month back. If the browser's pointer event counted beside the
    // touch event, the title would be two months back and the next line would fail.
    swipe(50, 300);
    expect(screen.getByText(title(1))).toBeTruthy();
    // 20 across is too short for a swipe, so the month stays.
    swipe(100, 120);
    expect(screen.getByText(title(1))).toBeTruthy();
    swipe(300, 50);
    expect(screen.getByText(title(0))).toBeTruthy();
  });
});

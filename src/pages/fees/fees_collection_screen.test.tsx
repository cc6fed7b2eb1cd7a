/*
 * Drives the collection selection of both twins through the rendered screen: ticking, the running
 * total, refusals, and the parameters handed to the particulars screen. The school cases check
 * that the paying order is enforced, and the hostel case that it is not. The last group leaves the
 * screen and comes back, to check that the list is loaded again and the ticks are dropped.
 * Navigation is read from the shared navigator reference, toasts and requests from the fakes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/navigator_key';
import { openScreen } from '@/test_support/open_screen';

const student = { classId: '3', section: 'B', sessionId: '5', studentId: 'S0042' };

/**
 * Builds one collection as the server sends it. The defaults describe an open one (exist 0) that
 * costs 1000 and whose days_to_due is negative; a case overrides just what it is about.
 */
const collection = (id: number, name: string, serial: number, exist = 0, total = 1000, days = -30) => ({
  sl_m_fee_collection: id,
  fee_collection_name: name,
  start_date: '',
  due_date: '08-06-2026',
  days_to_start: 0,
  days_to_due: days,
  exist,
  total_amt: total,
  collection_serial: serial,
});

const SCHOOL = 'GET /studentFeeSubmission/getCollectionByStudent';
const PROMPT = 'Please select the collection you want to pay';

describe('FeesCollection', () => {
  it('proceeds with the ticked collections in ticking order and their total', async () => {
    const f = await openScreen('FeesCollection', student, (f) =>
      f.server.on(SCHOOL, {
        body: {
          fee_collections: [collection(1, 'Term 2', 2, 0, 1500), collection(2, 'Annual day', 0, 0, 2500)],
        },
      }),
    );
    // The total follows the ticks: 2500 + 1500 = 4000, then 1500 without "Annual day", then 4000
    // again. Unticking and ticking again moves "Annual day" behind "Term 2", which is why "Term 2"
    // comes first in the route below although it was ticked second.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Annual day' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Term 2' }));
    expect(screen.getByText('Total: ₹4000*')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Annual day' }));
    expect(screen.getByText('Total: ₹1500*')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Annual day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Proceed next' }));
    await screen.findByRole('heading', { name: 'Fee Particulars' });
    const route = navigatorKey.getCurrentRoute();
    expect(route?.name).toBe('FeeParticulars');
    // An exact comparison: dates and single amounts stay behind, and four keys per collection
    // travel on together with the sum.
    expect(route?.params).toEqual({
      ...student,
      totalAmt: 4000,
      collections: [
        { sl_m_fee_collection: 1, fee_collection_name: 'Term 2', exist: 0, collection_serial: 2 },
        { sl_m_fee_collection: 2, fee_collection_name: 'Annual day', exist: 0, collection_serial: 0 },
      ],
    });
    expect(f.toasts).toEqual([]);
  });

  it('refuses the serial after a gap with the order toast, and a settled collection cannot be ticked', async () => {
    const f = await openScreen('FeesCollection', student, (f) =>
      f.server.on(SCHOOL, {
        body: {
          fee_collections: [
            collection(1, 'Term 1', 1, 1, 1500, 5),
            collection(2, 'Term 2', 2),
            collection(4, 'Term 4', 4),
          ],
        },
      }),
    );
    // Serial 2 is accepted after the settled serial 1. Serial 4 is refused because 3 is missing,
    // and the refusal leaves the earlier tick and its 1000 in place.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Term 2' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Term 4' }));
    expect(f.toasts).toEqual([
      { text: 'Please select the collection in order', options: { length: 'long' } },
    ]);
    expect(screen.getByText('Total: ₹1000*')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Term 1', checked: true, disabled: true })).toBeTruthy();
    // The settled checkbox is disabled, so the press changes nothing: no tick, no further toast,
    // and its 1500 stays out of the total.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Term 1' }));
    expect(screen.getByText('Total: ₹1000*')).toBeTruthy();
    expect(f.toasts).toHaveLength(1);
    // The settled collection's passed due date is plain, with no warning.
    expect(screen.queryByText(/days left to avoid fine/)).toBeNull();
  });

  // The cast lets a null total past the type check, to imitate a reply that breaks the expected
  // shape.
  it.each([
    ['a transport failure shows its text', 'network-down' as const, 'Network request failed'],
    [
      'a bad reply shows no collections and the prompt',
      { body: { fee_collections: [collection(1, 'x', 1, null as never)] } },
      PROMPT,
    ],
  ])('%s', async (_, reply, text) => {
    await openScreen('FeesCollection', student, (f) => f.server.on(SCHOOL, reply));
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The bottom bar is drawn in every load state. With no list there is no selection, so the
    // prompt stands there even when the error text fills the screen above.
    await waitFor(() => expect(screen.getByText(PROMPT)).toBeTruthy());
  });

  it('the hostel screen takes any order and sends two keys per collection', async () => {
    await openScreen('HostelFeesCollection', student, (f) =>
      f.server.on('GET /hostelStudentFeeSubmission/getCollectionByStudent', {
        body: { fee_collections: [collection(1, 'Q1', 1), collection(2, 'Q2', 2)] },
      }),
    );
    // Q2 is ticked while Q1 is still open, which the school screen's order would not allow for a
    // skipped serial.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Q2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Proceed next' }));
    await screen.findByRole('heading', { name: 'Fee Particulars' });
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
      collections: [{ sl_m_fee_collection: 2, fee_collection_name: 'Q2' }],
    });
    // toMatchObject ignores additional keys, so the key list is compared separately to prove that
    // exist and collection_serial are not sent.
    expect(
      Object.keys((navigatorKey.getCurrentRoute()?.params as { collections: object[] }).collections[0]),
    ).toEqual(['sl_m_fee_collection', 'fee_collection_name']);
  });
});

describe('FeesCollection on each return', () => {
  it('loads the collections afresh: one paid meanwhile is settled, and no tick is left', async () => {
    let paid = false;
    // The reply is a function, so it is worked out per request: the first load sees the collection
    // open, and a load after paid is set sees it settled.
    const f = await openScreen('FeesCollection', student, (f) =>
      f.server.on(SCHOOL, () => ({
        body: { fee_collections: [collection(1, 'Term 2', 2, paid ? 1 : 0, 1500)] },
      })),
    );
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Term 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Proceed next' }));
    await screen.findByRole('heading', { name: 'Fee Particulars' });
    paid = true;
    // The return is triggered from outside the rendered tree, so act is needed to let its state
    // updates finish.
    act(() => navigatorKey.goBack());
    // slice(4) cuts "GET " off, since requests are looked up by path. Two requests are the first
    // load and the one on return.
    await waitFor(() => expect(f.server.requestsTo(SCHOOL.slice(4))).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: 'Term 2' }).props.accessibilityState?.disabled).toBe(true),
    );
    // The settled collection still shows a tick, yet it counts as nothing selected, so the prompt
    // replaces the button.
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed next' })).toBeNull();
  });
});

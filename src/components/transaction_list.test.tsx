/*
 * Opens the history screens through the app's navigation with a fake server answering the request,
 * then checks what is drawn, what was asked and where Back leads. The answer is registered in the
 * callback given to `openScreen`, and the first check of each test waits for the screen to show
 * it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { assetImage } from '@/config/assets';
import { navigatorKey } from '@/navigator_key';
import { openScreen } from '@/test_support/open_screen';

const HISTORY = 'GET /parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode';

describe('TransactionHistory', () => {
  it('shows empty texts for null members, PG unless is_upi is "1", and the unknown icon for another word', async () => {
    await openScreen('TransactionHistory', { studentId: 'S0042' }, (f) =>
      f.server.on(HISTORY, {
        body: [
          {
            order_id: 'o1',
            status: null,
            fee_collection_names: null,
            time_ago: null,
            transaction_amount: null,
            is_upi: null,
          },
          {
            order_id: 'o2',
            status: 'refunded',
            fee_collection_names: 'Term 2',
            time_ago: 'today',
            transaction_amount: '10',
            is_upi: '1',
          },
        ],
      }),
    );
    // Waits for the rows to arrive; the checks after it can then read the screen at once.
    expect(await screen.findByText('refunded')).toBeTruthy();
    expect(screen.getByText('PG')).toBeTruthy();
    expect(screen.getByText('UPI')).toBeTruthy();
    // `getByText` compares the whole text and fails on several matches, so exactly one row, the
    // one with the null amount, shows the bare sign.
    expect(screen.getByText('₹')).toBeTruthy();
    const icons = screen.UNSAFE_getAllByProps({ source: assetImage('assets/icons/unknown.png') });
    // Both the null status and "refunded" must fall back to this icon; further uses of it on the
    // screen would not fail the test.
    expect(icons.length).toBeGreaterThanOrEqual(2);
  });

  it('a status that names a built-in property ("constructor", "__proto__") is an unknown word, and its details open', async () => {
    // Plain objects inherit these names, so a bare lookup by status would find a function or a
    // prototype instead of undefined and miss the fallback icon.
    const words = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];
    await openScreen('TransactionHistory', { studentId: 'S0042' }, (f) =>
      f.server.on(HISTORY, {
        body: words.map((status, i) => ({
          order_id: `o${i}`,
          status,
          fee_collection_names: 'Term 2',
          time_ago: 'today',
          transaction_amount: '10',
          is_upi: '0',
        })),
      }),
    );
    for (const word of words) expect(await screen.findByText(word)).toBeTruthy();
    const unknown = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => image.props.source === assetImage('assets/icons/unknown.png'));
    // Exactly one unknown icon for each of the four rows.
    expect(unknown).toHaveLength(words.length);
    // The details build their title from the same word, so they are opened as well.
    fireEvent.press(screen.getByText('constructor'));
    expect(await screen.findByText('Transaction constructor')).toBeTruthy();
  });

  it('an empty list says so; the back arrow returns to the dashboard on the Fees tab', async () => {
    await openScreen('TransactionHistory', { studentId: 'S0042' }, (f) => f.server.on(HISTORY, { body: [] }));
    expect(await screen.findByText('No transaction found till date')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The whole route list is compared, so the history screen must be gone, not merely covered by
    // the dashboard.
    await waitFor(() =>
      expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Dashboard']),
    );
    expect(navigatorKey.getRootState()!.routes[0].params).toEqual({ initialTab: 2 });
  });

  it('the hostel history asks the hostel path with the stored school code', async () => {
    const f = await openScreen('HostelTransactionHistory', { studentId: 'S0042' }, (f) =>
      f.server.on('GET /hostelStudentFeeSubmission/getTransactionHistoryByStudentIdBySchoolCode', {
        body: [],
      }),
    );
    await screen.findByText('No transaction found till date');
    // `requestsTo` takes the path alone, while `on` takes the method and the path.
    const [request] = f.server.requestsTo(
      '/hostelStudentFeeSubmission/getTransactionHistoryByStudentIdBySchoolCode',
    );
    // The screen was opened with a student id only, so the school code has to come from somewhere
    // other than the route; query values are strings.
    expect(request.query.get('school_code')).toBe('1');
  });
});

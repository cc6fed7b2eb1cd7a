/*
 * Runs the UPI payment screen against fake UPI apps and a fake server, from the order to the
 * submitted bank reference. The `params` helper supplies the route's arguments with a handoff
 * whose answer the test picks and whose finish is recorded in an array. One case follows a payment
 * through to that finish; the table covers starts that are given up before an app opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { handOff } from '@/widget/payment_handoff';
import { navigatorKey } from '@/navigator_key';
import { openScreen } from '@/test_support/open_screen';
import { UPI_NOT_STARTED } from './payment_process';

const order = {
  id: 'upi_1',
  entity: 'order',
  amount: 15000,
  amount_paid: 0,
  amount_due: 15000,
  currency: 'INR',
  receipt: 'r',
  offer_id: null,
  status: 'created',
  attempts: 0,
};

/**
 * `saved` is the answer to the temporary submission: true lets the payment go on, null stands for
 * a refusal. `finished` collects one entry per call of `finish`, so a double call would show up
 * too.
 */
function params(saved: boolean | null, finished: string[]) {
  return {
    appName: 'phonepe',
    upiId: 'school@bank',
    instituteName: 'Sunrise Academy',
    totalAmount: 150,
    studentName: 'Aarav Sharma',
    studentId: 'S0042',
    userId: '1',
    instituteId: '1',
    parentMobile: '9876543210',
    handoff: handOff({ onOrderCreated: async () => saved, finish: () => void finished.push('finish') }),
  };
}

describe('PaymentProcess', () => {
  it('opens the app with the intent, waits, and sends a reference of six characters or more', async () => {
    const finished: string[] = [];
    const f = await openScreen('PaymentProcess', params(true, finished), (fakes) => {
      fakes.upi.installed.add('phonepe');
      fakes.server.on('POST /studentFeeSubmission/createUPIOrder', { body: order });
      fakes.server.on('POST /studentFeeSubmission/updateUTR', {
        body: { status: 1, res: true, last_id: '3' },
      });
    });
    expect(await screen.findByText('Processing UPI...')).toBeTruthy();
    // The intent carries the school's name percent-encoded and the amount 150 written as "150.0".
    await waitFor(() =>
      expect(f.upi.launched).toEqual([
        'phonepe://pay?pa=school@bank&pn=Sunrise%20Academy&am=150.0&tn=SchoolFeePayment&cu=INR',
      ]),
    );
    // The field appears `UTR_WAIT_MS` (5000 ms) after the app opened, so the search needs more
    // than that, and the whole test gets 15 seconds.
    const field = await screen.findByLabelText('UTR', {}, { timeout: 7000 });
    expect(screen.queryByText('Enter a valid UTR')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.changeText(field, '12345');
    expect(screen.getByText('Enter a valid UTR')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Six blanks, or blanks around five characters, are no reference.
    for (const blank of ['      ', '  12345  ']) {
      fireEvent.changeText(field, blank);
      expect(screen.getByText('Enter a valid UTR')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    }
    // Four presses have gone before this: on the empty field, on "12345" and on the two
    // blank-padded texts. None of them may reach the server.
    expect(f.server.requestsTo('/studentFeeSubmission/updateUTR')).toHaveLength(0);
    // The blanks around the six characters are dropped, as the `payment_id` below shows.
    fireEvent.changeText(field, ' 123456  ');
    expect(screen.queryByText('Enter a valid UTR')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    await waitFor(() => expect(finished).toEqual(['finish']));
    expect(f.server.requestsTo('/studentFeeSubmission/updateUTR')[0]!.body).toEqual({
      order_id: 'upi_1',
      payment_id: '123456',
    });
    const body = f.server.requestsTo('/studentFeeSubmission/createUPIOrder')[0]!.body!;
    // Comparing the key list pins the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'amount',
      'school_code',
      'fee_amount',
      'reff_id',
      'transaction_user_mobile',
      'user_id',
    ]);
  }, 15_000);

  // Each row gives the case's name, whether the app is installed, and the handoff's answer. The
  // first fails at the submission although the app is there, the second at the app although the
  // submission was saved.
  it.each([
    ['the temporary submission is refused', true, null],
    ['no UPI app takes the intent', false, true],
  ])('opens no app and goes back with a toast when %s', async (_, installed, saved) => {
    const f = await openScreen('PaymentProcess', params(saved, []), (fakes) => {
      if (installed) fakes.upi.installed.add('phonepe');
      fakes.server.on('POST /studentFeeSubmission/createUPIOrder', { body: order });
    });
    await waitFor(() => expect(f.toasts.map((t) => t.text)).toContain(UPI_NOT_STARTED));
    expect(f.upi.launched).toHaveLength(0);
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('Home'));
  });
});

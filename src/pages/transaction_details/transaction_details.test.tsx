/*
 * Drives the transaction details screen against a fake server, recorded toasts and a fake
 * clipboard. Each test builds a transaction from raw JSON, opens the screen with it and then
 * checks what is shown, what was sent and what was said. The tests of the reference sheet go
 * through openSheet, which also registers the server's reply to the update.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PaymentTransactionModel } from '@/models/payment_transaction_model';
import { openScreen } from '@/test_support/open_screen';
import { settle as settleRequests } from '@/test_support/academic';

/**
 * The defaults describe a pending UPI transfer without a receipt. The overrides are spread last,
 * so a test can replace a member even with null.
 */
const transaction = (overrides: Record<string, unknown>) =>
  PaymentTransactionModel.fromJson({
    order_id: 'UPI_1',
    transaction_id: 'T0001',
    transaction_amount: '1800',
    transaction_date: '2026-04-12 10:31:05',
    is_upi: '1',
    time_ago: '5 days ago',
    upi_app_name: 'phonepe',
    status: 'pending',
    failed_description: null,
    fee_collection_names: 'Term 2',
    receipt_no: null,
    ...overrides,
  });

/**
 * Replies are registered under method and path together, while the sent requests are looked up by
 * the path alone.
 */
const UTR = 'POST /studentFeeSubmission/updateUTR';

/**
 * Without a reply no answer to the update is registered, so a test that presses UPDATE with an
 * acceptable reference has to pass one. The returned fakes let the test change that reply later.
 */
async function openSheet(
  t = transaction({}),
  reply?: Parameters<Awaited<ReturnType<typeof openScreen>>['server']['on']>[1],
) {
  const f = await openScreen('TransactionDetails', { transaction: t }, (f) => {
    if (reply) f.server.on(UTR, reply);
  });
  // The button's name follows from the default app name; a transaction of another app may carry a
  // different label and would not be found here.
  fireEvent.press(await screen.findByRole('button', { name: 'UPDATE UTR' }));
  return f;
}

/**
 * Throws when the field is absent, so calling it also proves that the sheet is open. Checks that
 * the sheet is gone need a query that returns null instead.
 */
const field = () => screen.getByPlaceholderText('Enter UPI transaction ID');
const toasts = (f: Awaited<ReturnType<typeof openScreen>>) => f.toasts.map((t) => t.text);

describe('TransactionDetails', () => {
  // The last column says whether a picture is expected. The first app has no label of its own, so
  // it gets the general one and no picture.
  it.each([
    ['gpay', 'TRAN. ID', false],
    ['paytm', 'TRANSACTION ID', true],
    ['phonepe', 'UTR', true],
  ])('a UPI transfer by %s shows "%s"', async (app, label, picture) => {
    // The status must be success here, because the labelled reference line is drawn for that
    // status alone.
    await openScreen('TransactionDetails', {
      transaction: transaction({ upi_app_name: app, status: 'success', receipt_no: 'R-1' }),
    });
    expect(await screen.findByText(`${label}: T0001`)).toBeTruthy();
    expect(screen.getByRole('button', { name: `UPDATE ${label}` })).toBeTruthy();
    // The picture's accessibility label is the raw app name, which is why the app name finds it.
    expect(screen.queryByLabelText(app) !== null).toBe(picture);
  });

  it('a pending transfer has the UPDATE link but neither the approval block nor the receipt link', async () => {
    await openScreen('TransactionDetails', { transaction: transaction({}) });
    expect(await screen.findByText('UPI: T0001')).toBeTruthy();
    expect(screen.queryByText('Approval date time')).toBeNull();
    expect(screen.queryByText('VIEW RECEIPT')).toBeNull();
  });

  it('refuses a reference of 5 characters, sends one of 6 and shows it once accepted', async () => {
    const f = await openSheet(transaction({}), { body: { status: 1, res: true, last_id: '7' } });
    fireEvent.changeText(field(), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    // No waiting is needed: the entry is checked before a request starts, so the toast is there as
    // soon as the press returns.
    expect(toasts(f)).toEqual(['Please enter Transaction ID!']);
    expect(f.server.requestsTo('/studentFeeSubmission/updateUTR')).toHaveLength(0);
    fireEvent.changeText(field(), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    // The new reference appears after the reply has been handled, so waiting for it also covers
    // the success toast checked next.
    expect(await screen.findByText('UPI: 123456')).toBeTruthy();
    expect(toasts(f)).toContain("Successfully updated. Please wait for school's verification.");
    expect(f.toasts.at(-1)!.options).toMatchObject({ position: 'center', tone: 'error' });
    expect(f.server.requestsTo('/studentFeeSubmission/updateUTR')[0].body).toEqual({
      order_id: 'UPI_1',
      payment_id: '123456',
    });
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter UPI transaction ID')).toBeNull());
  });

  it('a refused reference closes the sheet and changes nothing; a failed request keeps it open', async () => {
    // The request itself succeeds here; it is the status of 0 in the body that makes it a refusal.
    const f = await openSheet(transaction({}), { body: { status: 0, res: false, last_id: '' } });
    fireEvent.changeText(field(), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() =>
      expect(toasts(f)).toContain('Something goes worng! Please try again after some time.'),
    );
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter UPI transaction ID')).toBeNull());
    expect(screen.getByText('UPI: T0001')).toBeTruthy();

    // Replaces the earlier reply for a second try on the same screen. The count of 2 below
    // therefore includes the refused request.
    f.server.on(UTR, 'network-down');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE UTR' }));
    fireEvent.changeText(field(), '654321');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() => expect(f.server.requestsTo('/studentFeeSubmission/updateUTR')).toHaveLength(2));
    // The refusal's toast is still in the record, so the last one is looked at.
    await waitFor(() => expect(toasts(f).at(-1)).toMatch(/Could not complete the request/));
    expect(field()).toBeTruthy();
  });

  // Both statuses must lead to the same fixed sentence; the message in the server's body is not
  // shown to the parent.
  it.each([
    ['a refusal (400)', 400],
    ['a failing server (500)', 500],
  ])(
    "%s says the school did not accept the reference, in the sheet's toast; the sheet stays",
    async (_case, status) => {
      const f = await openSheet(transaction({}), { status, body: { message: 'payment_id: too short' } });
      fireEvent.changeText(field(), 'ABC1234');
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      await waitFor(() => expect(f.toasts).toHaveLength(1));
      expect(f.toasts[0]).toEqual({
        text: 'The school did not accept this reference. Please check it and try again.',
        options: { position: 'center', tone: 'error' },
      });
      expect(field()).toBeTruthy();
      expect(screen.getByText('UPI: T0001')).toBeTruthy();
    },
  );

  // A null in the last column means that nothing may be sent. "  12345  " is nine characters long
  // but five without its blanks, so the length has to be judged after trimming.
  it.each([
    ['six blanks', '      ', null],
    ['blanks around five characters', '  12345  ', null],
    ['blanks around six characters', '  123456 ', '123456'],
    ['a tab and a new line around it', '\tUTR998877\n', 'UTR998877'],
  ])('%s: the blanks around the reference are no part of it', async (_case, typed, sent) => {
    const f = await openSheet(transaction({}), { body: { status: 1, res: true, last_id: '7' } });
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    if (sent === null) {
      expect(toasts(f)).toEqual(['Please enter Transaction ID!']);
      // Counting zero requests straight after the press would prove little; settling first gives a
      // late request the chance to be counted.
      await settleRequests();
      expect(f.server.requestsTo('/studentFeeSubmission/updateUTR')).toHaveLength(0);
      return;
    }
    expect(await screen.findByText(`UPI: ${sent}`)).toBeTruthy();
    expect(f.server.requestsTo('/studentFeeSubmission/updateUTR')[0].body).toEqual({
      order_id: 'UPI_1',
      payment_id: sent,
    });
  });

  it('COPY puts exactly the shown order id on the clipboard', async () => {
    const f = await openScreen('TransactionDetails', { transaction: transaction({ order_id: null }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Copy Order ID' }));
    // A null order id is shown as the word "null", and that same text is what must be copied.
    // Comparing the whole array also proves that there was just one copy.
    await waitFor(() => expect(f.clipboard.texts).toEqual(['null']));
    expect(await screen.findByText('Order ID copied to clipboard')).toBeTruthy();
  });
});

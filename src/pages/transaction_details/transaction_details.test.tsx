import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PaymentTransactionModel } from '@/models/payment_transaction_model';
import { openScreen } from '@/test_support/open_screen';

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

const UTR = 'POST /studentFeeSubmission/updateUTR';

async function openSheet(
  t = transaction({}),
  reply?: Parameters<Awaited<ReturnType<typeof openScreen>>['server']['on']>[1],
) {
  const f = await openScreen('TransactionDetails', { transaction: t }, (f) => {
    if (reply) f.server.on(UTR, reply);
  });
  fireEvent.press(await screen.findByRole('button', { name: 'UPDATE UTR' }));
  return f;
}

const field = () => screen.getByPlaceholderText('Enter UPI transaction ID');
const toasts = (f: Awaited<ReturnType<typeof openScreen>>) => f.toasts.map((t) => t.text);

describe('TransactionDetails', () => {
  it.each([
    ['gpay', 'TRAN. ID', false],
    ['paytm', 'TRANSACTION ID', true],
    ['phonepe', 'UTR', true],
  ])('a UPI transfer by %s shows "%s"', async (app, label, picture) => {
    await openScreen('TransactionDetails', {
      transaction: transaction({ upi_app_name: app, status: 'success', receipt_no: 'R-1' }),
    });
    expect(await screen.findByText(`${label}: T0001`)).toBeTruthy();
    expect(screen.getByRole('button', { name: `UPDATE ${label}` })).toBeTruthy();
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
    expect(toasts(f)).toEqual(['Please enter Transaction ID!']);
    expect(f.server.requestsTo('/studentFeeSubmission/updateUTR')).toHaveLength(0);
    fireEvent.changeText(field(), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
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
    const f = await openSheet(transaction({}), { body: { status: 0, res: false, last_id: '' } });
    fireEvent.changeText(field(), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() =>
      expect(toasts(f)).toContain('Something goes worng! Please try again after some time.'),
    );
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter UPI transaction ID')).toBeNull());
    expect(screen.getByText('UPI: T0001')).toBeTruthy();

    f.server.on(UTR, { status: 500, body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE UTR' }));
    fireEvent.changeText(field(), '654321');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() => expect(f.server.requestsTo('/studentFeeSubmission/updateUTR')).toHaveLength(2));
    await waitFor(() => expect(toasts(f).at(-1)).toMatch(/Could not complete the request/));
    expect(field()).toBeTruthy();
  });

  it('COPY puts exactly the shown order id on the clipboard', async () => {
    const f = await openScreen('TransactionDetails', { transaction: transaction({ order_id: null }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Copy Order ID' }));
    await waitFor(() => expect(f.clipboard.texts).toEqual(['null']));
    expect(await screen.findByText('Order ID copied to clipboard')).toBeTruthy();
  });
});

/*
 * Opens the money receipt screen with a fake server and checks its totals, its handling of
 * unreadable amounts and failed requests, and the sharing of its PDF. The builders below make a
 * complete reply, of which each test varies only the amounts and the fee name. Replies are
 * registered in the callback given to openScreen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openScreen } from '@/test_support/open_screen';
import { SHARE_FAILED } from './money_receipt';
import { TOTALS_NOT_COMPUTABLE } from './widgets/money_receipt_table_data';

const PATH = 'GET /studentFeeSubmission/getMoneyReceiptByStudentParent';
const params = { classId: '3', sessionId: '5', section: 'B', roll: '7', receiptNo: 'R-1001' };

/**
 * Gives each key an empty string: text(['dob']) is { dob: '' }. The fields are thus present in the
 * reply, though they hold nothing.
 */
const text = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, '']));
const student = {
  ...text([
    'subject_combination',
    'image',
    'adm_sl_no',
    'admission_date',
    'dob',
    'father_name',
    'mother_name',
    'session_name',
    'session_id',
    'class_id',
    'caste',
    'category',
    'religion',
    'blood_group',
    'aadhar_card_no',
    'sex',
    'present_village',
    'present_post_office',
    'present_police_station',
    'district_name',
    'state_name',
    'present_pin_code',
    'mobile',
    'email',
    'current_class',
    'father_mobile',
    'mother_mobile',
    'guardian_mobile',
  ]),
  student_id: 'S0042',
  student_name: 'Aarav Sharma',
  class_name: 'V',
  section: 'B',
  roll: '7',
};

/**
 * Discounts and earlier payments are "0", so the due is simply amount less paid: 1000.50 - 400.25
 * = 600.25 in the first test.
 */
const particular = (amount: string, paid: string) => ({
  ...text([
    'fee_particular_id',
    'type_due',
    'payment_date',
    'payment_mode',
    'reference_no',
    'school_reference_no',
    'payment_note',
    'transaction_fee',
  ]),
  name: 'Tuition fee',
  amount,
  previous_discount_amount: '0',
  previous_paid_amount: '0',
  paid,
  discount: '0',
});

/**
 * One fee with one category, so the particulars passed in are the only rows that count towards the
 * totals. The fee name may be null.
 */
const receipt = (particulars: object[], feeName: string | null = 'Term 1') => ({
  institute: {
    logo: 'uploads/logos/1.png',
    institute_name: 'Sunrise',
    village_name: 'Lakeview',
    post_office: 'Hillside',
  },
  student,
  fees: [
    {
      fee_collection_id: '1',
      fee_collection_name: feeName,
      categories: [{ fee_category_id: '1', name: 'Tuition', particulars }],
    },
  ],
  fee_data: { receipt_no: 'R-1001', payment_date: '12-04-2026' },
});

describe('MoneyReceipt', () => {
  it('shows a receipt with a due in red and no previous-payment lines', async () => {
    await openScreen('MoneyReceipt', params, (f) =>
      f.server.on(PATH, { body: receipt([particular('1000.50', '400.25')]) }),
    );
    // The total is a computed number and loses its last zero, while the row checked further down
    // keeps the server's own text, 1000.50.
    expect(await screen.findByText('Total Particular amount: 1000.5')).toBeTruthy();
    expect(screen.getByText('Total paid: 400.25')).toBeTruthy();
    expect(screen.getByText('Total due: 600.25')).toBeTruthy();
    expect(screen.getByText('1000.50')).toBeTruthy();
    expect(screen.queryByText(/^Prev\. paid|^Paid on this receipt/)).toBeNull();
  });

  // Neither "12abc" nor the empty paid amount is a number, and the fee has no name either. The row
  // must still appear as it was sent, with a notice in place of the sums.
  it('amounts that are not numbers keep the rows and say the totals cannot be computed', async () => {
    await openScreen('MoneyReceipt', params, (f) =>
      f.server.on(PATH, { body: receipt([particular('12abc', '')], null) }),
    );
    expect(await screen.findByText(TOTALS_NOT_COMPUTABLE)).toBeTruthy();
    expect(screen.getByText('12abc')).toBeTruthy();
    expect(screen.queryByText(/^Total paid/)).toBeNull();
  });

  it('a failed request shows its error text and sharing does nothing', async () => {
    const f = await openScreen('MoneyReceipt', params, (f) => f.server.on(PATH, { status: 500, body: {} }));
    expect(await screen.findByText('Exception: Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt as PDF' }));
    // The button can still be pressed, but its handler returns before any capture because no
    // receipt is loaded.
    expect(f.capture.captures()).toBe(0);
  });

  it('shares the PDF of the receipt, and says so when the capture fails, sharing nothing', async () => {
    const f = await openScreen('MoneyReceipt', params, (f) =>
      f.server.on(PATH, { body: receipt([particular('100', '100')]) }),
    );
    // A whole total is printed with one decimal, so 100 reads 100.0. Waiting for it also makes
    // sure the receipt is loaded before the press.
    await screen.findByText('Total paid: 100.0');
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt as PDF' }));
    await waitFor(() => expect(f.share.shared.map((s) => s.name)).toEqual(['R-1001.pdf']));

    // An Error in place of the image makes the next capture fail. The first share stays in the
    // list, so a length of one at the end proves that the failed attempt shared nothing.
    f.capture.control.image = new Error('no pixels');
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt as PDF' }));
    await waitFor(() => expect(f.toasts.map((t) => t.text)).toContain(SHARE_FAILED));
    expect(f.share.shared).toHaveLength(1);
  });
});

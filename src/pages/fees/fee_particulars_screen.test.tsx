/*
 * Opens the fee particulars screens against a fake server and reads the rendered text back, so the
 * path from the server's reply through the sums to the bar amount and the pay area is checked as
 * one. The shared route parameters bring a total of 1500, and the cases vary the reply: no dues,
 * dues that raise the amount, a due that pushes it below zero, a due that cannot be summed, and a
 * reply that ends as a failed load.
 */
import { screen } from '@testing-library/react-native';
import { openScreen } from '@/test_support/open_screen';
import { NOTHING_TO_PAY, PAYMENT_NOT_POSSIBLE } from './pay_area';

/**
 * totalAmt is handed over by the route and is not derived from feeData, whose one particular comes
 * to 1000. Because the two differ, a 1500 in the bar is known to come from here.
 */
const params = {
  collections: [{ sl_m_fee_collection: 102, fee_collection_name: 'Term 2', exist: 0, collection_serial: 2 }],
  classId: '3',
  section: 'B',
  sessionId: '5',
  studentId: 'S0042',
  totalAmt: 1500,
};

const PATH = 'GET /studentFeeSubmission/getCategoryParticularByCollectionId';
const HOSTEL_PATH = 'GET /hostelStudentFeeSubmission/getCategoryParticularByCollectionId';

const feeData = {
  collection_id: 102,
  collection_name: 'Term 2',
  category: [
    {
      fee_category_name: 'Tuition',
      particulars: [{ fee_particular_name: 'Tuition fee', particular_amount: 1200, discount_amount: 200 }],
    },
    { fee_category_name: 'Transport', particulars: [] },
  ],
  fine: [{ fee_fines_name: 'Late fine', fine_by_days: 50 }],
};

const due = (particular_amount: number | null, paid_amount: number, discount_amount: number | null) => ({
  fee_collection_name: 'Term 1',
  fee_particular_name: 'Exam fee',
  particular_amount,
  paid_amount,
  discount_amount,
});

describe('FeeParticulars', () => {
  it('without dues: no "Previous due", the amount is the collections\' total, the fine is shown but not added', async () => {
    await openScreen('FeeParticulars', params, (f) => {
      f.server.on(PATH, { body: { fee_datas: [feeData] } });
      // The stalled reply keeps the payment settings outstanding, which holds the button in its
      // loading state for the last assertion.
      f.server.on('GET /studentFeeSubmission/getPGUPICreds', 'stall');
    });
    // A reply without dues adds 0, so the bar stays at 1500. The particular's row shows 1200 less
    // the discount of 200, which is 1000.
    expect(await screen.findByText('₹1500.0')).toBeTruthy();
    expect(await screen.findByText('Late fine')).toBeTruthy();
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.getByText('1000')).toBeTruthy();
    expect(screen.getByText('Transport')).toBeTruthy();
    expect(screen.queryByText('Previous due')).toBeNull();
    // The payment settings are applied by the payment sheet's part; until then the button waits.
    expect(screen.getByLabelText('Loading payment options')).toBeTruthy();
  });

  // For a due of 1000 with 600 paid and 100 discount, the school takes off both: 1000 - 600 - 100
  // = 300, and 1500 + 300 = 1800. The hostel leaves the discount out: 1000 - 600 = 400, which
  // gives 1900.
  it.each([
    ['school', 'FeeParticulars', PATH, '300', '₹1800.0'],
    ['hostel', 'HostelFeeParticulars', HOSTEL_PATH, '400', '₹1900.0'],
  ] as const)('the %s twin sums the dues its own way', async (_, name, path, row, amount) => {
    await openScreen(name, params, (f) =>
      f.server.on(path, { body: { fee_datas: [feeData], dues: [due(1000, 600, 100)] } }),
    );
    expect(await screen.findByText(amount)).toBeTruthy();
    expect(screen.getByText('Previous due')).toBeTruthy();
    expect(screen.getByText(row)).toBeTruthy();
  });

  it('a due paid beyond the total leaves nothing to pay instead of a negative amount', async () => {
    await openScreen('FeeParticulars', params, (f) =>
      f.server.on(PATH, { body: { fee_datas: [feeData], dues: [due(500, 2500, 0)] } }),
    );
    // The due comes to 500 - 2500 - 0 = -2000, and the bar to 1500 - 2000 = -500. Both negative
    // figures stay visible; it is the pay area that switches to its message.
    expect(await screen.findByText('₹-500.0')).toBeTruthy();
    expect(screen.getByText('-2000')).toBeTruthy();
    expect(screen.getByText(NOTHING_TO_PAY)).toBeTruthy();
  });

  it('a due without its amount shows "null" and says online payment is not possible', async () => {
    await openScreen('FeeParticulars', params, (f) =>
      f.server.on(PATH, { body: { fee_datas: [feeData], dues: [due(null, 600, 100)] } }),
    );
    // One null amount makes the whole due sum null, so the bar falls back to the collections' 1500
    // and no payment is offered for it.
    expect(await screen.findByText(PAYMENT_NOT_POSSIBLE)).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByText('₹1500.0')).toBeTruthy();
  });

  it("a failed request shows the fixed message and keeps the collections' total in the bar", async () => {
    // This reply does arrive, but without fee_datas and with a lone fractional paid_amount, and it
    // ends as a failed load.
    await openScreen('FeeParticulars', params, (f) =>
      f.server.on(PATH, { body: { dues: [{ paid_amount: 1.5 }] } }),
    );
    expect(
      await screen.findByText('Exception: Something Goes wrong! Please close this app and open again.'),
    ).toBeTruthy();
    expect(screen.getByText('₹1500.0')).toBeTruthy();
    // The pay area belongs to the loaded body, so neither form of its button may exist after a
    // failure.
    expect(screen.queryByRole('button', { name: /Pay now|Loading payment/ })).toBeNull();
  });
});

/*
 * Checks the receipt's totals from raw JSON-shaped fees, passed through `Fee.fromJson` so that the
 * model's field mapping is exercised as well. `line` and `fee` build the input, `getTotal` adds it
 * up, and `shown` turns the exact results into the text a reader would see. The cases cover a
 * plain receipt, fines, decimal fractions that binary numbers cannot hold, and amounts that do not
 * parse.
 */
import { isPositive, toNumber } from '@/lib/exact_decimal';
import { shortestDecimal } from '@/lib/shortest_decimal';
import { Fee } from '@/models/money_receipt_model';
import { getTotal } from './receipt_totals';

/**
 * The arguments run amount, previously paid, paid now, discount, previous discount; mixing up the
 * middle ones still compiles, since all are strings.
 */
const line = (amount: string, pp: string, p: string, d: string, pd = '0') => ({
  fee_particular_id: '1',
  name: 'Tuition fee',
  amount,
  type_due: '0',
  previous_discount_amount: pd,
  previous_paid_amount: pp,
  paid: p,
  discount: d,
  payment_date: '',
  payment_mode: '',
  reference_no: '',
  school_reference_no: '',
  payment_note: '',
  transaction_fee: '',
});

/**
 * `getTotal` loops over `fee.fine` without a check, so cases without a fine also rely on
 * `fromJson` turning undefined into a list.
 */
const fee = (lines: object[], fine?: object[]) =>
  Fee.fromJson({
    fee_collection_id: '1',
    fee_collection_name: 'Term 1',
    categories: [{ fee_category_id: '1', name: 'Tuition', particulars: lines }],
    fine,
  });

const shown = (totals: ReturnType<typeof getTotal>) =>
  Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, shortestDecimal(toNumber(v))]));

describe('getTotal', () => {
  // Due is 1000 - (400 + 500 + 100 + 0) = 0, and total paid is 400 + 500 = 900.
  it('gives the example receipt: 1000 / 400 / 500 / 100', () => {
    const totals = getTotal([fee([line('1000', '400', '500', '100')])]);
    expect(shown(totals)).toEqual({
      totalParticularAmount: '1000.0',
      previousPaid: '400.0',
      previousDiscount: '0.0',
      paidOnThisReceipt: '500.0',
      totalPaid: '900.0',
      totalDue: '0.0',
      totalDiscount: '100.0',
    });
    expect(isPositive(totals.totalDue)).toBe(false);
  });

  it('adds 600.1 and 600.2 to 1200.3, and a fine to paid but not to due', () => {
    const fine = {
      fee_collection_id: '1',
      fee_fine_id: '9',
      fee_fines_name: 'Late fine',
      days_count: '5',
      fine_amount: '50',
      paid_amount: '50',
      discount_amount: '0',
    };
    const totals = getTotal([
      fee([line('600.10', '0', '600.10', '0'), line('600.20', '0', '600.20', '0')], [fine]),
    ]);
    // 600.10 + 600.20 + 50 gives 1250.3 both charged and paid; the fine stays out of
    // `paidOnThisReceipt`, which counts particulars alone.
    expect(shown(totals).totalParticularAmount).toBe('1250.3');
    expect(shown(totals).totalPaid).toBe('1250.3');
    expect(shown(totals).paidOnThisReceipt).toBe('1200.3');
    expect(isPositive(totals.totalDue)).toBe(false);
  });

  // In binary floating point this subtraction leaves about 8.5e-15, which counts as positive and
  // would bring up a due line for a settled receipt.
  it('shows no due for 100.01 - 99.91 - 0.1', () => {
    const totals = getTotal([fee([line('100.01', '0', '99.91', '0.1')])]);
    expect(isPositive(totals.totalDue)).toBe(false);
    expect(shown(totals).totalDue).toBe('0.0');
  });

  // Text that is not a number stops the whole sum instead of counting as zero; "12abc" fails
  // although it starts with digits.
  it.each(['', '12abc', 'n/a'])('fails with "Invalid double" on %p', (amount) => {
    expect(() => getTotal([fee([line(amount, '0', '0', '0')])])).toThrow('Invalid double');
  });
});

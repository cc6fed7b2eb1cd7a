/*
 * Works through the amount to pay, from decoded JSON to the figure a screen shows. The JSON passes
 * through FeeParticularModel first, so these cases depend on how it decodes absent values as well
 * as on the sums. The same dues are computed for school and hostel to show where the discount
 * matters.
 */
import { FeeParticularModel } from '@/models/fee_particular_model';
import { shortestDecimal } from '@/lib/shortest_decimal';
import {
  openDueAmount,
  particularRowAmount,
  submissionComputable,
  totalAmount,
  totalDueAmt,
} from './fee_amounts';

/**
 * A null given here must reach openDueAmount as undefined: it tests for undefined alone, and a
 * null would be subtracted as 0.
 */
const due = (particular_amount: unknown, paid_amount: unknown, discount_amount: unknown) => ({
  particular_amount,
  paid_amount,
  discount_amount,
});

const model = (json: object) => FeeParticularModel.fromJson(json);

describe('amount to pay', () => {
  it('follows the worked example for both twins', () => {
    const { dues } = model({ dues: [due(1000, 600, 100)] });
    // School: 1000 - 600 - 100 = 300, so 1800 in all; hostel: 1000 - 600 = 400, so 1900.
    expect(openDueAmount(dues[0], 'school')).toBe(300);
    expect(shortestDecimal(totalAmount(1500, totalDueAmt(dues, 'school')!))).toBe('1800.0');
    expect(openDueAmount(dues[0], 'hostel')).toBe(400);
    expect(shortestDecimal(totalAmount(1500, totalDueAmt(dues, 'hostel')!))).toBe('1900.0');
  });

  it.each([
    ['no dues', [], 1500],
    ['a fully paid due', [due(1000, 900, 100)], 1500],
    ['a due paid beyond its amount', [due(800, 1000, 0)], 1300],
  ])('%s', (_, dues, expected) => {
    // An overpaid due is not cut off at zero: 800 - 1000 - 0 = -200 lowers the total to 1300.
    expect(totalAmount(1500, totalDueAmt(model({ dues }).dues, 'school')!)).toBe(expected);
  });

  it('cannot sum a due without a needed value; the hostel does not need the discount', () => {
    const { dues } = model({ dues: [due(1000, 600, null)] });
    expect(totalDueAmt(dues, 'school')).toBeNull();
    expect(totalDueAmt(dues, 'hostel')).toBe(400);
    expect(totalDueAmt(model({ dues: [due(1000, null, 0)] }).dues, 'hostel')).toBeNull();
  });

  it('shows a particular as amount less discount, and needs both for a school payment', () => {
    const json = {
      fee_datas: [{ category: [{ particulars: [{ particular_amount: 1200, discount_amount: 200 }] }] }],
    };
    expect(particularRowAmount(model(json).feeDatas[0].category[0].particulars[0])).toBe(1000);
    expect(submissionComputable(model(json), 'school')).toBe(true);
    const missing = { fee_datas: [{ category: [{ particulars: [{ particular_amount: 1200 }] }] }] };
    expect(particularRowAmount(model(missing).feeDatas[0].category[0].particulars[0])).toBeNull();
    expect(submissionComputable(model(missing), 'school')).toBe(false);
    // The hostel side answers true before it looks at a due or a particular.
    expect(submissionComputable(model(missing), 'hostel')).toBe(true);
  });
});

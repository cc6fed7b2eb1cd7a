// The amount to pay on the particulars screens: the ticked collections' totals plus the open dues.
// School dues subtract the discount; hostel dues do not.
import type { Due, FeeParticularModel, Particular } from '@/models/fee_particular_model';

export type FeeSide = 'school' | 'hostel';

/** A due's open amount; null when a value the sum needs is absent. */
export function openDueAmount(due: Due, side: FeeSide): number | null {
  const { particularAmount, paidAmount, discountAmount } = due;
  if (particularAmount === undefined || paidAmount === undefined) return null;
  if (side === 'hostel') return particularAmount - paidAmount;
  return discountAmount === undefined ? null : particularAmount - paidAmount - discountAmount;
}

/** The sum of the open dues, or null when one of them cannot be computed. */
export function totalDueAmt(dues: readonly Due[], side: FeeSide): number | null {
  let sum = 0;
  for (const due of dues) {
    const open = openDueAmount(due, side);
    if (open === null) return null;
    sum += open;
  }
  return sum;
}

export function totalAmount(totalAmt: number, dueSum: number): number {
  return totalAmt + dueSum;
}

/** A particular's row amount: amount less discount; null when either is absent. */
export function particularRowAmount(particular: Particular): number | null {
  const { particularAmount, discountAmount } = particular;
  return particularAmount === undefined || discountAmount === undefined
    ? null
    : particularAmount - discountAmount;
}

/**
 * Whether the records sent with a payment can be built: the school's submission computes a paid
 * amount from every due and every particular. The hostel's sends its values as they are.
 */
export function submissionComputable(model: FeeParticularModel, side: FeeSide): boolean {
  if (side === 'hostel') return true;
  if (model.dues.some((due) => openDueAmount(due, 'school') === null)) return false;
  return model.feeDatas.every((data) =>
    data.category.every((category) => category.particulars.every((p) => particularRowAmount(p) !== null)),
  );
}

/** A number or an absent value as its row shows it. */
export function amountText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

// The seven totals under a money receipt's table, added exactly from the amounts' decimal text.
import { add, parseDecimal, subtract, ZERO, type Decimal } from '@/lib/exact_decimal';
import type { Fee } from '@/models/money_receipt_model';

export interface ReceiptTotals {
  totalParticularAmount: Decimal;
  previousPaid: Decimal;
  previousDiscount: Decimal;
  paidOnThisReceipt: Decimal;
  totalPaid: Decimal;
  totalDue: Decimal;
  totalDiscount: Decimal;
}

/** Fails with FormatException("Invalid double") when an amount is not a number. */
export function getTotal(fees: readonly Fee[]): ReceiptTotals {
  const t: ReceiptTotals = {
    totalParticularAmount: ZERO,
    previousPaid: ZERO,
    previousDiscount: ZERO,
    paidOnThisReceipt: ZERO,
    totalPaid: ZERO,
    totalDue: ZERO,
    totalDiscount: ZERO,
  };
  for (const fee of fees) {
    for (const category of fee.categories) {
      for (const p of category.particulars) {
        const a = parseDecimal(p.amount);
        const pp = parseDecimal(p.previousPaidAmount);
        const pd = parseDecimal(p.previousDiscountAmount);
        const paid = parseDecimal(p.paid);
        const d = parseDecimal(p.discount);
        t.totalParticularAmount = add(t.totalParticularAmount, a);
        t.previousPaid = add(t.previousPaid, pp);
        t.previousDiscount = add(t.previousDiscount, pd);
        t.paidOnThisReceipt = add(t.paidOnThisReceipt, paid);
        t.totalDiscount = add(t.totalDiscount, d);
        t.totalPaid = add(t.totalPaid, pp, paid);
        t.totalDue = add(t.totalDue, subtract(a, add(pp, paid, d, pd)));
      }
    }
    // A fine adds to what was charged, discounted and paid, never to what is still due.
    for (const fine of fee.fine) {
      t.totalParticularAmount = add(t.totalParticularAmount, parseDecimal(fine.fineAmount));
      t.totalDiscount = add(t.totalDiscount, parseDecimal(fine.discountAmount));
      t.totalPaid = add(t.totalPaid, parseDecimal(fine.paidAmount));
    }
  }
  return t;
}

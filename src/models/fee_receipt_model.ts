import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from './record';

const fields = {
  paymentDate: ['payment_date', z.string()],
  // So spelled on the wire.
  receiptNo: ['reciept_no', z.string()],
  amount: ['amount', z.string()],
  particularName: ['particular_name', z.string()],
} as const;

/** One entry of a receipt list. */
export type FeeReceiptModel = RecordOf<typeof fields>;
export const FeeReceiptModel = defineRecord('FeeReceiptModel', fields);

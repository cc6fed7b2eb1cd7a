import * as v from '@badrap/valita';
import { defineRecord, type RecordOf } from './record';

const fields = {
  paymentDate: ['payment_date', v.string()],
  // So spelled on the wire.
  receiptNo: ['reciept_no', v.string()],
  amount: ['amount', v.string()],
  particularName: ['particular_name', v.string()],
} as const;

/** One entry of a receipt list. */
export type FeeReceiptModel = RecordOf<typeof fields>;
export const FeeReceiptModel = defineRecord('FeeReceiptModel', fields);

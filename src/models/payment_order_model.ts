import * as v from '@badrap/valita';
import { checkedOnly, defineRecord, int, type RecordOf } from './record';

const fields = {
  id: ['id', v.string()],
  entity: ['entity', checkedOnly(v.string())],
  amount: ['amount', int()],
  amountPaid: ['amount_paid', checkedOnly(int())],
  amountDue: ['amount_due', checkedOnly(int())],
  currency: ['currency', checkedOnly(v.string())],
  receipt: ['receipt', checkedOnly(v.string())],
  offerId: ['offer_id', checkedOnly(v.string().nullable())],
  status: ['status', checkedOnly(v.string())],
  attempts: ['attempts', checkedOnly(int())],
} as const;

/** An order made by one of the order endpoints: its id and its amount (paise for Razorpay). */
export type PaymentOrderModel = RecordOf<typeof fields>;
export const PaymentOrderModel = defineRecord('PaymentOrderModel', fields);

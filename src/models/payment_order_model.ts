import * as z from 'zod/mini';
import { checkedOnly, defineRecord, type RecordOf } from './record';

const fields = {
  id: ['id', z.string()],
  entity: ['entity', checkedOnly(z.string())],
  amount: ['amount', z.int()],
  amountPaid: ['amount_paid', checkedOnly(z.int())],
  amountDue: ['amount_due', checkedOnly(z.int())],
  currency: ['currency', checkedOnly(z.string())],
  receipt: ['receipt', checkedOnly(z.string())],
  offerId: ['offer_id', checkedOnly(z.nullable(z.string()))],
  status: ['status', checkedOnly(z.string())],
  attempts: ['attempts', checkedOnly(z.int())],
} as const;

/** An order made by one of the order endpoints: its id and its amount (paise for Razorpay). */
export type PaymentOrderModel = RecordOf<typeof fields>;
export const PaymentOrderModel = defineRecord('PaymentOrderModel', fields);

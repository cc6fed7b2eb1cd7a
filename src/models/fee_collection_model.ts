import * as z from 'zod/mini';
import { checkedOnly, defineRecord, type RecordOf } from './record';

const fields = {
  slMFeeCollection: ['sl_m_fee_collection', z.int()],
  feeCollectionName: ['fee_collection_name', z.string()],
  startDate: ['start_date', checkedOnly(z.string())],
  dueDate: ['due_date', z.string()],
  daysToStart: ['days_to_start', checkedOnly(z.int())],
  daysToDue: ['days_to_due', z.int()],
  exist: ['exist', z.int()],
  totalAmt: ['total_amt', z.int()],
  collectionSerial: ['collection_serial', z.int()],
} as const;

/** One fee collection of the student: a named instalment with its due date and paying-order place. */
export type FeeCollectionModel = RecordOf<typeof fields>;
export const FeeCollectionModel = defineRecord('FeeCollectionModel', fields);

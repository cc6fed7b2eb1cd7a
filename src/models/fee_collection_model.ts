import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from './record';

const fields = {
  slMFeeCollection: ['sl_m_fee_collection', z.int()],
  feeCollectionName: ['fee_collection_name', z.string()],
  dueDate: ['due_date', z.string()],
  daysToDue: ['days_to_due', z.int()],
  exist: ['exist', z.int()],
  totalAmt: ['total_amt', z.int()],
  collectionSerial: ['collection_serial', z.int()],
} as const;

/** One fee collection of the student: a named instalment with its due date and paying-order place. */
export type FeeCollectionModel = RecordOf<typeof fields>;
export const FeeCollectionModel = defineRecord('FeeCollectionModel', fields, {
  start_date: z.string(),
  days_to_start: z.int(),
});

import * as v from '@badrap/valita';
import { checkedOnly, defineRecord, int, type RecordOf } from './record';

const fields = {
  slMFeeCollection: ['sl_m_fee_collection', int()],
  feeCollectionName: ['fee_collection_name', v.string()],
  startDate: ['start_date', checkedOnly(v.string())],
  dueDate: ['due_date', v.string()],
  daysToStart: ['days_to_start', checkedOnly(int())],
  daysToDue: ['days_to_due', int()],
  exist: ['exist', int()],
  totalAmt: ['total_amt', int()],
  collectionSerial: ['collection_serial', int()],
} as const;

/** One fee collection of the student: a named instalment with its due date and paying-order place. */
export type FeeCollectionModel = RecordOf<typeof fields>;
export const FeeCollectionModel = defineRecord('FeeCollectionModel', fields);

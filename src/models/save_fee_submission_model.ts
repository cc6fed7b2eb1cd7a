import * as v from '@badrap/valita';
import { checkedOnly, defineRecord, int, maybe, type RecordOf } from './record';

const submissionFields = {
  orderId: ['order_id', maybe(v.string())],
  status: ['status', maybe(int())],
  res: ['res', maybe(v.boolean())],
} as const;

/** Reply of the temporary and final fee submissions; every member may be missing. */
export type SaveFeeSubmissionModel = RecordOf<typeof submissionFields>;
export const SaveFeeSubmissionModel = defineRecord('SaveFeeSubmissionModel', submissionFields);

const returnFields = {
  status: ['status', int()],
  res: ['res', checkedOnly(v.boolean())],
  lastId: ['last_id', checkedOnly(v.string())],
} as const;

/** Reply of the failure report and of a UPI reference update; only "status" 1 means accepted. */
export type SaveReturn = RecordOf<typeof returnFields>;
export const SaveReturn = defineRecord('SaveReturn', returnFields);

import * as z from 'zod/mini';
import { checkedOnly, defineRecord, maybe, type RecordOf } from './record';

const submissionFields = {
  orderId: ['order_id', maybe(z.string())],
  status: ['status', maybe(z.int())],
  res: ['res', maybe(z.boolean())],
} as const;

/** Reply of the temporary and final fee submissions; every member may be missing. */
export type SaveFeeSubmissionModel = RecordOf<typeof submissionFields>;
export const SaveFeeSubmissionModel = defineRecord('SaveFeeSubmissionModel', submissionFields);

const returnFields = {
  status: ['status', z.int()],
  res: ['res', checkedOnly(z.boolean())],
  lastId: ['last_id', checkedOnly(z.string())],
} as const;

/** Reply of the failure report and of a UPI reference update; only "status" 1 means accepted. */
export type SaveReturn = RecordOf<typeof returnFields>;
export const SaveReturn = defineRecord('SaveReturn', returnFields);

import * as z from 'zod/mini';
import { defineRecord, maybe, type RecordOf } from './record';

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
} as const;

/** Reply of the failure report and of a UPI reference update; only "status" 1 means accepted. */
export type SaveReturn = RecordOf<typeof returnFields>;
export const SaveReturn = defineRecord('SaveReturn', returnFields, {
  res: z.boolean(),
  last_id: z.string(),
});

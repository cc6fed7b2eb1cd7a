import * as v from '@badrap/valita';
import { defineRecord, type RecordOf } from './record';

const fields = {
  totalPresent: ['total_present', v.string()],
  totalLate: ['total_late', v.string()],
  totalAbsent: ['total_absent', v.string()],
} as const;

/** The student's totals of the session, each an integer written in decimal. */
export type AttedanceSummaryModel = RecordOf<typeof fields>;
export const AttedanceSummaryModel = defineRecord('AttedanceSummaryModel', fields);

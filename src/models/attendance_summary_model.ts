import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from './record';

const fields = {
  totalPresent: ['total_present', z.string()],
  totalLate: ['total_late', z.string()],
  totalAbsent: ['total_absent', z.string()],
} as const;

/** The student's totals of the session, each an integer written in decimal. */
export type AttedanceSummaryModel = RecordOf<typeof fields>;
export const AttedanceSummaryModel = defineRecord('AttedanceSummaryModel', fields);

import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from './record';

const fields = {
  type: ['type', z.string()],
  requestId: ['request_id', z.string()],
} as const;

/** Reply of the OTP request: "type" is "success" or an explanation for the parent. */
export type SmsotpModel = RecordOf<typeof fields>;
export const SmsotpModel = defineRecord('SmsotpModel', fields);

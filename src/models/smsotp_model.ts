import * as v from '@badrap/valita';
import { defineRecord, type RecordOf } from './record';

const fields = {
  type: ['type', v.string()],
  requestId: ['request_id', v.string()],
} as const;

/** Reply of the OTP request: "type" is "success" or an explanation for the parent. */
export type SmsotpModel = RecordOf<typeof fields>;
export const SmsotpModel = defineRecord('SmsotpModel', fields);

import { z } from 'zod';
import { decodeWith } from './decode';

const schema = z.object({
  type: z.string(),
  request_id: z.string(),
});

/** Reply of the OTP request: "type" is "success" or an explanation for the parent. */
export interface SmsotpModel {
  type: string;
  requestId: string;
}

export const SmsotpModel = {
  fromJson(json: unknown): SmsotpModel {
    const wire = decodeWith(schema, json, 'SmsotpModel');
    return { type: wire.type, requestId: wire.request_id };
  },
  toJson(model: SmsotpModel) {
    return { type: model.type, request_id: model.requestId };
  },
};

import * as z from 'zod/mini';
import { parseJson } from './decode';
import { defineRecord, type RecordOf } from './record';

const fields = {
  available: ['available', z.boolean()],
  response: ['response', z.string()],
} as const;

/** Whether an exam's result may be shown, and the message when it may not. */
export type ResultDateModel = RecordOf<typeof fields>;
export const ResultDateModel = defineRecord('ResultDateModel', fields);

export function resultDateModelFromJson(text: string): ResultDateModel {
  return ResultDateModel.fromJson(parseJson(text));
}

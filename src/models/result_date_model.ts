import * as v from '@badrap/valita';
import { parseJson } from './decode';
import { defineRecord, type RecordOf } from './record';

const fields = {
  available: ['available', v.boolean()],
  response: ['response', v.string()],
} as const;

/** Whether an exam's result may be shown, and the message when it may not. */
export type ResultDateModel = RecordOf<typeof fields>;
export const ResultDateModel = defineRecord('ResultDateModel', fields);

export function resultDateModelFromJson(text: string): ResultDateModel {
  return ResultDateModel.fromJson(parseJson(text));
}

/*
 * Decodes a reply whose members, down to those of each school entry, may be missing or null and
 * then read as undefined. A wrong type still fails it whole: one entry with user_db 5 rejects the
 * reply, tokens included.
 */
import * as v from '@badrap/valita';
import { defineRecord, int, listOf, maybe, type RecordOf } from './record';

const schoolDataFields = {
  instituteId: ['institute_id', maybe(int())],
  instituteName: ['institute_name', maybe(v.string())],
  userDb: ['user_db', maybe(v.string())],
} as const;

export type SchoolData = RecordOf<typeof schoolDataFields>;
export const SchoolData = defineRecord('SchoolData', schoolDataFields);

const fields = {
  res: ['res', maybe(int())],
  lastId: ['last_id', maybe(int())],
  token: ['token', maybe(v.string())],
  refreshToken: ['refresh_token', maybe(v.string())],
  schoolData: ['school_data', maybe(listOf(SchoolData))],
} as const;

/** Reply of the OTP verification; every member may be missing. */
export type RegisterModel = RecordOf<typeof fields>;
export const RegisterModel = defineRecord('RegisterModel', fields);

import * as z from 'zod/mini';
import { defineRecord, listOf, maybe, type RecordOf } from './record';

const schoolDataFields = {
  instituteId: ['institute_id', maybe(z.int())],
  instituteName: ['institute_name', maybe(z.string())],
  userDb: ['user_db', maybe(z.string())],
} as const;

export type SchoolData = RecordOf<typeof schoolDataFields>;
export const SchoolData = defineRecord('SchoolData', schoolDataFields);

const fields = {
  res: ['res', maybe(z.int())],
  lastId: ['last_id', maybe(z.int())],
  token: ['token', maybe(z.string())],
  refreshToken: ['refresh_token', maybe(z.string())],
  schoolData: ['school_data', maybe(listOf(SchoolData))],
} as const;

/** Reply of the OTP verification; every member may be missing. */
export type RegisterModel = RecordOf<typeof fields>;
export const RegisterModel = defineRecord('RegisterModel', fields);

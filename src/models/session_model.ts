import * as z from 'zod/mini';
import { defineRecord, type RecordOf } from './record';

const fields = {
  slMSession: ['sl_m_session', z.string()],
  sessionName: ['session_name', z.string()],
} as const;

/** A session the student belongs or belonged to. */
export type SessionModel = RecordOf<typeof fields>;
export const SessionModel = defineRecord('SessionModel', fields);

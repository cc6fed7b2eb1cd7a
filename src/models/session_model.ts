import * as v from '@badrap/valita';
import { defineRecord, type RecordOf } from './record';

const fields = {
  slMSession: ['sl_m_session', v.string()],
  sessionName: ['session_name', v.string()],
} as const;

/** A session the student belongs or belonged to. */
export type SessionModel = RecordOf<typeof fields>;
export const SessionModel = defineRecord('SessionModel', fields);

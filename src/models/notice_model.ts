import * as v from '@badrap/valita';
import { defineRecord, maybe, type RecordOf } from './record';

const fields = {
  slNotice: ['sl_notice', maybe(v.string())],
  noticeTitle: ['notice_title', maybe(v.string())],
  noticeBody: ['notice_body', maybe(v.string())],
  noticeDate: ['notice_date', maybe(v.string())],
  attachment: ['attachment', maybe(v.string())],
} as const;

/** One notice of the board; every member may be null. */
export type NoticeModel = RecordOf<typeof fields>;
export const NoticeModel = defineRecord('NoticeModel', fields);

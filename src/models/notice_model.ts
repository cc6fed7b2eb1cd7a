import * as z from 'zod/mini';
import { defineRecord, maybe, type RecordOf } from './record';

const fields = {
  slNotice: ['sl_notice', maybe(z.string())],
  noticeTitle: ['notice_title', maybe(z.string())],
  noticeBody: ['notice_body', maybe(z.string())],
  noticeDate: ['notice_date', maybe(z.string())],
  attachment: ['attachment', maybe(z.string())],
} as const;

/** One notice of the board; every member may be null. */
export type NoticeModel = RecordOf<typeof fields>;
export const NoticeModel = defineRecord('NoticeModel', fields);

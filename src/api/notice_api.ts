/*
 * Fetches one page of a class section's notices with an authenticated GET. In the strict style a
 * failed request rejects, so an empty list is not a hidden failure.
 */
import { NoticeModel } from '@/models/notice_model';
import { authenticated, parseJson, strict } from './request_frame';

export class NoticeApi {
  getNotice(classId: string, section: string, page: number): Promise<NoticeModel[]> {
    return authenticated({
      method: 'GET',
      path: '/noticeManage/getNotice',
      query: [
        ['class_id', classId],
        ['section', section],
        ['page', String(page)],
      ],
      style: strict,
      decode: (text) => NoticeModel.listFromJson(parseJson(text)),
    });
  }
}

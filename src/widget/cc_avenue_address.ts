import type { ChosenCollection } from '@/api/encode_collections';
import { env } from '@/config/settings';

export interface CcAvenuePage {
  baseUrl: string;
  collections: readonly ChosenCollection[];
  sessionId: string;
  classId: string;
  section: string;
  studentId: string;
  parentMobile: string;
  accessToken: string;
  orderId: string;
}

/** The school's CCAvenue page: the collections by position, then the student, token and order. */
export function ccAvenuePageAddress(page: CcAvenuePage): string {
  const pairs = page.collections
    .map(
      (c, i) =>
        `${encodeURIComponent(`collections[${i}][sl_m_fee_collection]`)}=${encodeURIComponent(String(c.sl_m_fee_collection))}`,
    )
    .join('&');
  const value = encodeURIComponent;
  return (
    `${page.baseUrl}/studentFeeCCavenueHandler?${pairs}` +
    `&session_id=${value(page.sessionId)}&class_id=${value(page.classId)}&section=${value(page.section)}` +
    `&student_id=${value(page.studentId)}&mobile_no=${value(page.parentMobile)}` +
    `&access_token=${value(page.accessToken)}&order_id=${value(page.orderId)}`
  );
}

/** The site that serves the payment pages: the setting, else the origin of BASE_URL. */
export function webOrigin(): string {
  const set = env('WEB_ORIGIN');
  if (set) return set.replace(/\/+$/, '');
  try {
    return new URL(env('BASE_URL') ?? '').origin;
  } catch {
    return '';
  }
}

export type PageEnd = { end: false } | { end: true; success: boolean };

/** What a navigation of the page means: the origin exactly ends it unpaid, "close=1" ends it. */
export function pageEnd(address: string, origin: string): PageEnd {
  if (address === origin) return { end: true, success: false };
  if (address.includes('close=1')) return { end: true, success: !address.includes('failed=1') };
  return { end: false };
}

/*
 * Shows the shared receipt list with the school's title and a factory that makes a FeesApi on each
 * call.
 */
import { FeesApi } from '@/api/fees_api';
import { FeeReceiptList } from '@/components/fee_receipt_list';
import type { ReceiptListParams } from '@/routes';

/** The school's receipts of the student. */
export function FeeReceipt(props: ReceiptListParams) {
  return <FeeReceiptList title="Fee receipts" api={() => new FeesApi()} {...props} />;
}

import { HostelFeesApi } from '@/api/hostel_fees_api';
import { FeeReceiptList } from '@/components/fee_receipt_list';
import type { ReceiptListParams } from '@/routes';

/** The hostel's receipts of the student; they open the same money receipt as the school's. */
export function HostelFeeReceipt(props: ReceiptListParams) {
  return <FeeReceiptList title="Hostel fee receipts" api={() => new HostelFeesApi()} {...props} />;
}

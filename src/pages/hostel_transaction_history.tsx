import { HostelFeesApi } from '@/api/hostel_fees_api';
import { TransactionList } from '@/components/transaction_list';

/** The hostel's online payments of the student. */
export function HostelTransactionHistory({ studentId }: { studentId: string }) {
  return <TransactionList studentId={studentId} api={() => new HostelFeesApi()} />;
}

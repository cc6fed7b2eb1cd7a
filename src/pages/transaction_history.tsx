import { FeesApi } from '@/api/fees_api';
import { TransactionList } from '@/components/transaction_list';

/** The school's online payments of the student. */
export function TransactionHistory({ studentId }: { studentId: string }) {
  return <TransactionList studentId={studentId} api={() => new FeesApi()} />;
}

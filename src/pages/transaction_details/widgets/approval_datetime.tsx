/*
 * Shows the transaction date in a copy row; a null date is shown and copied as "null".
 */
import { CopyRow } from './copy_row';

export function ApprovalDatetime({
  transactionDate,
  onCopied,
}: {
  transactionDate: string | null;
  onCopied: (m: string) => void;
}) {
  return (
    <CopyRow
      caption="Approval date time"
      value={transactionDate ?? 'null'}
      copied="Approval date time copied to clipboard"
      onCopied={onCopied}
    />
  );
}

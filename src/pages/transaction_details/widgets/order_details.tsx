/*
 * Shows the order id in a copy row; a null id is shown and copied as "null".
 */
import { CopyRow } from './copy_row';

export function OrderDetails({
  orderId,
  onCopied,
}: {
  orderId: string | null;
  onCopied: (m: string) => void;
}) {
  return (
    <CopyRow
      caption="Order ID"
      value={orderId ?? 'null'}
      copied="Order ID copied to clipboard"
      onCopied={onCopied}
    />
  );
}

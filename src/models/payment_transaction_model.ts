import { defineRecord, textOrNull, type RecordOf } from './record';

const fields = {
  orderId: ['order_id', textOrNull()],
  transactionId: ['transaction_id', textOrNull()],
  transactionAmount: ['transaction_amount', textOrNull()],
  transactionDate: ['transaction_date', textOrNull()],
  isUpi: ['is_upi', textOrNull()],
  timeAgo: ['time_ago', textOrNull()],
  upiAppName: ['upi_app_name', textOrNull()],
  status: ['status', textOrNull()],
  failedDescription: ['failed_description', textOrNull()],
  feeCollectionNames: ['fee_collection_names', textOrNull()],
  receiptNo: ['receipt_no', textOrNull()],
} as const;

/** One online payment of the history; every member is text or null. */
export type PaymentTransactionModel = RecordOf<typeof fields>;
export const PaymentTransactionModel = defineRecord('PaymentTransactionModel', fields, {
  sl_payment_gateway_transaction: textOrNull(),
  fee_amount: textOrNull(),
  transaction_user_mobile: textOrNull(),
  settlement_date: textOrNull(),
  init_datetime: textOrNull(),
  txn_id: textOrNull(),
});

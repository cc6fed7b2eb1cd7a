/*
 * Decodes one payment row whose members are text or null: a missing key and a null both read as
 * null, so a row with few members still decodes.
 */
import { checkedOnly, defineRecord, textOrNull, type RecordOf } from './record';

/**
 * A number in a dropped member still fails the row: fee_amount 12 is an error although feeAmount
 * never reaches the record.
 */
const fields = {
  slPaymentGatewayTransaction: ['sl_payment_gateway_transaction', checkedOnly(textOrNull())],
  orderId: ['order_id', textOrNull()],
  transactionId: ['transaction_id', textOrNull()],
  feeAmount: ['fee_amount', checkedOnly(textOrNull())],
  transactionAmount: ['transaction_amount', textOrNull()],
  transactionDate: ['transaction_date', textOrNull()],
  transactionUserMobile: ['transaction_user_mobile', checkedOnly(textOrNull())],
  settlementDate: ['settlement_date', checkedOnly(textOrNull())],
  isUpi: ['is_upi', textOrNull()],
  initDatetime: ['init_datetime', checkedOnly(textOrNull())],
  timeAgo: ['time_ago', textOrNull()],
  upiAppName: ['upi_app_name', textOrNull()],
  txnId: ['txn_id', checkedOnly(textOrNull())],
  status: ['status', textOrNull()],
  failedDescription: ['failed_description', textOrNull()],
  feeCollectionNames: ['fee_collection_names', textOrNull()],
  receiptNo: ['receipt_no', textOrNull()],
} as const;

/** One online payment of the history; every member is text or null. */
export type PaymentTransactionModel = RecordOf<typeof fields>;
/**
 * Six of the seventeen members are dropped, so toJson cannot rebuild the row that came in.
 */
export const PaymentTransactionModel = defineRecord('PaymentTransactionModel', fields);

// The fee screens, fetched together as one piece of code when the first of them opens: they share
// most of their views, which would otherwise be loaded at start.
export { FeeParticulars } from './fee_particular';
export { FeeReceipt } from './fee_receipt';
export { FeeStatement } from './fee_statement';
export { FeesCollection } from './fees_collection';
export { FeeParticulars as HostelFeeParticulars } from './hostel_fee/fee_particular';
export { FeesCollection as HostelFeesCollection } from './hostel_fee/fees_collection';
export { HostelFeeReceipt } from './hostel_fee_receipt';
export { HostelTransactionHistory } from './hostel_transaction_history';
export { MoneyReceipt } from './money_receipt/money_receipt';
export { TransactionDetails } from './transaction_details/transaction_details';
export { TransactionHistory } from './transaction_history';

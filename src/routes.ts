import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ChosenCollection } from '@/api/encode_collections';
import type { PaymentTransactionModel } from '@/models/payment_transaction_model';

export interface ProfileParams {
  studentImgUrl: string;
  studentName: string;
  studentId: string;
  sessionName: string;
  className: string;
  section: string;
  roll: string;
}

/** The selected student's values that the fee screens are opened with. */
export interface FeeStudentParams {
  classId: string;
  section: string;
  sessionId: string;
  studentId: string;
}

export interface FeeParticularsParams extends FeeStudentParams {
  collections: ChosenCollection[];
  totalAmt: number;
}

export interface ReceiptListParams {
  classId: string;
  sessionId: string;
  studentId: string;
  section: string;
  roll: string;
}

export interface MoneyReceiptParams {
  classId: string;
  sessionId: string;
  section: string;
  roll: string;
  receiptNo: string;
}

export interface FeeStatementParams {
  studentId: string;
  sessionId: string;
  classId: string;
  section: string;
  studentName: string;
  className: string;
  sessionName: string;
  roll: string;
}

export type RootStackParamList = {
  '/': undefined;
  GetStarted: undefined;
  Register: undefined;
  VerifyOtp: { mobileNo: string };
  Schools: undefined;
  Dashboard: { initialTab: number };
  Profile: ProfileParams;
  About: undefined;
  FeesCollection: FeeStudentParams;
  HostelFeesCollection: FeeStudentParams;
  FeeParticulars: FeeParticularsParams;
  HostelFeeParticulars: FeeParticularsParams;
  FeeStatement: FeeStatementParams;
  FeeReceipt: ReceiptListParams;
  HostelFeeReceipt: ReceiptListParams;
  MoneyReceipt: MoneyReceiptParams;
  TransactionHistory: { studentId: string };
  HostelTransactionHistory: { studentId: string };
  TransactionDetails: { transaction: PaymentTransactionModel };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * The named routes that a push message may open. Every other screen is pushed directly, so a
 * name outside this table opens nothing.
 */
export const namedRoutes: ReadonlySet<string> = new Set(['/']);

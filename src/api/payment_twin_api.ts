// The payment calls that school and hostel fees both have, each under its own ledger's path.
import { HostelPaymentGatewayCreds, PaymentGatewayCreds } from '@/models/payment_gateway_creds';
import { SaveFeeSubmissionModel, SaveReturn } from '@/models/save_fee_submission_model';
import { TokenStorage } from '@/services/token_storage';
import { authenticated, parseJson, strict, wrappedWithStatus } from './request_frame';

export interface PaymentTwin {
  prefix: '/studentFeeSubmission' | '/hostelStudentFeeSubmission';
  creds: typeof PaymentGatewayCreds | typeof HostelPaymentGatewayCreds;
  /** where the ledger's Razorpay payments are saved: the school's name crosses over */
  razorpayFinal: string;
}

export const schoolPayments: PaymentTwin = {
  prefix: '/studentFeeSubmission',
  creds: PaymentGatewayCreds,
  razorpayFinal: '/studentFeeSubmission/parentFeeSubmissionRazorpaySaveFinal',
};

export const hostelPayments: PaymentTwin = {
  prefix: '/hostelStudentFeeSubmission',
  creds: HostelPaymentGatewayCreds,
  razorpayFinal: '/hostelStudentFeeSubmission/parentFeeSubmissionSaveFinal',
};

const decodeSubmission = (text: string) => SaveFeeSubmissionModel.fromJson(parseJson(text));
const decodeReturn = (text: string) => SaveReturn.fromJson(parseJson(text));

/** The payment calls of one ledger; the fee API classes are built on it. */
export class PaymentTwinApi {
  constructor(readonly payments: PaymentTwin) {}

  getPaymentGatewayAPICreds(): Promise<PaymentGatewayCreds> {
    const twin = this.payments;
    return authenticated({
      method: 'GET',
      path: `${twin.prefix}/getPGUPICreds`,
      style: wrappedWithStatus,
      decode: (text) => twin.creds.fromJson(parseJson(text)),
    });
  }

  /** "data" is the submission as JSON text; the parent's id is read just before sending. */
  async parentFeeSubmissionSaveTemp(data: string, orderId: string): Promise<SaveFeeSubmissionModel> {
    const userId = await new TokenStorage().readByKey('id');
    return authenticated({
      method: 'POST',
      path: `${this.payments.prefix}/parentFeeSubmissionSaveTemp`,
      body: { data, user_id: userId, order_id: orderId },
      style: strict,
      decode: decodeSubmission,
    });
  }

  /** A Razorpay payment's final save; it names the order and the payment, as every final save does. */
  parentFeeSubmissionSaveFinal(orderId: string, paymentId: string): Promise<SaveFeeSubmissionModel> {
    return authenticated({
      method: 'POST',
      path: this.payments.razorpayFinal,
      body: { order_id: orderId, payment_id: paymentId },
      style: strict,
      decode: decodeSubmission,
    });
  }

  updateTransactionFailed(orderId: string, status: string, message: string): Promise<SaveReturn> {
    return authenticated({
      method: 'POST',
      path: `${this.payments.prefix}/updateTransactionFailed`,
      body: { order_id: orderId, status, failed_description: message },
      style: strict,
      decode: decodeReturn,
    });
  }
}

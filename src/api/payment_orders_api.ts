// The school's order calls of the four payment methods (the hostel's Razorpay orders go through
// the school's endpoint too), the final save of a PhonePe payment and its check with the server.
import * as v from '@badrap/valita';
import { decodeWith } from '@/models/decode';
import { PaymentOrderModel } from '@/models/payment_order_model';
import { SaveFeeSubmissionModel } from '@/models/save_fee_submission_model';
import type { ChosenCollection } from './encode_collections';
import { FeeTwinApi } from './fee_twin_api';
import { authenticated, parseJson, strict } from './request_frame';

/**
 * Shared by the order calls of all four payment methods, so a change here affects each of them.
 */
const decodeOrder = (text: string) => PaymentOrderModel.fromJson(parseJson(text));

/**
 * Input of the order calls that send the chosen collections themselves; it has no amount, unlike
 * AmountOrder.
 */
export interface CollectionOrder {
  school_code: string;
  reff_id: string;
  transaction_user_mobile: string;
  user_id: string;
  collections: readonly ChosenCollection[];
  session_id: string;
  class_id: string;
  section: string;
}

/**
 * Builds the Razorpay and CCAvenue orders. reff_id is sent twice, also as student_id, so the
 * caller must put the student's id there. order_id is added only when the caller passes one:
 * CCAvenue does, Razorpay does not.
 */
function orderWithCollections(path: string, order: CollectionOrder, orderId?: string) {
  return authenticated({
    method: 'POST',
    path,
    body: {
      school_code: order.school_code,
      reff_id: order.reff_id,
      transaction_user_mobile: order.transaction_user_mobile,
      user_id: order.user_id,
      collections: order.collections,
      session_id: order.session_id,
      class_id: order.class_id,
      section: order.section,
      student_id: order.reff_id,
      ...(orderId === undefined ? {} : { order_id: orderId }),
    },
    style: strict,
    decode: decodeOrder,
  });
}

/**
 * Input of the PhonePe and UPI orders, which send totals in place of collections. For example,
 * fees of 1000 with a charge of 20 mean amount 1020 and fee_amount 1000.
 */
export interface AmountOrder {
  /** rupees charged, a real number */
  amount: number;
  school_code: string;
  /** rupees of fees, without any charge */
  fee_amount: number;
  reff_id: string;
  transaction_user_mobile: string;
  user_id: string;
}

/**
 * Sends the common amount fields plus unique_id, which the UPI order does not have.
 */
function createPhonepeOrder(order: AmountOrder, uniqueId: string): Promise<PaymentOrderModel> {
  return authenticated({
    method: 'POST',
    path: '/studentFeeSubmission/createPhonepeOrder',
    body: { ...amountBody(order), unique_id: uniqueId },
    style: strict,
    decode: decodeOrder,
  });
}

function createUPIOrder(order: AmountOrder): Promise<PaymentOrderModel> {
  return authenticated({
    method: 'POST',
    path: '/studentFeeSubmission/createUPIOrder',
    body: amountBody(order),
    style: strict,
    decode: decodeOrder,
  });
}

/**
 * Copies the fields by name, so extra members on the caller's object do not reach the server.
 */
function amountBody(order: AmountOrder) {
  return {
    amount: order.amount,
    school_code: order.school_code,
    fee_amount: order.fee_amount,
    reff_id: order.reff_id,
    transaction_user_mobile: order.transaction_user_mobile,
    user_id: order.user_id,
  };
}

/** A PhonePe payment's final save, under the plain name of the school's final save. */
function parentFeeSubmissionSaveFinalPhonePe(
  orderId: string,
  paymentId: string,
): Promise<SaveFeeSubmissionModel> {
  // The path differs from schoolPayments.razorpayFinal, so a PhonePe save and a Razorpay save of
  // school fees must not be swapped, although both send the same two body fields.
  return authenticated({
    method: 'POST',
    path: '/studentFeeSubmission/parentFeeSubmissionSaveFinal',
    body: { order_id: orderId, payment_id: paymentId },
    style: strict,
    decode: (text) => SaveFeeSubmissionModel.fromJson(parseJson(text)),
  });
}

/**
 * success must be a real boolean; the text "true" or the number 1 is rejected.
 */
const webHookReply = v.object({ success: v.boolean() });

/**
 * Resolves to false only when the server answers success: false. A status other than 200, a
 * time-out or an unreadable reply rejects instead, so callers have to handle that apart from
 * false.
 */
function checkStatusFromWebHook(orderId: string): Promise<boolean> {
  return authenticated({
    method: 'GET',
    path: '/studentFeePhonepeHandler/checkStatusFromWebHook',
    query: [['order_id', orderId]],
    style: strict,
    decode: (text) => decodeWith(webHookReply, parseJson(text), 'Web hook reply').success,
  });
}

/** The school's fee API with the order calls; the hostel sheet's Razorpay orders come here too. */
export class SchoolPaymentsApi extends FeeTwinApi {
  createOrderRazorpay(order: CollectionOrder): Promise<PaymentOrderModel> {
    return orderWithCollections('/studentFeeSubmission/createOrderRazorpay', order);
  }

  /**
   * Here the caller supplies the order id before the order is created.
   */
  createOrderCCAvenue(order: CollectionOrder, orderId: string): Promise<PaymentOrderModel> {
    return orderWithCollections('/studentFeeSubmission/createOrderCCAvenue', order, orderId);
  }

  /**
   * Inside this method the bare name means the module's function, not the method itself, so this
   * is no recursion; the same holds for the three methods below.
   */
  createPhonepeOrder(order: AmountOrder, uniqueId: string): Promise<PaymentOrderModel> {
    return createPhonepeOrder(order, uniqueId);
  }

  createUPIOrder(order: AmountOrder): Promise<PaymentOrderModel> {
    return createUPIOrder(order);
  }

  parentFeeSubmissionSaveFinalPhonePe(orderId: string, paymentId: string): Promise<SaveFeeSubmissionModel> {
    return parentFeeSubmissionSaveFinalPhonePe(orderId, paymentId);
  }

  checkStatusFromWebHook(orderId: string): Promise<boolean> {
    return checkStatusFromWebHook(orderId);
  }
}

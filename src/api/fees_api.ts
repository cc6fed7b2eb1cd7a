/*
 * Binds the shared fee client to the school path tables and adds two calls, one reading a money
 * receipt and one posting a payment_id for an order. Both use the strict style and decode the
 * parsed reply with a model.
 */
import { MoneyReceiptModel } from '@/models/money_receipt_model';
import { SaveReturn } from '@/models/save_fee_submission_model';
import { schoolFees } from './fee_twin_api';
import { SchoolPaymentsApi } from './payment_orders_api';
import { schoolPayments } from './payment_twin_api';
import { authenticated, parseJson, strict } from './request_frame';

export { encodeCollections } from './encode_collections';
export type { ChosenCollection } from './encode_collections';

/** School fees; the money receipt and the UPI reference are asked here for both ledgers. */
export class FeesApi extends SchoolPaymentsApi {
  constructor() {
    super(schoolFees, schoolPayments);
  }

  getReceiptByClassBySessionBySectionByReceiptNo(
    classId: string,
    sessionId: string,
    section: string,
    roll: string,
    receiptNo: string,
  ): Promise<MoneyReceiptModel> {
    return authenticated({
      method: 'GET',
      path: '/studentFeeSubmission/getMoneyReceiptByStudentParent',
      query: [
        ['class_id', classId],
        ['session_id', sessionId],
        ['section', section],
        ['roll_no', roll],
        ['receipt_no', receiptNo],
      ],
      style: strict,
      decode: (text) => MoneyReceiptModel.fromJson(parseJson(text)),
    });
  }

  /**
   * The parameter names are the member names on the wire, because the body is built by shorthand.
   * Renaming one changes the request.
   */
  updateUTR(order_id: string, payment_id: string): Promise<SaveReturn> {
    return authenticated({
      method: 'POST',
      path: '/studentFeeSubmission/updateUTR',
      body: { order_id, payment_id },
      style: strict,
      // The reply must carry last_id as well as status, or decoding fails although the server has
      // already answered.
      decode: (text) => SaveReturn.fromJson(parseJson(text)),
    });
  }
}

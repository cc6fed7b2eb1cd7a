// The read side of school and hostel fees: one implementation, the differences in the twin table.
import * as v from '@badrap/valita';
import { decodeWith } from '@/models/decode';
import { FeeCollectionModel } from '@/models/fee_collection_model';
import { FeeParticularModel, feeParticularModelFromJson } from '@/models/fee_particular_model';
import { FeeReceiptModel } from '@/models/fee_receipt_model';
import { PaymentTransactionModel } from '@/models/payment_transaction_model';
import { TokenStorage } from '@/services/token_storage';
import { encodeCollections, type ChosenCollection } from './encode_collections';
import { PaymentTwinApi, type PaymentTwin } from './payment_twin_api';
import { authenticated, fixedMessage, lenient, parseJson, strict } from './request_frame';

/**
 * The paths in which the two ledgers differ. FeeTwinApi reads them through this.twin, so its
 * methods need no branch on the ledger.
 */
export interface FeeTwin {
  kind: 'school' | 'hostel';
  collections: string;
  particulars: string;
  receipts: string;
  history: string;
}

/**
 * The history lives under /parentFeeReports, unlike the other school paths, so the hostel paths
 * cannot be derived from these by swapping one prefix.
 */
export const schoolFees: FeeTwin = {
  kind: 'school',
  collections: '/studentFeeSubmission/getCollectionByStudent',
  particulars: '/studentFeeSubmission/getCategoryParticularByCollectionId',
  receipts: '/studentFeeSubmission/fullPaymentDetailsByStudentId',
  history: '/parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode',
};

export const hostelFees: FeeTwin = {
  kind: 'hostel',
  collections: '/hostelStudentFeeSubmission/getCollectionByStudent',
  particulars: '/hostelStudentFeeSubmission/getCategoryParticularByCollectionId',
  receipts: '/hostelStudentFeeSubmission/fullPaymentDetailsByStudentId',
  history: '/hostelStudentFeeSubmission/getTransactionHistoryByStudentIdBySchoolCode',
};

/**
 * Checks only that fee_collections is a list. The entries stay unknown here and are decoded by
 * FeeCollectionModel.listFromJson.
 */
const collectionsReply = v.object({ fee_collections: v.array(v.unknown()) });

/**
 * The twin table steers the reads below, while the payments table goes to the parent class. Both
 * must belong to the same ledger, or reads and payments would address different ones.
 */
export class FeeTwinApi extends PaymentTwinApi {
  constructor(
    readonly twin: FeeTwin,
    payments: PaymentTwin,
  ) {
    super(payments);
  }

  /** The student's collections; any bad reply gives an empty list. */
  getCollections(
    sessionId: string,
    classId: string,
    section: string,
    studentId: string,
  ): Promise<FeeCollectionModel[]> {
    // An error status or an undecodable reply becomes an empty list, so a caller cannot tell it
    // from a student without collections. A transport error still rejects.
    return authenticated({
      method: 'GET',
      path: this.twin.collections,
      query: [
        ['session_id', sessionId],
        ['class_id', classId],
        ['section', section],
        ['student_id', studentId],
      ],
      style: lenient,
      // Decoding is all or nothing: with two entries of which one has exist null, the result is
      // [], not the one good entry.
      decode: (text) =>
        FeeCollectionModel.listFromJson(
          decodeWith(collectionsReply, parseJson(text), 'Fee collections').fee_collections,
        ),
    });
  }

  /**
   * The order of the collections matters, since each one's position becomes its index in the
   * query. An empty list is allowed and sends only the student's four values.
   */
  getParticulars(
    collections: readonly ChosenCollection[],
    sessionId: string,
    classId: string,
    section: string,
    studentId: string,
  ): Promise<FeeParticularModel> {
    return authenticated({
      method: 'GET',
      path: this.twin.particulars,
      query: encodeCollections(collections, sessionId, classId, section, studentId),
      style: fixedMessage,
      // Missing or null lists decode as empty, but an amount such as 1200.5 or "1200" throws, and
      // the caller then sees the fixed message.
      decode: (text) => feeParticularModelFromJson(parseJson(text)),
    });
  }

  /**
   * Class comes before session here, the reverse of getCollections. Both are strings, so the
   * compiler does not notice a swap.
   */
  getReceiptList(classId: string, sessionId: string, studentId: string): Promise<FeeReceiptModel[]> {
    return authenticated({
      method: 'GET',
      path: this.twin.receipts,
      query: [
        ['class_id', classId],
        ['session_id', sessionId],
        ['student_id', studentId],
      ],
      style: strict,
      decode: (text) => FeeReceiptModel.listFromJson(parseJson(text)),
    });
  }

  /** The school code is the stored institute, whatever screen asks. */
  async getTransactionHistoryByStudentIdBySchoolCode(studentId: string): Promise<PaymentTransactionModel[]> {
    // Read at each call rather than kept in the object, so the institute must be in storage before
    // the history is asked for.
    const instituteId = await new TokenStorage().readByKey('instituteId');
    return authenticated({
      method: 'GET',
      path: this.twin.history,
      query: [
        ['school_code', instituteId],
        ['student_id', studentId],
      ],
      style: strict,
      // An order_id that is a number makes the whole call fail; under this style there is no empty
      // list to fall back on.
      decode: (text) => PaymentTransactionModel.listFromJson(parseJson(text)),
    });
  }
}

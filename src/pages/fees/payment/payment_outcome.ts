// The particulars screen's side of a payment: the temporary submission under a new order id, and
// the outcome that a gateway view reports (the final save or the failure report), each ending on
// the transaction history.
import type { FeesApi } from '@/api/fees_api';
import type { PaymentTwinApi } from '@/api/payment_twin_api';
import { debugLog } from '@/config/log';
import { tempFeeSubmissionData, type FeeTwin, type SubmissionParticulars } from '@/lib/temp_fee_submission';
import type { SaveFeeSubmissionModel } from '@/models/save_fee_submission_model';
import { AppError, failureKind, isUnreachable } from '@/api/request_frame';
import { showToast } from '@/platform/toast';
import {
  CANCELLED,
  forgetOutcome,
  keepOutcome,
  openPageMark,
  type KeptOutcome,
} from '@/services/kept_payment_outcomes';
import type { OnOrderCreated, OnPaymentResult, PaymentOperations } from '@/widget/payment_callbacks';

export type { OnOrderCreated, OnPaymentResult, PaymentOperations };

export interface OutcomeContext {
  side: FeeTwin;
  api: PaymentTwinApi;
  /** the school's API: the PhonePe final save is the school's */
  schoolApi: () => FeesApi;
  particulars: SubmissionParticulars;
  classId: string;
  sessionId: string;
  section: string;
  studentId: string;
  pgTransactionCharge: string;
  /** closes the sheet and puts the school history in the particulars screen's place */
  finish: () => void;
}

const cancellation = (ctx: OutcomeContext, orderId: string): Omit<KeptOutcome, 'instituteId'> => ({
  kind: 'failed',
  ledger: ctx.side,
  orderId,
  paymentId: '',
  status: 'failed',
  message: CANCELLED,
  studentId: ctx.studentId,
});

/**
 * An outcome the school may not have: cut on the way, or answered with a server error or a reply
 * nobody can read, it is kept and sent again; one the school refused outright is not.
 */
async function keepUntilDelivered(error: unknown, outcome: Omit<KeptOutcome, 'instituteId'>) {
  const kind = failureKind(error);
  const status = error instanceof AppError ? (error.status ?? 0) : 0;
  const undelivered =
    isUnreachable(error) || kind === 'unreadableReply' || (kind === 'status' && status >= 500);
  if (undelivered) await keepOutcome(outcome);
  else await forgetOutcome(outcome.orderId);
}

export const somethingWrong = (orderId: string) => `Something Goes Wrong with Order id: ${orderId}`;
export const notYetKnown = (orderId: string) =>
  `The payment of Order id: ${orderId} is not confirmed yet. Its outcome will show in the history.`;

export function paymentOperations(ctx: OutcomeContext): PaymentOperations {
  let finished = false;
  const outcome = async (
    method: 'razorpay' | 'phonepe',
    save: (orderId: string, paymentId: string) => Promise<SaveFeeSubmissionModel>,
    orderId: string,
    paymentId: string,
    status: string,
    message: string,
  ) => {
    // One outcome per sheet: a late second event cannot save or report again.
    if (finished) return;
    finished = true;
    const final = orderId !== '' && status === 'success';
    try {
      if (final) {
        const reply = await save(orderId, paymentId);
        showToast(reply.res === true ? `SUCCESS: Payment id: ${paymentId}` : somethingWrong(orderId), {
          length: 'long',
        });
      } else {
        await ctx.api.updateTransactionFailed(orderId, status, message);
      }
      await forgetOutcome(orderId);
    } catch (error) {
      debugLog(`Payment outcome not saved: ${error}`);
      showToast(somethingWrong(orderId), { length: 'long' });
      await keepUntilDelivered(error, {
        kind: final ? 'final' : 'failed',
        ledger: ctx.side,
        method,
        orderId,
        paymentId,
        status,
        message,
        studentId: ctx.studentId,
      });
    }
    ctx.finish();
  };

  const saveTemp = async (orderId: string) => {
    const data = tempFeeSubmissionData(ctx.side, ctx.particulars, {
      classId: ctx.classId,
      sessionId: ctx.sessionId,
      section: ctx.section,
      studentId: ctx.studentId,
      pgTransactionCharge: ctx.pgTransactionCharge,
    });
    const reply = await ctx.api.parentFeeSubmissionSaveTemp(data, orderId);
    return reply.res;
  };

  return {
    async saveTempFees(orderId) {
      const saved = await saveTemp(orderId);
      // The provider's page opens now: should the app be reloaded or closed before it reports
      // an outcome, the cancellation is what the next start sends.
      if (saved === true) await keepOutcome({ ...cancellation(ctx, orderId), openPage: openPageMark() });
      return saved;
    },
    saveTempTransfer: saveTemp,
    leftWithoutOutcome(orderId) {
      if (finished || orderId === '') return;
      finished = true;
      void (async () => {
        try {
          await ctx.api.updateTransactionFailed(orderId, 'failed', CANCELLED);
          await forgetOutcome(orderId);
        } catch (error) {
          debugLog(`Cancellation not reported: ${error}`);
          await keepUntilDelivered(error, cancellation(ctx, orderId));
        }
      })();
    },
    outcomeNotYetKnown(orderId) {
      if (finished) return;
      finished = true;
      // PhonePe may still complete it: no cancellation is sent for it, the history will tell.
      void forgetOutcome(orderId);
      showToast(notYetKnown(orderId), { length: 'long' });
      ctx.finish();
    },
    handleResponse: (orderId, paymentId, status, message) =>
      outcome(
        'razorpay',
        (o, p) => ctx.api.parentFeeSubmissionSaveFinal(o, p),
        orderId,
        paymentId,
        status,
        message,
      ),
    handleResponsePhonepe: (orderId, paymentId, status, message) =>
      outcome(
        'phonepe',
        (o, p) => ctx.schoolApi().parentFeeSubmissionSaveFinalPhonePe(o, p),
        orderId,
        paymentId,
        status,
        message,
      ),
  };
}

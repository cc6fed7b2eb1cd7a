// Razorpay's entry in the payment sheet: an order on the school's server, the temporary
// submission under its id, then Razorpay's checkout, whose outcome goes back to the particulars.
import { useEffect, useRef, useState } from 'react';
import type { ChosenCollection } from '@/api/encode_collections';
import { FeesApi } from '@/api/fees_api';
import { refusalReason } from '@/api/request_frame';
import { debugLog } from '@/config/log';
import type { OnOrderCreated, OnPaymentResult } from './payment_callbacks';
import { createRazorpayCheckout, type RazorpayCheckout } from '@/platform/razorpay_checkout';
import { showToast } from '@/platform/toast';
import { readSelectedStudent } from '@/services/selected_student';
import { GatewayTile } from './gateway_tile';

export const ORDER_PROBLEM =
  'FAILED: It look like there are some problem occured. Please try again after some time.';

/** What the parent is told when an order or its temporary submission fails: the server's reason, if it gave one. */
export function orderProblem(error: unknown): string {
  // A null reason selects the fixed text; a reason such as "Fee closed" becomes "FAILED: Fee
  // closed".
  const reason = refusalReason(error);
  return reason === null ? ORDER_PROBLEM : `FAILED: ${reason}`;
}

export interface PayWithRazorPayProps {
  /** the gateway's key id (React keeps the name "key" for itself) */
  razorpayKey: string;
  gatewayName: string;
  totalIncludingTransactionCharge: number;
  onPaymentResult: OnPaymentResult;
  onOrderCreated: OnOrderCreated;
  /** the checkout was left (the sheet closed, the page gone back) before it told an outcome */
  onLeftWithoutOutcome?: (orderId: string) => void;
  studentName: string;
  studentId: string;
  userId: string;
  instituteId: string;
  parentMobile: string;
  collections: readonly ChosenCollection[];
  sessionId: string;
  classId: string;
  section: string;
}

/**
 * A tap creates the order, saves the temporary submission under its id and opens the checkout. The
 * outcome does not return to that call: it arrives through the listeners registered when the view
 * starts, which share the refs below with it.
 */
export function PayWithRazorPay(props: PayWithRazorPayProps) {
  const [isLoading, setIsLoading] = useState(false);
  // Set at the tap itself, so that a second tap before the redraw starts nothing.
  const busy = useRef(false);
  const shown = useRef(true);
  // Empty until the submission is saved, so leaving earlier reports nothing.
  const orderId = useRef('');
  const client = useRef<Promise<RazorpayCheckout> | null>(null);
  // The listeners and the cleanup are set up once and would otherwise keep the first render's
  // callbacks; this ref is refreshed after each render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const description = `${props.studentId}, ${props.studentName}`;

  useEffect(() => {
    shown.current = true;
    const made = createRazorpayCheckout();
    client.current = made;
    // A failed load is only logged here. The rejected promise stays in the client ref, so a later
    // tap that awaits it ends in the outer catch and shows a message.
    made.then(
      (checkout) => {
        checkout.on('payment.success', (event) => {
          if (!shown.current) return;
          void latest.current.onPaymentResult(event.orderId, event.paymentId, 'success', '');
        });
        checkout.on('payment.error', (event) => {
          if (!shown.current) return;
          showToast(`FAILED: ${event.message}`, { length: 'long' });
          // The order id comes from the ref, since only the message is taken from this event.
          void latest.current.onPaymentResult(orderId.current, '', 'failed', event.message);
        });
        checkout.on('payment.external_wallet', () => undefined);
      },
      (error: unknown) => debugLog(`Razorpay checkout not loaded: ${error}`),
    );
    return () => {
      // Cleared first, so that events arriving after the view has gone are dropped by the
      // listeners.
      shown.current = false;
      if (orderId.current !== '') latest.current.onLeftWithoutOutcome?.(orderId.current);
      // Chained on the promise, so a checkout that finishes loading after the view has gone is
      // cleared too.
      void made.then((checkout) => checkout.clear()).catch(() => undefined);
    };
  }, []);

  const idle = () => {
    busy.current = false;
    if (shown.current) setIsLoading(false);
  };

  const processCheckout = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    // One snapshot serves the whole attempt, even if the parent renders new props during the
    // awaits.
    const p = latest.current;
    try {
      const order = await new FeesApi().createOrderRazorpay({
        school_code: p.instituteId,
        reff_id: p.studentId,
        transaction_user_mobile: p.parentMobile,
        user_id: p.userId,
        collections: p.collections,
        session_id: p.sessionId,
        class_id: p.classId,
        section: p.section,
      });
      const saved = await p.onOrderCreated(order.id);
      // Only a strict true goes on; false, null and undefined all stop before the checkout opens.
      if (saved !== true) {
        showToast(ORDER_PROBLEM);
        idle();
        return;
      }
      // The view may have gone during the awaits above, and its cleanup has then already run.
      if (!shown.current) return;
      // Set before the checkout opens, so that an error event or leaving the view can name the
      // order.
      orderId.current = order.id;
      const { instituteName } = await readSelectedStudent();
      const checkout = await client.current!;
      try {
        // Amount and id both come from the server's order, not from the props. After a successful
        // open the tile stays busy, which keeps another tap from creating a second order.
        checkout.open({
          key: p.razorpayKey,
          amount: order.amount,
          name: instituteName,
          description,
          order_id: order.id,
          retry: { enabled: true, max_count: 1 },
          send_sms_hash: true,
          prefill: { contact: p.parentMobile, email: '' },
          external: { wallets: ['paytm'] },
        });
      } catch (error) {
        debugLog(`Error: ${error}`);
        showToast(ORDER_PROBLEM);
        idle();
      }
    } catch (error) {
      // Reached when the order, the submission, the student lookup or the checkout's loading
      // throws.
      debugLog(`Razorpay order failed: ${error}`);
      showToast(orderProblem(error));
      idle();
    }
  };

  return (
    <GatewayTile busy={isLoading} gatewayName={props.gatewayName} onPress={() => void processCheckout()} />
  );
}

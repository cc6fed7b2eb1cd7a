// The browser build's Razorpay checkout: a test checkout page of the reference server's payment
// sandbox, shown in a frame over the app. It never reaches Razorpay.
//
// The sandbox's root is the build setting PAYMENT_SANDBOX_URL (the demo: <server>/sandbox).
//
// The checkout page:
//   GET {PAYMENT_SANDBOX_URL}/razorpay/checkout?options=<options>&origin=<app origin>
//   options: the checkout's options map as compact JSON, percent-encoded as one query value:
//     "key", "amount" (paise, the order's), "name", "description", "order_id",
//     "retry" {"enabled","max_count"}, "send_sms_hash", "prefill" {"contact","email"},
//     "external" {"wallets"}.
//   origin: the app's origin; the page posts its messages to exactly that origin.
//   The page checks that "order_id" is an order the server created and that "key" is the
//   school's key id, shows itself as a test payment page, and lets the tester pay or fail.
//   The server records the outcome itself before the page reports it.
//
// What the page posts to the app (window.parent.postMessage), each once, at the end:
//   {"sandbox":"kelvora-payments","provider":"razorpay","event":"payment.success",
//    "razorpay_payment_id":"pay_...","razorpay_order_id":"order_...","razorpay_signature":"..."}
//   {"sandbox":"kelvora-payments","provider":"razorpay","event":"payment.error",
//    "code":<number>,"description":"<text>"}
//   {"sandbox":"kelvora-payments","provider":"razorpay","event":"payment.external_wallet",
//    "external_wallet":"paytm"}
// Any of them closes the frame. The frame's own cross closes it as a payer's cancel does:
// a "payment.error" with code 2 and "Payment processing cancelled by user".
import {
  openDomSandboxFrame,
  pageAddress,
  paymentSandboxUrl,
  requireSandbox,
  textOf,
  type OpenSandboxFrame,
  type SandboxFrame,
} from './payment_sandbox';
import { createRazorpayEvents, PAYMENT_CANCELLED, type RazorpayCheckout } from './razorpay_checkout';

export const CHECKOUT_TITLE = 'Razorpay test checkout';
export const CANCELLED_MESSAGE = 'Payment processing cancelled by user';

export function createSandboxRazorpayCheckout(deps: {
  sandboxUrl: string | undefined;
  appOrigin: string;
  openFrame: OpenSandboxFrame;
}): RazorpayCheckout {
  const events = createRazorpayEvents();
  let frame: SandboxFrame | null = null;
  const end = () => {
    frame?.close();
    frame = null;
  };
  return {
    on: events.on,
    clear() {
      events.clear();
      end();
    },
    open(options) {
      const base = requireSandbox(deps.sandboxUrl);
      const query = `options=${encodeURIComponent(JSON.stringify(options))}`;
      end();
      frame = deps.openFrame(
        pageAddress(`razorpay/checkout?${query}`, base, deps.appOrigin),
        CHECKOUT_TITLE,
        {
          onMessage(message) {
            if (message.provider !== 'razorpay') return;
            switch (message.event) {
              case 'payment.success':
                end();
                events.emit('payment.success', {
                  paymentId: textOf(message.razorpay_payment_id),
                  orderId: textOf(message.razorpay_order_id),
                  signature: textOf(message.razorpay_signature),
                });
                break;
              case 'payment.error':
                end();
                events.emit('payment.error', {
                  code: typeof message.code === 'number' ? message.code : -1,
                  message: textOf(message.description),
                });
                break;
              case 'payment.external_wallet':
                end();
                events.emit('payment.external_wallet', { walletName: textOf(message.external_wallet) });
                break;
            }
          },
          onDismiss() {
            frame = null;
            events.emit('payment.error', { code: PAYMENT_CANCELLED, message: CANCELLED_MESSAGE });
          },
        },
      );
    },
  };
}

export function createPlatformRazorpayCheckout(): RazorpayCheckout {
  return createSandboxRazorpayCheckout({
    sandboxUrl: paymentSandboxUrl(),
    appOrigin: window.location.origin,
    openFrame: openDomSandboxFrame,
  });
}

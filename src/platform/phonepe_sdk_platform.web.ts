// The browser build's PhonePe SDK: PhonePe's pay call and payment page as the reference server's
// payment sandbox plays them, the page shown in a frame over the app. It never reaches PhonePe.
//
// The sandbox's root is the build setting PAYMENT_SANDBOX_URL (the demo: <server>/sandbox). The
// school's "host_url" should name {PAYMENT_SANDBOX_URL}/phonepe, where the status service is.
//
// The pay call is PhonePe's own (see phonepe_pay_page.ts), at {PAYMENT_SANDBOX_URL}/phonepe. The
// sandbox recomputes X-VERIFY with the school's salt key, decodes the request, checks its
// "merchantId", its "merchantTransactionId" (an order the app registered) and its "amount" (paise)
// against its own fee records, and names a payment page on its own origin.
//
// The payment page: GET <redirectInfo.url> with "origin=<app origin>" added to its query. It shows
// itself as a test payment page, lets the tester pay or fail, records the outcome on the server
// (which then answers the status service and the callback as PhonePe would), and posts once:
//   {"sandbox":"kelvora-payments","provider":"phonepe","event":"result",
//    "status":"SUCCESS"|"FAILURE"|"INTERRUPTED","error":"<text, optional>"}
// That message closes the frame and is the transaction's result map. The frame's own cross gives
// {"status":"INTERRUPTED"}, as PhonePe's back button does.
//
// The status service (called by the app itself, not by this module):
//   GET {host_url}/pg/v1/status/{merchantId}/{merchantTransactionId}
//   headers: Content-type: application/json, X-VERIFY: <checksum of the path>, X-MERCHANT-ID
//   answer: {"success":<bool>,"code":"PAYMENT_SUCCESS"|"PAYMENT_PENDING"|"PAYMENT_ERROR",
//            "message":"...","data":{"merchantId","merchantTransactionId","transactionId",
//            "amount","state":"COMPLETED"|"PENDING"|"FAILED"}}
// The browser asks before sending X-VERIFY and X-MERCHANT-ID: the sandbox allows both headers.
import {
  isOnOrigin,
  openDomSandboxFrame,
  pageAddress,
  paymentSandboxUrl,
  textOf,
  type OpenSandboxFrame,
} from './payment_sandbox';
import { requestPayPage } from './phonepe_pay_page';
import { PhonePeStartError, type PhonePeResult, type PhonePeSdk } from './phonepe_sdk';
import type { JsonFetch } from './post_json';

export const PAGE_TITLE = 'PhonePe test payment page';

export function createSandboxPhonePeSdk(deps: {
  sandboxUrl: string | undefined;
  appOrigin: string;
  openFrame: OpenSandboxFrame;
  fetch: JsonFetch;
  timeLimitMs?: number;
}): PhonePeSdk {
  return {
    async init() {
      return Boolean(deps.sandboxUrl);
    },
    async startTransaction({ body, checksum }) {
      const base = deps.sandboxUrl;
      if (!base) throw new PhonePeStartError('This build has no payment sandbox');
      const pay = await requestPayPage({
        fetch: deps.fetch,
        host: `${base}/phonepe`,
        body,
        checksum,
        pageAllowed: (page) => isOnOrigin(page, base),
        timeLimitMs: deps.timeLimitMs,
      });
      if ('result' in pay) return pay.result;
      const { page } = pay;
      return new Promise<PhonePeResult>((resolve) => {
        const frame = deps.openFrame(pageAddress(page, base, deps.appOrigin), PAGE_TITLE, {
          onMessage(message) {
            if (message.provider !== 'phonepe' || message.event !== 'result') return;
            frame.close();
            const result: Record<string, unknown> = { status: textOf(message.status) };
            if (typeof message.error === 'string') result.error = message.error;
            resolve(result);
          },
          onDismiss() {
            resolve({ status: 'INTERRUPTED' });
          },
        });
      });
    },
  };
}

export function createPlatformPhonePeSdk(): PhonePeSdk {
  return createSandboxPhonePeSdk({
    sandboxUrl: paymentSandboxUrl(),
    appOrigin: window.location.origin,
    openFrame: openDomSandboxFrame,
    fetch: (url, init) => fetch(url, init),
  });
}

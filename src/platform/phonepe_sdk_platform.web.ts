// The browser build's PhonePe SDK: PhonePe's pay call and payment page as the reference server's
// payment sandbox plays them, the page shown in a frame over the app. It never reaches PhonePe.
//
// The sandbox's root is the build setting PAYMENT_SANDBOX_URL (the demo: <server>/sandbox). The
// school's "host_url" should name {PAYMENT_SANDBOX_URL}/phonepe, where the status service is.
//
// The pay call, as PhonePe's own:
//   POST {PAYMENT_SANDBOX_URL}/phonepe/pg/v1/pay
//   headers: Content-Type: application/json, X-VERIFY: <checksum of the body, "###", salt index>
//   body: {"request":"<the Base64 body>"}
//   The sandbox recomputes X-VERIFY with the school's salt key, decodes the request, checks its
//   "merchantId", its "merchantTransactionId" (an order the app registered) and its "amount"
//   (paise) against its own fee records, and answers in PhonePe's form, on any status:
//     {"success":true,"code":"PAYMENT_INITIATED","message":"...","data":{"merchantId":"...",
//      "merchantTransactionId":"...","instrumentResponse":{"type":"PAY_PAGE",
//      "redirectInfo":{"url":"<page address on the sandbox's origin>","method":"GET"}}}}
//     {"success":false,"code":"<BAD_REQUEST, KEY_NOT_CONFIGURED, ...>","message":"<text>"}
//   A refusal gives the result {"status":"FAILURE","error":<message, else code>}.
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
  postToSandbox,
  textOf,
  type OpenSandboxFrame,
  type SandboxFetch,
} from './payment_sandbox';
import { PhonePeStartError, type PhonePeResult, type PhonePeSdk } from './phonepe_sdk';

export const PAGE_TITLE = 'PhonePe test payment page';

type JsonObject = Record<string, unknown>;
const objectAt = (value: unknown, ...path: string[]): JsonObject | undefined => {
  let at: unknown = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as JsonObject)[key];
  }
  return typeof at === 'object' && at !== null ? (at as JsonObject) : undefined;
};

export function createSandboxPhonePeSdk(deps: {
  sandboxUrl: string | undefined;
  appOrigin: string;
  openFrame: OpenSandboxFrame;
  fetch: SandboxFetch;
  timeLimitMs?: number;
}): PhonePeSdk {
  return {
    async init() {
      return Boolean(deps.sandboxUrl);
    },
    async startTransaction({ body, checksum }) {
      const base = deps.sandboxUrl;
      if (!base) throw new PhonePeStartError('This build has no payment sandbox');
      if (!body) throw new PhonePeStartError('Invalid body!');
      const { json } = await postToSandbox(
        deps.fetch,
        `${base}/phonepe/pg/v1/pay`,
        { request: body },
        { 'X-VERIFY': checksum },
        deps.timeLimitMs,
      );
      const reply = objectAt(json);
      if (!reply) throw new Error('The PhonePe sandbox gave an unreadable reply');
      if (reply.success !== true) {
        return { status: 'FAILURE', error: textOf(reply.message) || textOf(reply.code) };
      }
      const page = textOf(objectAt(reply, 'data', 'instrumentResponse', 'redirectInfo')?.url);
      if (!page || !isOnOrigin(page, base)) {
        return { status: 'FAILURE', error: 'The PhonePe sandbox gave no payment page' };
      }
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

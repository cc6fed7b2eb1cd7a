// PhonePe's documented pay call, which both the Android build and the browser's sandbox speak: the
// request that the app signed goes to the pay API, and PhonePe answers with its payment page.
//
//   POST {host}/pg/v1/pay
//   headers: Content-Type: application/json, X-VERIFY: <checksum of the body, "###", salt index>
//   body: {"request":"<the Base64 body>"}
//   answer, on any status:
//     {"success":true,"code":"PAYMENT_INITIATED","message":"...","data":{"merchantId":"...",
//      "merchantTransactionId":"...","instrumentResponse":{"type":"PAY_PAGE",
//      "redirectInfo":{"url":"<the payment page>","method":"GET"}}}}
//     {"success":false,"code":"<BAD_REQUEST, KEY_NOT_CONFIGURED, ...>","message":"<text>"}
//   A refusal gives the result {"status":"FAILURE","error":<message, else code>}.
//
// Where the page may be is each caller's rule: the browser takes one on the sandbox's origin only,
// the Android build one on https only.
import { PhonePeStartError, type PhonePeResult } from './phonepe_sdk';
import { postJson, type JsonFetch } from './post_json';

export const PAY_PATH = '/pg/v1/pay';

/** The payment page to show, or the result that ends the transaction without one. */
export type PayPage = { page: string } | { result: PhonePeResult };

type JsonObject = Record<string, unknown>;

const objectAt = (value: unknown, ...path: string[]): JsonObject | undefined => {
  let at: unknown = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as JsonObject)[key];
  }
  return typeof at === 'object' && at !== null ? (at as JsonObject) : undefined;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Sends the pay call. Fails with a PhonePeStartError when there is no body to send, and with
 * another error when PhonePe cannot be reached or gives an unreadable answer.
 */
export async function requestPayPage(deps: {
  fetch: JsonFetch;
  /** the address the pay path is appended to */
  host: string;
  body: string;
  checksum: string;
  pageAllowed: (page: string) => boolean;
  timeLimitMs?: number;
}): Promise<PayPage> {
  if (!deps.body) throw new PhonePeStartError('Invalid body!');
  const { json } = await postJson(
    deps.fetch,
    `${deps.host.replace(/\/+$/, '')}${PAY_PATH}`,
    { request: deps.body },
    { 'X-VERIFY': deps.checksum },
    deps.timeLimitMs,
  );
  const reply = objectAt(json);
  if (!reply) throw new Error("PhonePe's pay call gave an unreadable reply");
  if (reply.success !== true) {
    return { result: { status: 'FAILURE', error: textOf(reply.message) || textOf(reply.code) } };
  }
  const page = textOf(objectAt(reply, 'data', 'instrumentResponse', 'redirectInfo')?.url);
  if (!page || !deps.pageAllowed(page)) {
    return { result: { status: 'FAILURE', error: 'PhonePe gave no payment page' } };
  }
  return { page };
}

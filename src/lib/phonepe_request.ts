// PhonePe's payment request and status call, signed on the phone with the school's salt key.
// The key only ever enters the two checksums below: it is not logged, kept or sent.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { DecodeError } from '@/models/decode';
import { shortestDecimal } from './shortest_decimal';

export const PAY_API_END_POINT = '/pg/v1/pay';

/** The payable total in rupees as PhonePe is told it: rounded to two decimals. */
export function phonePeAmount(totalIncludingTransactionCharge: number): number {
  return parseFloat(totalIncludingTransactionCharge.toFixed(2));
}

/**
 * Rupees to whole paise. The plain product is not whole for about one amount in eight
 * (1024.09 × 100 is 102408.99999999999), and PhonePe takes paise only.
 */
export function amountInPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

export interface PhonePePaymentRequest {
  merchantId: string;
  merchantTransactionId: string;
  merchantUserId: string;
  /** rupees, as `phonePeAmount` gives them */
  amount: number;
  callbackUrl: string;
  mobileNumber: string;
}

/**
 * The request as compact JSON in PhonePe's member order. Written by hand because the amount keeps
 * its ".0" (184351.0), which JSON.stringify would drop.
 */
export function paymentRequestJson(request: PhonePePaymentRequest): string {
  // NaN or Infinity would be written as a word, which is not JSON: no request is better.
  if (!Number.isFinite(request.amount)) throw new RangeError(`No amount to pay: ${request.amount}`);
  const text = JSON.stringify;
  return (
    `{"merchantId":${text(request.merchantId)}` +
    `,"merchantTransactionId":${text(request.merchantTransactionId)}` +
    `,"merchantUserId":${text(request.merchantUserId)}` +
    `,"amount":${shortestDecimal(amountInPaise(request.amount))}` +
    `,"callbackUrl":${text(request.callbackUrl)}` +
    `,"mobileNumber":${text(request.mobileNumber)}` +
    ',"paymentInstrument":{"type":"PAY_PAGE"}}'
  );
}

/** Standard Base64, with padding, of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of utf8ToBytes(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The Base64 body that the SDK is started with. */
export function paymentRequestBody(request: PhonePePaymentRequest): string {
  return base64OfUtf8(paymentRequestJson(request));
}

function signed(text: string, key: string, saltIndex: number): string {
  return `${bytesToHex(sha256(utf8ToBytes(text + key)))}###${saltIndex}`;
}

/** X-VERIFY of the payment request: over the Base64 body, not over the JSON. */
export function payChecksum(body: string, key: string, saltIndex: number): string {
  return signed(body + PAY_API_END_POINT, key, saltIndex);
}

export function statusPath(merchantId: string, merchantTransactionId: string): string {
  return `/pg/v1/status/${merchantId}/${merchantTransactionId}`;
}

export function statusChecksum(
  merchantId: string,
  merchantTransactionId: string,
  key: string,
  saltIndex: number,
): string {
  return signed(statusPath(merchantId, merchantTransactionId), key, saltIndex);
}

export interface PhonePeStatusQuery {
  hostUrl: string;
  merchantId: string;
  merchantTransactionId: string;
  key: string;
  saltIndex: number;
}

/** The status call: PhonePe's own service, with exactly these three headers and no token. */
export function phonePeStatusRequest(query: PhonePeStatusQuery): {
  url: string;
  headers: Record<string, string>;
} {
  const { hostUrl, merchantId, merchantTransactionId, key, saltIndex } = query;
  return {
    url: hostUrl + statusPath(merchantId, merchantTransactionId),
    headers: {
      'Content-type': 'application/json',
      'X-VERIFY': statusChecksum(merchantId, merchantTransactionId, key, saltIndex),
      'X-MERCHANT-ID': merchantId,
    },
  };
}

/** What the status service says of an order. */
export interface PhonePeStatus {
  /** paid and settled: "success", "PAYMENT_SUCCESS" and the state "COMPLETED" */
  completed: boolean;
  /** PhonePe has not decided yet; asking again later may tell */
  pending: boolean;
  /** PhonePe's transaction id when completed, otherwise empty */
  transactionId: string;
}

type JsonObject = Record<string, unknown>;
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the status reply; one that is not an object with a true or false "success" fails. */
export function readPhonePeStatus(text: string): PhonePeStatus {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    reply = undefined;
  }
  if (!isObject(reply) || typeof reply.success !== 'boolean') {
    throw new DecodeError(`Unexpected PhonePe status reply: ${text.slice(0, 80)}`);
  }
  const data = isObject(reply.data) ? reply.data : {};
  const completed = reply.success && reply.code === 'PAYMENT_SUCCESS' && data.state === 'COMPLETED';
  return {
    completed,
    // PhonePe asks to check again later on these, so the order may still be paid.
    pending:
      !completed &&
      (reply.code === 'PAYMENT_PENDING' ||
        reply.code === 'INTERNAL_SERVER_ERROR' ||
        data.state === 'PENDING'),
    transactionId: completed && typeof data.transactionId === 'string' ? data.transactionId : '',
  };
}

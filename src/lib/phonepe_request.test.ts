/*
 * Covers a PhonePe payment from the request text to the reading of its status reply. The request
 * is built as JSON, encoded as Base64 and then signed, so a change in the JSON text changes the
 * later steps as well. The status call is signed over its path instead of a body. Replies are
 * reduced to completed, pending or neither, and malformed ones raise a DecodeError.
 */
import { createHash } from 'node:crypto';
import { DecodeError } from '@/models/decode';
import {
  amountInPaise,
  base64OfUtf8,
  payChecksum,
  paymentRequestBody,
  paymentRequestJson,
  phonePeAmount,
  phonePeStatusRequest,
  readPhonePeStatus,
  statusChecksum,
} from './phonepe_request';

const request = {
  merchantId: 'PGTESTPAYUAT',
  merchantTransactionId: 'ORD_1766290000123456789',
  merchantUserId: '99',
  amount: 1843.51,
  callbackUrl: 'https://school.test/api/studentFeePhonepeHandler/savePhonepeCallback',
  mobileNumber: '9876543210',
};

/**
 * Expected hashes come from Node, not from the functions under test.
 */
const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('the PhonePe payment request', () => {
  it('is compact JSON in PhonePe order with the amount in paise as a real number', () => {
    // Compared as text, not as parsed JSON, because member order, spacing and the ".0" all enter
    // the signed body. JSON.stringify alone would write the amount as 184351.
    expect(paymentRequestJson(request)).toBe(
      '{"merchantId":"PGTESTPAYUAT","merchantTransactionId":"ORD_1766290000123456789",' +
        '"merchantUserId":"99","amount":184351.0,' +
        '"callbackUrl":"https://school.test/api/studentFeePhonepeHandler/savePhonepeCallback",' +
        '"mobileNumber":"9876543210","paymentInstrument":{"type":"PAY_PAGE"}}',
    );
  });

  it.each([
    [2.5, '250.0'],
    [1024.09, '102409.0'],
    [0.29, '29.0'],
    [1843.51, '184351.0'],
  ])('writes %d rupees as %s paise', (rupees, paise) => {
    // Float multiplication can fall just short: 0.29 * 100 is 28.999999999999996, which would
    // become 28 if truncated. The comma in the expected text ensures that no further decimals
    // follow.
    expect(paymentRequestJson({ ...request, amount: rupees })).toContain(`"amount":${paise},`);
    expect(amountInPaise(rupees)).toBe(Number(paise));
  });

  it('takes the payable total rounded to two decimals', () => {
    expect(phonePeAmount(1843.506759524785)).toBe(1843.51);
    expect(phonePeAmount(2.499)).toBe(2.5);
    expect(phonePeAmount(1800)).toBe(1800);
  });

  it.each([NaN, Infinity])('writes no request for the amount %d', (amount) => {
    // JSON has no such numbers, and JSON.stringify would silently write null for them.
    expect(() => paymentRequestJson({ ...request, amount })).toThrow(RangeError);
  });

  it('escapes texts as JSON does', () => {
    const json = paymentRequestJson({ ...request, merchantUserId: 'a"b\\c' });
    // The value holds one quote and one backslash; parsing it back shows that both were escaped.
    expect(JSON.parse(json).merchantUserId).toBe('a"b\\c');
  });

  it('is sent as padded standard Base64 of the UTF-8 text', () => {
    expect(paymentRequestBody(request)).toBe(Buffer.from(paymentRequestJson(request)).toString('base64'));
    // These letters lie outside Latin-1, so encoding character codes directly as bytes would fail
    // or lose them; they must become UTF-8 first.
    expect(base64OfUtf8('Vidyālaya ₹')).toBe(Buffer.from('Vidyālaya ₹', 'utf8').toString('base64'));
    // Two bytes fill only three Base64 characters, so one "=" completes the group of four.
    expect(base64OfUtf8('ab')).toBe('YWI=');
  });
});

describe('the PhonePe checksums', () => {
  const key = '099eb0cd-02cf-4e2a-8aca-3e6c6aff0399';

  it('signs the Base64 body, the pay path and the key, then the salt index', () => {
    const body = paymentRequestBody(request);
    // The three signed parts are joined without a separator, and the salt index follows "###"
    // outside the hash.
    expect(payChecksum(body, key, 1)).toBe(`${sha256Hex(`${body}/pg/v1/pay${key}`)}###1`);
    // Signing the plain JSON must give another value: the signature covers the body in the form in
    // which it is sent.
    expect(payChecksum(body, key, 1)).not.toBe(
      `${sha256Hex(`${paymentRequestJson(request)}/pg/v1/pay${key}`)}###1`,
    );
  });

  it('signs the status path and the key, then the salt index', () => {
    expect(statusChecksum('M1', 'ORD_1', key, 12)).toBe(`${sha256Hex(`/pg/v1/status/M1/ORD_1${key}`)}###12`);
  });

  it('asks the status service at the host with exactly three headers', () => {
    // The host carries a path of its own, which stays in the URL but is no part of the signed
    // path, as statusChecksum is not given the host.
    const call = phonePeStatusRequest({
      hostUrl: 'https://api.phonepe.test/apis/hermes',
      merchantId: 'M1',
      merchantTransactionId: 'ORD_1',
      key,
      saltIndex: 3,
    });
    expect(call).toEqual({
      url: 'https://api.phonepe.test/apis/hermes/pg/v1/status/M1/ORD_1',
      headers: {
        'Content-type': 'application/json',
        'X-VERIFY': statusChecksum('M1', 'ORD_1', key, 3),
        'X-MERCHANT-ID': 'M1',
      },
    });
  });
});

describe('readPhonePeStatus', () => {
  // JSON.stringify leaves out an undefined `data`, so calls without it produce a reply that lacks
  // the member altogether.
  const reply = (success: boolean, code: string, data?: unknown) => JSON.stringify({ success, code, data });

  it.each([
    [
      'a completed payment',
      reply(true, 'PAYMENT_SUCCESS', { state: 'COMPLETED', transactionId: 'T2512' }),
      { completed: true, pending: false, transactionId: 'T2512' },
    ],
    [
      'a pending payment',
      reply(false, 'PAYMENT_PENDING', { state: 'PENDING', transactionId: 'T2512' }),
      { completed: false, pending: true, transactionId: '' },
    ],
    [
      "PhonePe's own trouble",
      reply(false, 'INTERNAL_SERVER_ERROR'),
      { completed: false, pending: true, transactionId: '' },
    ],
    [
      'a failed payment',
      reply(false, 'PAYMENT_ERROR', { state: 'FAILED', transactionId: 'T2512' }),
      { completed: false, pending: false, transactionId: '' },
    ],
    [
      'a success code with another state',
      reply(true, 'PAYMENT_SUCCESS', { state: 'PENDING' }),
      { completed: false, pending: true, transactionId: '' },
    ],
    [
      'a completed state without success',
      reply(false, 'PAYMENT_SUCCESS', { state: 'COMPLETED', transactionId: 'T1' }),
      { completed: false, pending: false, transactionId: '' },
    ],
    [
      'a reply without data',
      reply(true, 'PAYMENT_SUCCESS'),
      { completed: false, pending: false, transactionId: '' },
    ],
  ])('reads %s', (_, text, status) => {
    // Completion needs both success and the state COMPLETED; either one alone is not enough. A
    // pending state or PhonePe's internal error leaves the outcome open, so it counts as pending
    // and not as failed. The transaction id is passed on only for a completed payment, even where
    // the reply contains one.
    expect(readPhonePeStatus(text)).toEqual(status);
  });

  it.each([
    ['text that is not JSON', '<html>'],
    ['a JSON list', '[true]'],
    ['"success" as text', '{"success":"true","code":"PAYMENT_SUCCESS"}'],
    ['no "success"', '{"code":"PAYMENT_SUCCESS"}'],
  ])('fails on %s', (_, text) => {
    // Text that is not JSON must surface as DecodeError too, not as the parser's SyntaxError, and
    // "true" as text is not accepted as a boolean.
    expect(() => readPhonePeStatus(text)).toThrow(DecodeError);
  });
});

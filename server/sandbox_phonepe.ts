// The PhonePe sandbox, at the school settings' "host_url": PhonePe's pay call and payment page,
// and its status service. Each call's X-VERIFY is checked with the school's salt key as PhonePe
// checks it; the amount of a pay call must be the order's, which the server checked against its
// fee records with the temporary submission. Answers are in PhonePe's own form.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from './context.ts';
import type { Order } from './payment_book.ts';
import { escapeHtml, messageOrigin, postToAppScript, scriptJson, sendSandboxPage } from './sandbox_page.ts';

/**
 * Registers four routes that share the server's payment book and carry one order from the pay call
 * to the status call. The pay call checks an order that already exists and answers with the
 * address of its page; it changes nothing in the order. The page's buttons post to the outcome
 * route, which is where the order is paid or marked failed, and the status route reads back what
 * was recorded. The pay and status calls share one order lookup and one X-VERIFY computation.
 */
export const PHONEPE_TITLE = 'PhonePe test payment page';
/**
 * Serves both as the end of the route and as part of the signed text; the "/sandbox/phonepe"
 * prefix is not signed.
 */
const PAY_PATH = '/pg/v1/pay';

/**
 * Shape of the payload after Base64 and JSON decoding. The amount is in paise, since it is
 * compared directly with order.paise. The user id, callback address and mobile number must be
 * present as strings, though the handler does not read them.
 */
const payRequest = z.object({
  merchantId: z.string(),
  merchantTransactionId: z.string(),
  merchantUserId: z.string(),
  amount: z.number(),
  callbackUrl: z.string(),
  mobileNumber: z.string(),
  paymentInstrument: z.object({ type: z.literal('PAY_PAGE') }),
});

/**
 * Hashes the text directly followed by the key, so salt index 1 gives 64 hex digits and then
 * "###1". The caller chooses the text: the Base64 payload plus PAY_PATH for a pay call, the path
 * alone for a status call.
 */
export function xVerify(text: string, key: string, saltIndex: number): string {
  return `${createHash('sha256')
    .update(text + key)
    .digest('hex')}###${saltIndex}`;
}

export function sandboxPhonePeRoutes(app: FastifyInstance, { state }: ServerContext): void {
  const payments = state.payments;
  const fail = (code: string, message: string) => ({ success: false, code, message });

  /** The PhonePe order and its school's settings, when the merchant is that school's. */
  function phonePeOrder(merchantId: string, transactionId: string) {
    // Every mismatch gives the same null, so the callers' answers cannot say whether the order,
    // its gateway or the merchant id was the part that did not fit.
    const order = payments.order(transactionId);
    if (!order || order.gateway !== 'phonepe') return null;
    const settings = payments.settingsOf(order.instituteId, 'school');
    if (!settings || settings.gatewayName !== 'PhonePe' || settings.merchantId !== merchantId) return null;
    return { order, settings };
  }

  // An absent header becomes an empty string, which can never equal an X-VERIFY value because that
  // contains "###".
  const header = (request: FastifyRequest, name: string) => {
    const value = request.headers[name];
    return typeof value === 'string' ? value : '';
  };

  // The order lookup has to come before the signature check, because the salt key belongs to the
  // school of the order. Amount and order state are looked at only once the signature matches.
  app.post(`/sandbox/phonepe${PAY_PATH}`, async (request, reply) => {
    // The limit of 10,000 counts the Base64 characters, before anything is decoded.
    const body = z.object({ request: z.string().max(10_000) }).safeParse(request.body);
    if (!body.success) return reply.code(400).send(fail('BAD_REQUEST', 'request is missing'));
    let decoded: z.infer<typeof payRequest>;
    // Buffer.from does not throw on characters outside Base64, so it is JSON.parse that leads to
    // the catch. Valid JSON of the wrong shape is answered by the safeParse branch instead.
    try {
      const parsed = payRequest.safeParse(
        JSON.parse(Buffer.from(body.data.request, 'base64').toString('utf8')),
      );
      if (!parsed.success) return reply.code(400).send(fail('BAD_REQUEST', 'The request is malformed'));
      decoded = parsed.data;
    } catch {
      return reply.code(400).send(fail('BAD_REQUEST', 'The request is not Base64 of JSON'));
    }
    const found = phonePeOrder(decoded.merchantId, decoded.merchantTransactionId);
    if (!found) return reply.code(400).send(fail('KEY_NOT_CONFIGURED', 'No such merchant or transaction'));
    const { order, settings } = found;
    // The signature covers the Base64 text exactly as received. Encoding the decoded object again
    // could change spacing or member order and so the hash.
    if (
      header(request, 'x-verify') !==
      xVerify(body.data.request + PAY_PATH, settings.keyId, settings.saltIndex)
    ) {
      return reply.code(401).send(fail('UNAUTHORIZED', 'X-VERIFY does not match the request'));
    }
    // Both sides are paise: an order of ₹1250.50 needs an amount of 125050.
    if (decoded.amount !== order.paise) {
      return reply.code(400).send(fail('BAD_REQUEST', 'The amount is not the amount of the order'));
    }
    // Fee records must be attached before the page may open, and an order with an outcome cannot
    // start again. A repeated call before the outcome passes and gets the same page address.
    if (!order.transaction || order.providerOutcome !== null) {
      return reply.code(400).send(fail('BAD_REQUEST', 'The order has no fee records, or has its outcome'));
    }
    // The address is relative and carries only the order. The page reads a separate "origin" query
    // member, so whoever opens it must add that to receive messages.
    return {
      success: true,
      code: 'PAYMENT_INITIATED',
      message: 'Payment initiated',
      data: {
        merchantId: decoded.merchantId,
        merchantTransactionId: order.id,
        instrumentResponse: {
          type: 'PAY_PAGE',
          redirectInfo: { url: `/sandbox/phonepe/page?order=${encodeURIComponent(order.id)}`, method: 'GET' },
        },
      },
    };
  });

  app.get('/sandbox/phonepe/page', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const order = typeof query.order === 'string' ? payments.order(query.order) : undefined;
    // With a null origin the page still works and records the outcome, but its script posts no
    // message.
    const origin = messageOrigin(query.origin);
    if (!order || order.gateway !== 'phonepe') {
      return sendSandboxPage(reply, {
        status: 404,
        title: PHONEPE_TITLE,
        body: '<p class="error" role="alert">No such payment.</p>',
      });
    }
    const rupees = (order.paise / 100).toFixed(2);
    // The script disables both buttons before it posts, so a double click sends one outcome. The
    // server's reply is merged into the message last and supplies its status and error.
    return sendSandboxPage(reply, {
      title: PHONEPE_TITLE,
      body: `<dl><dt>Order</dt><dd>${escapeHtml(order.id)}</dd><dt>Amount</dt><dd>₹${rupees}</dd></dl>
<button type="button" class="pay" id="pay">Pay ₹${rupees}</button>
<button type="button" class="fail" id="fail">Fail the payment</button>`,
      script: `${postToAppScript(origin)}
const order = ${scriptJson(order.id)};
async function end(kind) {
  document.querySelectorAll('button').forEach((b) => (b.disabled = true));
  const said = await outcome('/sandbox/phonepe/orders/' + encodeURIComponent(order) + '/' + kind, {});
  tell(Object.assign({ provider: 'phonepe', event: 'result' }, said));
}
document.getElementById('pay').addEventListener('click', () => end('pay'));
document.getElementById('fail').addEventListener('click', () => end('fail'));`,
    });
  });

  app.post('/sandbox/phonepe/orders/:id/:outcome', async (request, reply) => {
    const { id, outcome } = request.params as { id: string; outcome: string };
    const order = payments.order(id);
    // An order takes one outcome here; a second post finds it set and gets the same 404 as an
    // unknown order.
    if (!order || order.gateway !== 'phonepe' || order.providerOutcome !== null) {
      return reply.code(404).send({ message: 'No such payment waiting' });
    }
    if (outcome === 'pay') {
      // pay returns null when it accepts the order and otherwise the reason, which is passed on as
      // the error.
      const refused = payments.pay(order);
      return refused === null ? { status: 'SUCCESS' } : { status: 'FAILURE', error: refused };
    }
    payments.markFailed(order, 'PAYMENT_ERROR', true);
    return { status: 'FAILURE', error: 'PAYMENT_ERROR' };
  });

  app.get('/sandbox/phonepe/pg/v1/status/:merchantId/:transactionId', async (request, reply) => {
    const { merchantId, transactionId } = request.params as { merchantId: string; transactionId: string };
    const found = phonePeOrder(merchantId, transactionId);
    if (!found) return reply.code(404).send(fail('TRANSACTION_NOT_FOUND', 'No such transaction'));
    const { order, settings } = found;
    // This is the signed text, rebuilt from the route parameters without the sandbox prefix. It
    // must keep the form the client signs.
    const path = `/pg/v1/status/${merchantId}/${transactionId}`;
    if (
      header(request, 'x-verify') !== xVerify(path, settings.keyId, settings.saltIndex) ||
      header(request, 'x-merchant-id') !== merchantId
    ) {
      return reply.code(401).send(fail('UNAUTHORIZED', 'X-VERIFY or X-MERCHANT-ID does not match'));
    }
    const [code, stateName] = statusOf(order);
    // success speaks of the payment, not of the call: a pending order is answered with HTTP 200
    // and success false.
    return {
      success: code === 'PAYMENT_SUCCESS',
      code,
      message: code,
      data: {
        merchantId,
        merchantTransactionId: order.id,
        transactionId: order.paymentId ?? `T${randomBytes(6).toString('hex')}`,
        amount: order.paise,
        state: stateName,
      },
    };
  });
}

/**
 * Gives the answer's code and state as a pair, so the two cannot disagree. An order with no
 * outcome yet falls through to pending.
 */
function statusOf(order: Order): [string, string] {
  if (order.providerOutcome === 'paid') return ['PAYMENT_SUCCESS', 'COMPLETED'];
  if (order.providerOutcome === 'failed') return ['PAYMENT_ERROR', 'FAILED'];
  return ['PAYMENT_PENDING', 'PENDING'];
}

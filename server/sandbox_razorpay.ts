// The Razorpay sandbox: a test checkout for the orders this server made. It checks the order id
// and the school's key id of the options, lets the tester pay or fail, records the outcome on the
// server first, and only then tells the app through the frame's messages.
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from './context.ts';
import { refusals } from './payment_book.ts';
import { escapeHtml, messageOrigin, postToAppScript, scriptJson, sendSandboxPage } from './sandbox_page.ts';

/**
 * Serves a checkout page and the route its buttons post to. The page request compares the options
 * in its query with the order in the payment book and the school's settings, then renders either a
 * problem with a close button or the pay and fail buttons; it changes nothing. The outcome route
 * alone changes the order, and its reply is what the page's script forwards to the app. It looks
 * at the order afresh, because the order may have changed while the page was open.
 */
export const CHECKOUT_TITLE = 'Razorpay test checkout';
export const FAILED_DESCRIPTION = 'Payment failed at the Razorpay test checkout';

/**
 * The amount is whole paise, like order.paise. prefill may be missing altogether or lack either
 * member.
 */
const checkoutOptions = z.object({
  key: z.string(),
  amount: z.number().int(),
  name: z.string(),
  description: z.string(),
  order_id: z.string(),
  prefill: z.object({ contact: z.string(), email: z.string() }).partial().optional(),
});

/**
 * Accepts "order_" and exactly 14 lowercase hex digits, such as order_0123456789abcd.
 */
const orderParams = z.object({ id: z.string().regex(/^order_[0-9a-f]{14}$/) });

export function sandboxRazorpayRoutes(app: FastifyInstance, { state }: ServerContext): void {
  const payments = state.payments;

  app.get('/sandbox/razorpay/checkout', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const origin = messageOrigin(query.origin);
    let options: z.infer<typeof checkoutOptions> | null = null;
    try {
      // Text that is not JSON throws and lands in the catch; JSON of the wrong shape leaves
      // options null. Both end in the same "missing or malformed" problem.
      const parsed = checkoutOptions.safeParse(JSON.parse(String(query.options ?? '')));
      if (parsed.success) options = parsed.data;
    } catch {
      options = null;
    }
    const order = options ? payments.order(options.order_id) : undefined;
    // An order without a kind gets no settings here, so the chain below stops it at the key check.
    const settings = order?.kind ? payments.settingsOf(order.instituteId, order.kind) : undefined;
    // The first problem that applies wins, and the order of the tests matters: each one uses
    // values the tests before it have shown to exist. In the last test a single settled collection
    // is enough to refuse the whole order.
    const problem = !options
      ? 'The checkout options are missing or malformed.'
      : !order || order.gateway !== 'razorpay'
        ? 'This order was not made by the Razorpay sandbox.'
        : !settings || settings.keyId !== options.key
          ? "The key is not the school's Razorpay key."
          : options.amount !== order.paise
            ? 'The amount is not the amount of the order.'
            : order.providerOutcome !== null
              ? 'This order has been paid or failed already.'
              : order.kind &&
                  order.collectionIds?.some((id) => state.fees.collections.find((c) => c.id === id)?.settled)
                ? refusals.paid
                : null;
    // A missing options or order already has a problem text; naming them again lets TypeScript
    // treat both as present below.
    if (problem || !options || !order) {
      // The order is left as it was. The app hears of the problem only when the tester presses
      // Close, as a payment.error with code 1.
      return sendSandboxPage(reply, {
        status: 400,
        title: CHECKOUT_TITLE,
        body: `<p class="error" role="alert">${escapeHtml(problem ?? '')}</p>
<button type="button" id="close">Close</button>`,
        script: `${postToAppScript(origin)}
document.getElementById('close').addEventListener('click', () =>
  tell({ provider: 'razorpay', event: 'payment.error', code: 1, description: ${scriptJson(problem)} }));`,
      });
    }
    // Paise to rupees with two decimals: 50000 becomes "500.00".
    const rupees = (order.paise / 100).toFixed(2);
    // The message goes out only after the server has answered. If the request fails or the reply
    // is not JSON, the buttons are enabled again so the tester can retry.
    return sendSandboxPage(reply, {
      title: CHECKOUT_TITLE,
      body: `<dl>
<dt>Paying</dt><dd>${escapeHtml(options.name)}</dd>
<dt>For</dt><dd>${escapeHtml(options.description)}</dd>
<dt>Order</dt><dd>${escapeHtml(order.id)}</dd>
<dt>Contact</dt><dd>${escapeHtml(options.prefill?.contact ?? '')}</dd>
<dt>Amount</dt><dd>₹${rupees}</dd>
</dl>
<button type="button" class="pay" id="pay">Pay ₹${rupees}</button>
<button type="button" class="fail" id="fail">Fail the payment</button>
<p id="said" role="status"></p>`,
      script: `${postToAppScript(origin)}
const order = ${scriptJson(order.id)};
const buttons = [document.getElementById('pay'), document.getElementById('fail')];
async function end(kind) {
  buttons.forEach((b) => (b.disabled = true));
  try {
    const said = await outcome('/sandbox/razorpay/orders/' + order + '/' + kind, {});
    document.getElementById('said').textContent = kind === 'pay' ? 'Paid.' : 'Failed.';
    tell(Object.assign({ provider: 'razorpay' }, said));
  } catch (e) {
    document.getElementById('said').textContent = 'The sandbox could not record it: ' + e;
    buttons.forEach((b) => (b.disabled = false));
  }
}
buttons[0].addEventListener('click', () => end('pay'));
buttons[1].addEventListener('click', () => end('fail'));`,
    });
  });

  app.post('/sandbox/razorpay/orders/:id/:outcome', async (request, reply) => {
    const params = orderParams.safeParse(request.params);
    const outcome = (request.params as { outcome?: string }).outcome;
    const order = params.success ? payments.order(params.data.id) : undefined;
    // The outcome word is checked before anything is recorded, so a mistyped path cannot pay or
    // fail an order.
    if (!order || order.gateway !== 'razorpay' || (outcome !== 'pay' && outcome !== 'fail')) {
      return reply.code(404).send({ message: 'No such order' });
    }
    // Keeps the first outcome final: a second post, from another open checkout for example, gets
    // 409 and records nothing.
    if (order.providerOutcome !== null) return reply.code(409).send({ message: 'The order has its outcome' });
    // Code 0 marks a failure the tester chose, code 2 below a payment the book refused, and code 1
    // a checkout that never opened for payment.
    if (outcome === 'fail') {
      payments.markFailed(order, FAILED_DESCRIPTION, true);
      return { event: 'payment.error', code: 0, description: FAILED_DESCRIPTION };
    }
    // Fees settled since the checkout opened are not charged again.
    const refused = payments.pay(order);
    if (refused !== null) return { event: 'payment.error', code: 2, description: refused };
    // Relies on pay having set the payment id whenever it returns null.
    const paymentId = order.paymentId!;
    const key = order.kind ? (payments.settingsOf(order.instituteId, order.kind)?.keyId ?? '') : '';
    // The signature is the hex HMAC-SHA256 of the order id, a "|" and the payment id, in that
    // order. The key is the same keyId the checkout compared with the options.
    return {
      event: 'payment.success',
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: createHmac('sha256', key).update(`${order.id}|${paymentId}`).digest('hex'),
    };
  });
}

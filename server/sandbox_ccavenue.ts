// The CCAvenue side of the school's server, as its sandbox plays it: the payment page that the app
// loads in a web view, with the parent's token and the order id in its address. The page lets the
// tester pay, fail or go back to the school; it ends at an address with "close=1" (paid), with
// "close=1" and "failed=1" (failed), or at the server's origin (left without paying), which the
// app watches for. The token in the address is never logged (the request log keeps a digest).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from './context.ts';
import { refusals } from './payment_book.ts';
import { chosenCollections } from './routes/fees.ts';
import { escapeHtml, scriptJson, sendSandboxPage } from './sandbox_page.ts';

export const CCAVENUE_TITLE = 'CCAvenue test payment page';
export const CCAVENUE_FAILED = 'Payment failed at the CCAvenue test page';

const text = z.string().trim().min(1);
const wholeNumber = z.string().regex(/^\d+$/);
const pageQuery = z.object({
  session_id: wholeNumber,
  class_id: wholeNumber,
  section: text,
  student_id: text,
  mobile_no: z.string(),
  access_token: text,
  order_id: z.string().regex(/^ORD_\d{1,20}$/),
});

const collectionKey = /^collections\[(\d+)\]\[sl_m_fee_collection\]$/;

export function sandboxCcAvenueRoutes(app: FastifyInstance, context: ServerContext): void {
  const { state, tokens } = context;
  const payments = state.payments;

  app.get('/api/studentFeeCCavenueHandler', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const parsed = pageQuery.safeParse(query);
    const refuse = (status: number, message: string) =>
      sendSandboxPage(reply, {
        status,
        title: CCAVENUE_TITLE,
        body: `<p class="error" role="alert">${escapeHtml(message)}</p>`,
      });
    if (!parsed.success) return refuse(400, 'The payment address is incomplete.');
    const claims = await tokens.verify(parsed.data.access_token);
    const student = state.student(parsed.data.student_id);
    if (
      !claims ||
      !student ||
      student.parentId !== claims.parentId ||
      student.instituteId !== claims.instituteId
    ) {
      return refuse(401, 'This payment address is not valid for you.');
    }
    // The address names its collections only by id; the names are the server's own.
    const named: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(query)) {
      const match = collectionKey.exec(key);
      if (match) {
        named[key] = value;
        named[`collections[${match[1]}][fee_collection_name]`] = '';
      }
    }
    const ids = (chosenCollections(named) ?? []).map((c) => c.id);
    const settled = ids.some((id) => state.fees.collections.find((c) => c.id === id)?.settled);
    if (settled) return refuse(409, refusals.paid);
    const payable = payments.payableCollections(student.studentId, ids);
    if (!payable) return refuse(400, 'These fees cannot be paid.');
    const held = payments.refusal(student.studentId, payable.kind, ids, payments.order(parsed.data.order_id));
    if (held !== null) return refuse(409, held);
    const owed = payments.feeAmount(payable.kind, student.studentId, payable.collections);
    const origin = context.publicOrigin();
    return sendSandboxPage(reply, {
      title: CCAVENUE_TITLE,
      body: `<dl>
<dt>Student</dt><dd>${escapeHtml(student.name)}</dd>
<dt>Fees</dt><dd>${escapeHtml(payable.collections.map((c) => c.name).join(', '))}</dd>
<dt>Amount</dt><dd>₹${owed} and the gateway charge</dd>
<dt>Order</dt><dd>${escapeHtml(parsed.data.order_id)}</dd>
<dt>Mobile</dt><dd>${escapeHtml(parsed.data.mobile_no)}</dd>
</dl>
<button type="button" class="pay" id="pay">Pay</button>
<button type="button" class="fail" id="fail">Fail the payment</button>
<button type="button" id="leave">Back to the school</button>
<p id="said" role="status"></p>`,
      script: `const order = ${scriptJson(parsed.data.order_id)};
const origin = ${scriptJson(origin)};
const said = document.getElementById('said');
async function end(kind) {
  // The order may reach the server after this page: ask again for a while.
  for (let i = 0; i < 20; i++) {
    const reply = await fetch('/sandbox/ccavenue/orders/' + order + '/' + kind, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    if (reply.ok) {
      // Fees settled meanwhile are not charged: the payment fails with the reason.
      const paid = kind === 'pay' && (await reply.json()).status === 'paid';
      location.href = '/sandbox/ccavenue/done?order_id=' + encodeURIComponent(order) + (paid ? '&close=1' : '&close=1&failed=1');
      return;
    }
    said.textContent = 'Waiting for the order to reach the school...';
    await new Promise((r) => setTimeout(r, 500));
  }
  said.textContent = 'The order never reached the school.';
}
document.getElementById('pay').addEventListener('click', () => end('pay'));
document.getElementById('fail').addEventListener('click', () => end('fail'));
document.getElementById('leave').addEventListener('click', () => { location.href = origin; });`,
    });
  });

  app.post('/sandbox/ccavenue/orders/:id/:outcome', async (request, reply) => {
    const { id, outcome } = request.params as { id?: string; outcome?: string };
    const order = id ? payments.order(id) : undefined;
    if (!order || order.gateway !== 'ccavenue' || !order.transaction) {
      return reply.code(404).send({ message: 'No such order yet' });
    }
    if (outcome === 'pay') {
      const refused = payments.pay(order);
      return { status: order.status, ...(refused === null ? {} : { refused }) };
    }
    if (outcome === 'fail') payments.markFailed(order, CCAVENUE_FAILED, true);
    else return reply.code(404).send({ message: 'No such outcome' });
    return { status: order.status };
  });

  // Where the page ends; the app leaves before it loads, a browser on its own sees this.
  app.get('/sandbox/ccavenue/done', async (request, reply) => {
    const failed = (request.query as Record<string, unknown>).failed === '1';
    return sendSandboxPage(reply, {
      title: CCAVENUE_TITLE,
      body: `<p role="status">${failed ? 'The payment failed.' : 'The payment is done.'} You may close this page.</p>`,
    });
  });
}

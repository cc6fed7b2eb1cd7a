// The payment routes and the Razorpay sandbox, each request in the shape the app sends it and each
// reply decoded with the app's own records.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encodeCollections } from '../../src/api/encode_collections.ts';
import { feeParticularModelFromJson } from '../../src/models/fee_particular_model.ts';
import { FeeReceiptModel } from '../../src/models/fee_receipt_model.ts';
import { HostelPaymentGatewayCreds, PaymentGatewayCreds } from '../../src/models/payment_gateway_creds.ts';
import { MoneyReceiptModel } from '../../src/models/money_receipt_model.ts';
import { PaymentOrderModel } from '../../src/models/payment_order_model.ts';
import { toNumber } from '../../src/lib/exact_decimal.ts';
import { getTotal } from '../../src/pages/money_receipt/receipt_totals.ts';
import { PaymentTransactionModel } from '../../src/models/payment_transaction_model.ts';
import { SaveFeeSubmissionModel, SaveReturn } from '../../src/models/save_fee_submission_model.ts';
import { tempFeeSubmissionData, type FeeTwin } from '../../src/lib/temp_fee_submission.ts';
import { LIVE_ORDER_MS, refusals } from '../payment_book.ts';
import { TEST_BANNER } from '../sandbox_page.ts';
import { bearer, makeServer, postJson, schoolTokenFor } from './helpers.ts';

/**
 * A collection of the school ledger. Ordering it comes to 1800: 1500 for its own particulars and
 * 300 still due from Term 1.
 */
const TERM_2 = { sl_m_fee_collection: 102, fee_collection_name: 'Term 2' };
/**
 * A collection of the hostel ledger, which a single order may not mix with one of the school
 * ledger.
 */
const HOSTEL_Q1 = { sl_m_fee_collection: 201, fee_collection_name: 'Hostel Q1' };

/**
 * Each call makes its own server, with its own clock and payment state. Tests can therefore pay
 * fees or move time forward without affecting one another.
 */
async function aarav() {
  const server = makeServer();
  const { token } = await schoolTokenFor(server.app, 'S0042');
  const headers = bearer(token);
  const get = (url: string) => server.app.inject({ url, headers });
  const post = (url: string, body: unknown) => postJson(server.app, url, body, headers);
  return { ...server, token, get, post };
}

type Server = Awaited<ReturnType<typeof aarav>>;
/**
 * Gives the route prefix for a ledger's settings, particulars and temporary submissions. Razorpay
 * orders do not go through it, because both ledgers use the school endpoint for them.
 */
const prefix = (twin: FeeTwin) => (twin === 'school' ? 'studentFeeSubmission' : 'hostelStudentFeeSubmission');

/**
 * The body carries no amount: the server works out the sum from the collections. reff_id and
 * student_id must name the same student, or the order is refused.
 */
function razorpayOrderBody(collections: object[]) {
  return {
    school_code: '1',
    reff_id: 'S0042',
    transaction_user_mobile: '9876543210',
    user_id: '1',
    collections,
    session_id: '5',
    class_id: '3',
    section: 'B',
    student_id: 'S0042',
  };
}

/** The temporary submission as the app builds it from the particulars it was shown. */
async function tempReply(
  s: Server,
  twin: FeeTwin,
  orderId: string,
  collections: typeof TERM_2 | (typeof TERM_2)[],
  tamper = false,
) {
  // Accepts one collection or a list by flattening both into a list. The values must be encoded,
  // because the & in "Annual Day & Picnic" would otherwise split the query.
  const query = encodeCollections([collections].flat(), '5', '3', 'B', 'S0042')
    .map(([n, v]) => `${n}=${encodeURIComponent(v)}`)
    .join('&');
  const particulars = feeParticularModelFromJson(
    (await s.get(`/api/${prefix(twin)}/getCategoryParticularByCollectionId?${query}`)).json(),
  );
  // 43.51 is the charge on Term 2: 1800 × 100 ÷ 97.64 = 1843.51, less 1800. The same text is sent
  // whatever the collections are.
  let data = tempFeeSubmissionData(twin, particulars, { ...AARAV_INPUTS, pgTransactionCharge: '43.51' });
  // Lowers the first matching paid amount from 1000 to 1 in the finished text. Term 2's tuition
  // fee supplies the match; without one, replace would change nothing and the submission would go
  // out unaltered.
  if (tamper) data = data.replace('"paid_amount":1000', '"paid_amount":1');
  return s.post(`/api/${prefix(twin)}/parentFeeSubmissionSaveTemp`, {
    data,
    user_id: '1',
    order_id: orderId,
  });
}

/**
 * For submissions that the server answers with 200, where res tells acceptance from refusal. Tests
 * that expect a 409 call tempReply directly, since the status check here would stop them.
 */
async function saveTemp(
  s: Server,
  twin: FeeTwin,
  orderId: string,
  collections: typeof TERM_2 | (typeof TERM_2)[],
  tamper = false,
) {
  const reply = await tempReply(s, twin, orderId, collections, tamper);
  assert.equal(reply.statusCode, 200, reply.body);
  return SaveFeeSubmissionModel.fromJson(reply.json());
}
/**
 * tempReply stands above this constant but reads it only when a test runs, by which time the
 * module has been fully evaluated.
 */
const AARAV_INPUTS = { classId: '3', sessionId: '5', section: 'B', studentId: 'S0042' };

/**
 * Serves both ledgers, because hostel orders are made at the school endpoint too. Making an order
 * does not yet hold its fees; the temporary submission does that.
 */
async function createRazorpayOrder(s: Server, collections: typeof TERM_2 | (typeof TERM_2)[]) {
  const reply = await s.post(
    '/api/studentFeeSubmission/createOrderRazorpay',
    razorpayOrderBody([collections].flat()),
  );
  assert.equal(reply.statusCode, 200, reply.body);
  return PaymentOrderModel.fromJson(reply.json());
}

/**
 * The two ledgers list their transactions on different routes, so a hostel payment has to be
 * looked up with the hostel twin.
 */
async function history(s: Server, twin: FeeTwin) {
  const path =
    twin === 'school'
      ? '/api/parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode'
      : '/api/hostelStudentFeeSubmission/getTransactionHistoryByStudentIdBySchoolCode';
  return PaymentTransactionModel.listFromJson((await s.get(`${path}?school_code=1&student_id=S0042`)).json());
}

describe('payment settings', () => {
  it('both twins decode with their own merchant key; the hostel reply fails the school record', async () => {
    const s = await aarav();
    const school = (await s.get('/api/studentFeeSubmission/getPGUPICreds')).json();
    const hostel = (await s.get('/api/hostelStudentFeeSubmission/getPGUPICreds')).json();
    const creds = PaymentGatewayCreds.fromJson(school);
    assert.equal(creds.gatewayName, 'Razor Pay');
    assert.notEqual(creds.upiId, '');
    assert.equal(HostelPaymentGatewayCreds.fromJson(hostel).upiId, '');
    // The two replies are not interchangeable. Each record throws on the other ledger's reply, so
    // reading settings from the wrong twin fails at once instead of giving half-filled
    // credentials.
    assert.throws(() => PaymentGatewayCreds.fromJson(hostel));
    assert.throws(() => HostelPaymentGatewayCreds.fromJson(school));
  });

  it('the second school pays through PhonePe, whose status service is on the sandbox', async () => {
    const server = makeServer();
    const { token } = await schoolTokenFor(server.app, 'S0107');
    const reply = await server.app.inject({
      url: '/api/studentFeeSubmission/getPGUPICreds',
      headers: bearer(token),
    });
    const creds = PaymentGatewayCreds.fromJson(reply.json());
    assert.equal(creds.gatewayName, 'PhonePe');
    assert.equal(creds.hostUrl, 'http://school.test:8080/sandbox/phonepe');
  });
});

describe('the seeded ways of paying', () => {
  // Each row holds the student, the ledger, a label for the test name and the expected settings.
  // upi and key only say whether a value is present, so the table does not depend on the values
  // themselves.
  const ways: [string, string, string, { gateway: string; upi: boolean; key: boolean }][] = [
    ['S0301', 'school', 'CCAvenue', { gateway: 'CCAVENUE', upi: false, key: true }],
    ['S0301', 'hostel', 'Razorpay', { gateway: 'Razor Pay', upi: false, key: true }],
    ['S0402', 'school', 'direct UPI only', { gateway: '', upi: true, key: false }],
    ['S0402', 'hostel', 'nothing', { gateway: '', upi: false, key: false }],
    ['S0503', 'school', 'nothing', { gateway: '', upi: false, key: false }],
  ];
  for (const [student, twin, name, want] of ways) {
    it(`${student}'s ${twin} fees: ${name}`, async () => {
      const server = makeServer();
      const { token } = await schoolTokenFor(server.app, student);
      const reply = await server.app.inject({
        url: `/api/${prefix(twin as FeeTwin)}/getPGUPICreds`,
        headers: bearer(token),
      });
      // The record has to match the ledger, because the other one would throw on this reply.
      const creds = (twin === 'school' ? PaymentGatewayCreds : HostelPaymentGatewayCreds).fromJson(
        reply.json(),
      );
      assert.deepEqual(
        { gateway: creds.gatewayName, upi: creds.upiId !== '', key: creds.keyId !== '' },
        want,
      );
    });
  }

  it("Ishaan's fees are the particulars' worked example on both ledgers: 1800 and 1900 before the charge", async () => {
    const server = makeServer();
    const { token } = await schoolTokenFor(server.app, 'S0301');
    // Sends both ledgers' orders to the school prefix and returns the amount. extra is spread
    // last; CCAvenue needs it for the order id, which the caller chooses, while a Razorpay order
    // gets its id from the server.
    const order = async (path: string, collection: object, extra: object = {}) => {
      const body = {
        school_code: '3',
        reff_id: 'S0301',
        transaction_user_mobile: '9876543210',
        user_id: '1',
        collections: [collection],
        session_id: '12',
        class_id: '6',
        section: 'A',
        student_id: 'S0301',
        ...extra,
      };
      const reply = await postJson(server.app, `/api/studentFeeSubmission/${path}`, body, bearer(token));
      return PaymentOrderModel.fromJson(reply.json()).amount;
    };
    const term2 = { sl_m_fee_collection: 501, fee_collection_name: 'Term 2' };
    const hostelTerm2 = { sl_m_fee_collection: 601, fee_collection_name: 'Hostel Term 2' };
    // 1800 × 100 ÷ 97.64 = 1843.507…, which rounds to 1843.51 rupees, or 184351 paise.
    assert.equal(await order('createOrderCCAvenue', term2, { order_id: 'ORD_1766300000000123' }), 184351);
    // 1900 × 100 ÷ 97.64 = 1945.92…
    assert.equal(await order('createOrderRazorpay', hostelTerm2), 194592);
  });
});

describe('a Razorpay payment', () => {
  it('charges the fees owed with the gateway charge: 1800 at 2% is 184351 paise', async () => {
    const s = await aarav();
    const order = await createRazorpayOrder(s, TERM_2);
    // The 1800 is tuition 1000, lab 300 and library 200, with the 300 exam fee still due from Term
    // 1. The amount is in paise, so 1843.51 rupees appear as 184351.
    assert.equal(order.amount, 184351);
  });

  it('is paid only on the sandbox word, once, with a transaction and a receipt', async () => {
    const s = await aarav();
    const order = await createRazorpayOrder(s, TERM_2);
    // The temporary submission ties the order to its fees and has to come before the payment.
    assert.equal((await saveTemp(s, 'school', order.id, TERM_2)).res, true);
    const final = '/api/studentFeeSubmission/parentFeeSubmissionRazorpaySaveFinal';

    // The app's word alone pays nothing.
    const early = SaveFeeSubmissionModel.fromJson(
      (await s.post(final, { order_id: order.id, payment_id: 'pay_x' })).json(),
    );
    assert.equal(early.res, false);

    const options = {
      key: 'rzp_test_kelvora_sandbox',
      amount: order.amount,
      name: 'Sunrise',
      description: 'S0042, Aarav Sharma',
      order_id: order.id,
      prefill: { contact: '9876543210', email: '' },
    };
    // The checkout page receives its options as one JSON text in the query. It is encoded as a
    // whole, so its quotes, commas and blanks cannot break up the address.
    const page = await s.app.inject({
      url: `/sandbox/razorpay/checkout?options=${encodeURIComponent(JSON.stringify(options))}&origin=${encodeURIComponent('http://app.test')}`,
    });
    assert.equal(page.statusCode, 200, page.body);
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    assert.ok(page.body.includes(TEST_BANNER));
    // This post to the sandbox is what makes the order paid. The payment id it returns goes into
    // the final save and must come back as the transaction id in the history.
    const paid = (
      await s.app.inject({ method: 'POST', url: `/sandbox/razorpay/orders/${order.id}/pay`, payload: {} })
    ).json();
    assert.equal(paid.event, 'payment.success');

    const body = { order_id: order.id, payment_id: paid.razorpay_payment_id };
    // The final save may be repeated: the second call answers true like the first, and the checks
    // below still find one transaction and one receipt.
    for (let i = 0; i < 2; i++) {
      assert.equal(SaveFeeSubmissionModel.fromJson((await s.post(final, body)).json()).res, true);
    }
    // A failure report that arrives after the payment gets status 0 and must not turn the paid
    // transaction into a failed one.
    const failed = await s.post('/api/studentFeeSubmission/updateTransactionFailed', {
      order_id: order.id,
      status: 'failed',
      failed_description: 'late report',
    });
    assert.equal(SaveReturn.fromJson(failed.json()).status, 0);

    // The history can hold other transactions of this student, so it is narrowed to this order.
    // Comparing the whole list also proves that there is exactly one row.
    const mine = (await history(s, 'school')).filter((t) => t.orderId === order.id);
    assert.deepEqual(
      mine.map((t) => [t.status, t.transactionId]),
      [['success', paid.razorpay_payment_id]],
    );
    const receipts = FeeReceiptModel.listFromJson(
      (
        await s.get(
          '/api/studentFeeSubmission/fullPaymentDetailsByStudentId?class_id=3&session_id=5&student_id=S0042',
        )
      ).json(),
    );
    // The comparison above has already shown that mine has one row, so its first entry exists
    // here.
    assert.equal(receipts.filter((r) => r.receiptNo === mine[0]!.receiptNo).length, 1);
    // Paid fees cannot be ordered again.
    const again = await s.post('/api/studentFeeSubmission/createOrderRazorpay', razorpayOrderBody([TERM_2]));
    assert.deepEqual([again.statusCode, again.json()], [409, { message: refusals.paid }]);
  });

  it('refuses a temporary submission whose records differ from the fee records', async () => {
    const s = await aarav();
    const order = await createRazorpayOrder(s, TERM_2);
    // The fee records say 1000 where the submission says 1. The server answers with 200 and res
    // false, not with an error status.
    assert.equal((await saveTemp(s, 'school', order.id, TERM_2, true)).res, false);
  });

  it('a failure at the sandbox, then its report, records the failed transaction', async () => {
    const s = await aarav();
    const order = await createRazorpayOrder(s, TERM_2);
    await saveTemp(s, 'school', order.id, TERM_2);
    await s.app.inject({ method: 'POST', url: `/sandbox/razorpay/orders/${order.id}/fail`, payload: {} });
    // The order has already failed at the sandbox, so the report is accepted with status 1; after
    // a successful payment the same call gives 0. The description sent here is what the history
    // shows.
    const report = await s.post('/api/studentFeeSubmission/updateTransactionFailed', {
      order_id: order.id,
      status: 'failed',
      failed_description: 'Payment failed at the Razorpay test checkout',
    });
    assert.equal(SaveReturn.fromJson(report.json()).status, 1);
    const mine = (await history(s, 'school')).filter((t) => t.orderId === order.id);
    assert.deepEqual(
      mine.map((t) => [t.status, t.failedDescription]),
      [['failed', 'Payment failed at the Razorpay test checkout']],
    );
  });

  it('a hostel order goes through the school order endpoint and the hostel final save', async () => {
    const s = await aarav();
    const order = await createRazorpayOrder(s, HOSTEL_Q1);
    // The school twin refuses a hostel collection although the order was made at a school
    // endpoint. The refusal leaves the order usable, as the hostel twin accepts it next.
    assert.equal((await saveTemp(s, 'school', order.id, HOSTEL_Q1)).res, false);
    assert.equal((await saveTemp(s, 'hostel', order.id, HOSTEL_Q1)).res, true);
    const paid = (
      await s.app.inject({ method: 'POST', url: `/sandbox/razorpay/orders/${order.id}/pay`, payload: {} })
    ).json();
    const final = await s.post('/api/hostelStudentFeeSubmission/parentFeeSubmissionSaveFinal', {
      order_id: order.id,
      payment_id: paid.razorpay_payment_id,
    });
    assert.equal(SaveFeeSubmissionModel.fromJson(final.json()).res, true);
    assert.equal((await history(s, 'hostel')).find((t) => t.orderId === order.id)?.status, 'success');
  });
});

describe('order requests that the server refuses', () => {
  // Each case changes one thing in a body that would otherwise be accepted, so the refusal can
  // only come from that change.
  const cases: [string, object][] = [
    ['another school', { school_code: '2' }],
    ['reff_id and student_id apart', { student_id: 'S0051' }],
    ['a settled collection', { collections: [{ sl_m_fee_collection: 101, fee_collection_name: 'Term 1' }] }],
    ['collections of both ledgers', { collections: [TERM_2, HOSTEL_Q1] }],
  ];
  for (const [name, change] of cases) {
    it(name, async () => {
      const s = await aarav();
      // change is spread last so that its fields replace the valid ones.
      const reply = await s.post('/api/studentFeeSubmission/createOrderRazorpay', {
        ...razorpayOrderBody([TERM_2]),
        ...change,
      });
      // The exact status is left open; what matters is that no order is made. The message prints
      // the status and the reply if the check fails.
      assert.ok(reply.statusCode >= 400, `${reply.statusCode} ${reply.body}`);
    });
  }
});

/**
 * Costs 300 by itself, but an order for it also takes in the 300 due from Term 1. That shared due
 * is why it collides with an order for Term 2.
 */
const ANNUAL_DAY = { sl_m_fee_collection: 104, fee_collection_name: 'Annual Day & Picnic' };
/**
 * Returns the sandbox's event without judging it, since one test expects a payment.error here.
 */
const sandboxPay = async (s: Server, orderId: string) =>
  (
    await s.app.inject({ method: 'POST', url: `/sandbox/razorpay/orders/${orderId}/pay`, payload: {} })
  ).json();

/**
 * Makes a UPI order, its temporary submission and, unless utr is null, the transfer reference, in
 * that order. The raw temporary reply is returned, because a caller may expect either a 200 or a
 * 409. The amount is the plain 1800, as UPI adds no charge.
 */
async function upiTransfer(s: Server, collection: typeof TERM_2, utr: string | null) {
  const made = await s.post('/api/studentFeeSubmission/createUPIOrder', {
    amount: 1800,
    school_code: '1',
    fee_amount: 1800,
    reff_id: 'S0042',
    transaction_user_mobile: '9876543210',
    user_id: '1',
  });
  const order = PaymentOrderModel.fromJson(made.json());
  const temp = await tempReply(s, 'school', order.id, collection);
  if (utr !== null)
    await s.post('/api/studentFeeSubmission/updateUTR', { order_id: order.id, payment_id: utr });
  return { order, temp };
}

describe('a set of fees is paid once', () => {
  it('a live order holds its fees: a second order or temporary submission is refused with the reason', async () => {
    const s = await aarav();
    const first = await createRazorpayOrder(s, TERM_2);
    // Made before the first one's temporary submission, so nothing held it yet.
    const second = await createRazorpayOrder(s, [TERM_2, ANNUAL_DAY]);
    assert.equal((await saveTemp(s, 'school', first.id, TERM_2)).res, true);

    // The second order exists, yet its submission is refused: the first order holds Term 2 and the
    // due from Term 1 since its own submission was saved.
    const refusedTemp = await tempReply(s, 'school', second.id, [TERM_2, ANNUAL_DAY]);
    assert.deepEqual([refusedTemp.statusCode, refusedTemp.json()], [409, { message: refusals.inPayment }]);
    // The dues go with every order of the ledger: other collections are held too.
    for (const collections of [[TERM_2], [ANNUAL_DAY]]) {
      const reply = await s.post(
        '/api/studentFeeSubmission/createOrderRazorpay',
        razorpayOrderBody(collections),
      );
      assert.deepEqual([reply.statusCode, reply.json()], [409, { message: refusals.inPayment }]);
    }

    // Failed, the order holds nothing any more; left alone, it holds its fees for a while only.
    await s.app.inject({ method: 'POST', url: `/sandbox/razorpay/orders/${first.id}/fail`, payload: {} });
    // The failed order releases its fees at once, so this one is made without moving the clock.
    const third = await createRazorpayOrder(s, TERM_2);
    assert.equal((await saveTemp(s, 'school', third.id, TERM_2)).res, true);
    // The third order is neither paid nor failed. Moving the clock by exactly LIVE_ORDER_MS is
    // enough to end its hold, so the limit itself already counts as expired.
    s.clock.advance(LIVE_ORDER_MS);
    const fourth = await createRazorpayOrder(s, TERM_2);
    assert.equal((await saveTemp(s, 'school', fourth.id, TERM_2)).res, true);
  });

  it('the sandbox takes no money for fees settled since its checkout opened', async () => {
    const s = await aarav();
    const first = await createRazorpayOrder(s, TERM_2);
    await saveTemp(s, 'school', first.id, TERM_2);
    // Without this step the first order would still hold the fees and the second could not be
    // made. Afterwards both orders have a saved submission for the same fees, and the first can
    // still be sent to the sandbox.
    s.clock.advance(LIVE_ORDER_MS);
    const second = await createRazorpayOrder(s, TERM_2);
    await saveTemp(s, 'school', second.id, TERM_2);
    assert.equal((await sandboxPay(s, second.id)).event, 'payment.success');

    // The late payment is turned away at the sandbox, before any money counts as taken, and with
    // the same reason an order request for paid fees would get.
    assert.deepEqual(await sandboxPay(s, first.id), {
      event: 'payment.error',
      code: 2,
      description: refusals.paid,
    });
    const mine = (await history(s, 'school')).filter((t) => [first.id, second.id].includes(t.orderId ?? ''));
    // The test posts no failure report, so the failed row comes from the sandbox's refusal itself.
    // The comparison also fixes the order of the rows, the older order first.
    assert.deepEqual(
      mine.map((t) => [t.orderId, t.status, t.failedDescription]),
      [
        [first.id, 'failed', refusals.paid],
        [second.id, 'success', null],
      ],
    );
    const receipts = await s.get(
      '/api/studentFeeSubmission/fullPaymentDetailsByStudentId?class_id=3&session_id=5&student_id=S0042',
    );
    assert.equal(
      FeeReceiptModel.listFromJson(receipts.json()).filter((r) => r.receiptNo.startsWith('R-5')).length,
      1,
    );
  });

  it("a UPI transfer awaiting the school's check holds its fees; one without its reference only for a while", async () => {
    const s = await aarav();
    const waiting = await upiTransfer(s, TERM_2, '123456789012');
    assert.equal(SaveFeeSubmissionModel.fromJson(waiting.temp.json()).res, true);
    // The order itself is made; it is the temporary submission that gets the 409. A gateway order
    // is refused earlier, when it is requested, because its body names the collections.
    const again = await upiTransfer(s, TERM_2, null);
    assert.deepEqual([again.temp.statusCode, again.temp.json()], [409, { message: refusals.awaitingCheck }]);
    const byGateway = await s.post(
      '/api/studentFeeSubmission/createOrderRazorpay',
      razorpayOrderBody([TERM_2]),
    );
    assert.deepEqual([byGateway.statusCode, byGateway.json()], [409, { message: refusals.awaitingCheck }]);

    // A new server is needed, since on the first one the transfer with a reference still holds
    // these fees.
    const fresh = await aarav();
    await upiTransfer(fresh, TERM_2, null);
    const soon = await fresh.post(
      '/api/studentFeeSubmission/createOrderRazorpay',
      razorpayOrderBody([TERM_2]),
    );
    // Without a reference the refusal is inPayment, as for a gateway order that is still live, and
    // not awaitingCheck.
    assert.deepEqual([soon.statusCode, soon.json()], [409, { message: refusals.inPayment }]);
    fresh.clock.advance(LIVE_ORDER_MS);
    assert.equal((await createRazorpayOrder(fresh, TERM_2)).amount, 184351);
  });

  it('an order request the transport repeats makes one order', async () => {
    const s = await aarav();
    const body = razorpayOrderBody([TERM_2]);
    // Both requests are sent without waiting for each other. A Razorpay body has no order id, so
    // equal ids in the replies show that the server recognised the repeat by itself.
    const [a, b] = await Promise.all(
      [0, 1].map(() => s.post('/api/studentFeeSubmission/createOrderRazorpay', body)),
    );
    assert.equal(a!.json().id, b!.json().id);
    const ccAvenue = { ...body, order_id: 'ORD_1766300000000777' };
    const c = await s.post('/api/studentFeeSubmission/createOrderCCAvenue', ccAvenue);
    const d = await s.post('/api/studentFeeSubmission/createOrderCCAvenue', ccAvenue);
    assert.deepEqual([c.statusCode, d.statusCode, d.json().id], [200, 200, 'ORD_1766300000000777']);
    // An order id that is already in use is accepted again only for the same request. With other
    // collections it is a conflict, not a repeat.
    const other = await s.post('/api/studentFeeSubmission/createOrderCCAvenue', {
      ...ccAvenue,
      collections: [ANNUAL_DAY],
    });
    assert.equal(other.statusCode, 409);
  });
});

describe('the receipt of a payment', () => {
  it("lists every particular and due it settled, no uncharged fine: Aarav's 2100 paid is 2100 on the receipt", async () => {
    const s = await aarav();
    const order = await createRazorpayOrder(s, [TERM_2, ANNUAL_DAY]);
    // Term 2 is 1500, Annual Day 300 and the Term 1 due 300, counted once: 2100 × 100 ÷ 97.64 =
    // 2150.76 rupees, or 215076 paise.
    assert.equal(order.amount, 215076);
    await saveTemp(s, 'school', order.id, [TERM_2, ANNUAL_DAY]);
    // No final save follows, so the receipt read below already exists once the sandbox has taken
    // the payment.
    await sandboxPay(s, order.id);
    const receiptNo = (await history(s, 'school')).find((t) => t.orderId === order.id)!.receiptNo!;
    const listed = FeeReceiptModel.listFromJson(
      (
        await s.get(
          '/api/studentFeeSubmission/fullPaymentDetailsByStudentId?class_id=3&session_id=5&student_id=S0042',
        )
      ).json(),
    ).find((r) => r.receiptNo === receiptNo)!;
    // The receipt shows the fees without the gateway charge: 2100, not the 2150.76 that was paid.
    assert.equal(listed.amount, '2100');
    const receipt = MoneyReceiptModel.fromJson(
      (
        await s.get(
          `/api/studentFeeSubmission/getMoneyReceiptByStudentParent?class_id=3&session_id=5&section=B&roll_no=7&receipt_no=${receiptNo}`,
        )
      ).json(),
    );
    // Reduces the receipt to collection, particulars with the paid sum, and number of fines. Term
    // 1 appears although it was not ordered, because its due of 300 was settled along with the
    // rest.
    assert.deepEqual(
      receipt.fees.map((f) => [
        f.feeCollectionName,
        f.categories.flatMap((c) => c.particulars.map((p) => `${p.name} ${p.paid}`)),
        f.fine.length,
      ]),
      [
        ['Term 1', ['Exam fee 300'], 0],
        ['Term 2', ['Tuition fee 1000', 'Lab fee 300', 'Library fee 200'], 0],
        ['Annual Day & Picnic', ['Annual day 300'], 0],
      ],
    );
    // Adds up the receipt with the app's own page code: 300 + 1500 + 300 = 2100 paid, leaving
    // nothing due.
    const totals = getTotal(receipt.fees);
    assert.deepEqual([toNumber(totals.totalPaid), toNumber(totals.totalDue)], [2100, 0]);
  });
});

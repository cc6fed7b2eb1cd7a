// The payment routes and the Razorpay sandbox, each request in the shape the app sends it and each
// reply decoded with the app's own records.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encodeCollections } from '../../src/api/encode_collections.ts';
import { feeParticularModelFromJson } from '../../src/models/fee_particular_model.ts';
import { FeeReceiptModel } from '../../src/models/fee_receipt_model.ts';
import { HostelPaymentGatewayCreds, PaymentGatewayCreds } from '../../src/models/payment_gateway_creds.ts';
import { PaymentOrderModel } from '../../src/models/payment_order_model.ts';
import { PaymentTransactionModel } from '../../src/models/payment_transaction_model.ts';
import { SaveFeeSubmissionModel, SaveReturn } from '../../src/models/save_fee_submission_model.ts';
import { tempFeeSubmissionData, type FeeTwin } from '../../src/lib/temp_fee_submission.ts';
import { TEST_BANNER } from '../sandbox_page.ts';
import { bearer, makeServer, postJson, schoolTokenFor } from './helpers.ts';

const TERM_2 = { sl_m_fee_collection: 102, fee_collection_name: 'Term 2' };
const HOSTEL_Q1 = { sl_m_fee_collection: 201, fee_collection_name: 'Hostel Q1' };

async function aarav() {
  const server = makeServer();
  const { token } = await schoolTokenFor(server.app, 'S0042');
  const headers = bearer(token);
  const get = (url: string) => server.app.inject({ url, headers });
  const post = (url: string, body: unknown) => postJson(server.app, url, body, headers);
  return { ...server, token, get, post };
}

type Server = Awaited<ReturnType<typeof aarav>>;
const prefix = (twin: FeeTwin) => (twin === 'school' ? 'studentFeeSubmission' : 'hostelStudentFeeSubmission');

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
async function saveTemp(
  s: Server,
  twin: FeeTwin,
  orderId: string,
  collection: typeof TERM_2,
  tamper = false,
) {
  const query = encodeCollections([collection], '5', '3', 'B', 'S0042')
    .map(([n, v]) => `${n}=${encodeURIComponent(v)}`)
    .join('&');
  const particulars = feeParticularModelFromJson(
    (await s.get(`/api/${prefix(twin)}/getCategoryParticularByCollectionId?${query}`)).json(),
  );
  let data = tempFeeSubmissionData(twin, particulars, { ...AARAV_INPUTS, pgTransactionCharge: '43.51' });
  if (tamper) data = data.replace('"paid_amount":1000', '"paid_amount":1');
  const reply = await s.post(`/api/${prefix(twin)}/parentFeeSubmissionSaveTemp`, {
    data,
    user_id: '1',
    order_id: orderId,
  });
  assert.equal(reply.statusCode, 200, reply.body);
  return SaveFeeSubmissionModel.fromJson(reply.json());
}
const AARAV_INPUTS = { classId: '3', sessionId: '5', section: 'B', studentId: 'S0042' };

async function createRazorpayOrder(s: Server, collection: typeof TERM_2) {
  const reply = await s.post(
    '/api/studentFeeSubmission/createOrderRazorpay',
    razorpayOrderBody([collection]),
  );
  assert.equal(reply.statusCode, 200, reply.body);
  return PaymentOrderModel.fromJson(reply.json());
}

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
    assert.equal(await order('createOrderCCAvenue', term2, { order_id: 'ORD_1766300000000123' }), 184351);
    // 1900 × 100 ÷ 97.64 = 1945.92…
    assert.equal(await order('createOrderRazorpay', hostelTerm2), 194592);
  });
});

describe('a Razorpay payment', () => {
  it('charges the fees owed with the gateway charge: 1800 at 2% is 184351 paise', async () => {
    const s = await aarav();
    const order = await createRazorpayOrder(s, TERM_2);
    assert.equal(order.amount, 184351);
  });

  it('is paid only on the sandbox word, once, with a transaction and a receipt', async () => {
    const s = await aarav();
    const order = await createRazorpayOrder(s, TERM_2);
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
    const page = await s.app.inject({
      url: `/sandbox/razorpay/checkout?options=${encodeURIComponent(JSON.stringify(options))}&origin=${encodeURIComponent('http://app.test')}`,
    });
    assert.equal(page.statusCode, 200, page.body);
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    assert.ok(page.body.includes(TEST_BANNER));
    const paid = (
      await s.app.inject({ method: 'POST', url: `/sandbox/razorpay/orders/${order.id}/pay`, payload: {} })
    ).json();
    assert.equal(paid.event, 'payment.success');

    const body = { order_id: order.id, payment_id: paid.razorpay_payment_id };
    for (let i = 0; i < 2; i++) {
      assert.equal(SaveFeeSubmissionModel.fromJson((await s.post(final, body)).json()).res, true);
    }
    const failed = await s.post('/api/studentFeeSubmission/updateTransactionFailed', {
      order_id: order.id,
      status: 'failed',
      failed_description: 'late report',
    });
    assert.equal(SaveReturn.fromJson(failed.json()).status, 0);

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
    assert.equal(receipts.filter((r) => r.receiptNo === mine[0]!.receiptNo).length, 1);
    // Paid fees cannot be ordered again.
    const again = await s.post('/api/studentFeeSubmission/createOrderRazorpay', razorpayOrderBody([TERM_2]));
    assert.equal(again.statusCode, 400);
  });

  it('refuses a temporary submission whose records differ from the fee records', async () => {
    const s = await aarav();
    const order = await createRazorpayOrder(s, TERM_2);
    assert.equal((await saveTemp(s, 'school', order.id, TERM_2, true)).res, false);
  });

  it('a failure at the sandbox, then its report, records the failed transaction', async () => {
    const s = await aarav();
    const order = await createRazorpayOrder(s, TERM_2);
    await saveTemp(s, 'school', order.id, TERM_2);
    await s.app.inject({ method: 'POST', url: `/sandbox/razorpay/orders/${order.id}/fail`, payload: {} });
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
  const cases: [string, object][] = [
    ['another school', { school_code: '2' }],
    ['reff_id and student_id apart', { student_id: 'S0051' }],
    ['a settled collection', { collections: [{ sl_m_fee_collection: 101, fee_collection_name: 'Term 1' }] }],
    ['collections of both ledgers', { collections: [TERM_2, HOSTEL_Q1] }],
  ];
  for (const [name, change] of cases) {
    it(name, async () => {
      const s = await aarav();
      const reply = await s.post('/api/studentFeeSubmission/createOrderRazorpay', {
        ...razorpayOrderBody([TERM_2]),
        ...change,
      });
      assert.ok(reply.statusCode >= 400, `${reply.statusCode} ${reply.body}`);
    });
  }
});

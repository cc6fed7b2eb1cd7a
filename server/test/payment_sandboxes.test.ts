// The PhonePe, UPI and CCAvenue sandboxes: what they check before a payment, and what they record.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { feeParticularModelFromJson } from '../../src/models/fee_particular_model.ts';
import { PaymentGatewayCreds } from '../../src/models/payment_gateway_creds.ts';
import { PaymentOrderModel } from '../../src/models/payment_order_model.ts';
import { PaymentTransactionModel } from '../../src/models/payment_transaction_model.ts';
import { SaveFeeSubmissionModel } from '../../src/models/save_fee_submission_model.ts';
import {
  paymentRequestBody,
  payChecksum,
  phonePeStatusRequest,
  readPhonePeStatus,
} from '../../src/lib/phonepe_request.ts';
import { tempFeeSubmissionData } from '../../src/lib/temp_fee_submission.ts';
import { upiIntentAddress } from '../../src/lib/upi_intent.ts';
import { bearer, makeServer, postJson, schoolTokenFor } from './helpers.ts';

/**
 * Builds a fresh server and signs in S0107, so orders and intents recorded by one test cannot show
 * up in another. The gateway settings are read from the server's own reply, and the helpers below
 * sign with those values.
 */
async function diya() {
  const server = makeServer();
  const { token } = await schoolTokenFor(server.app, 'S0107');
  const headers = bearer(token);
  const get = (url: string, extra: Record<string, string> = {}) =>
    server.app.inject({ url, headers: { ...headers, ...extra } });
  const post = (url: string, body: unknown, extra: Record<string, string> = {}) =>
    postJson(server.app, url, body, { ...headers, ...extra });
  const creds = PaymentGatewayCreds.fromJson((await get('/api/studentFeeSubmission/getPGUPICreds')).json());
  return { ...server, token, get, post, creds };
}
type Diya = Awaited<ReturnType<typeof diya>>;

/**
 * The brackets and the blank are percent-encoded. Decoded, this reads
 * collections[0][sl_m_fee_collection]=301 and collections[0][fee_collection_name]=Quarter 1.
 */
const QUARTER_1 =
  'collections%5B0%5D%5Bsl_m_fee_collection%5D=301&collections%5B0%5D%5Bfee_collection_name%5D=Quarter%201';

/**
 * Fetches the particulars the server offers, builds the submission from that reply and posts it
 * back under the order id. The status code is not checked here, so callers judge the outcome by
 * res.
 */
async function saveTemp(s: Diya, orderId: string) {
  const particulars = feeParticularModelFromJson(
    (
      await s.get(
        `/api/studentFeeSubmission/getCategoryParticularByCollectionId?${QUARTER_1}&session_id=9&class_id=4&section=A&student_id=S0107`,
      )
    ).json(),
  );
  // The charge is the order total less the fees: 2048.34 − 2000 = 48.34. The UPI test sends the
  // same text for an order without a charge, and that submission is accepted too.
  const data = tempFeeSubmissionData('school', particulars, {
    classId: '4',
    sessionId: '9',
    section: 'A',
    studentId: 'S0107',
    pgTransactionCharge: '48.34',
  });
  const reply = await s.post('/api/studentFeeSubmission/parentFeeSubmissionSaveTemp', {
    data,
    user_id: '1',
    order_id: orderId,
  });
  return SaveFeeSubmissionModel.fromJson(reply.json());
}

/**
 * The first number is what the parent pays and the second the fees inside it. With a gateway
 * charge they differ, as in 2048.34 and 2000; for direct UPI they are equal.
 */
const amounts = (amount: number, fee: number) => ({
  amount,
  school_code: '2',
  fee_amount: fee,
  reff_id: 'S0107',
  transaction_user_mobile: '9876543210',
  user_id: '1',
});

async function phonePeOrder(s: Diya, uniqueId: string) {
  const reply = await s.post('/api/studentFeeSubmission/createPhonepeOrder', {
    ...amounts(2048.34, 2000),
    unique_id: uniqueId,
  });
  assert.equal(reply.statusCode, 200, reply.body);
  return PaymentOrderModel.fromJson(reply.json());
}

/**
 * The checksum is computed over the finished body, so passing another amount gives a correctly
 * signed request for the wrong sum. That keeps the amount check apart from the signature check.
 */
function signedRequest(s: Diya, uniqueId: string, amount = 2048.34) {
  const body = paymentRequestBody({
    merchantId: s.creds.merchantId,
    merchantTransactionId: uniqueId,
    merchantUserId: 'S0107',
    amount,
    callbackUrl: 'http://school.test:8080/api/studentFeePhonepeHandler/savePhonepeCallback',
    mobileNumber: '9876543210',
  });
  return { body, checksum: payChecksum(body, s.creds.keyId, s.creds.saltIndex) };
}

describe('the PhonePe sandbox', () => {
  it('refuses an order whose amount is not its fees with the charge, and a submission of other fees', async () => {
    const s = await diya();
    const wrong = await s.post('/api/studentFeeSubmission/createPhonepeOrder', {
      ...amounts(2000, 2000),
      unique_id: 'ORD_1',
    });
    assert.equal(wrong.statusCode, 400);
    await phonePeOrder(s, 'ORD_2');
    // 1000 × 100 ÷ 97.64 = 1024.17, so amount and fees agree with each other and the order is
    // made. The request names no collections; the mismatch comes out when the temporary submission
    // brings the particulars.
    const cheaper = await s.post('/api/studentFeeSubmission/createPhonepeOrder', {
      ...amounts(1024.17, 1000),
      unique_id: 'ORD_3',
    });
    assert.equal(cheaper.statusCode, 200);
    assert.equal((await saveTemp(s, 'ORD_3')).res, false, 'the fees owed are 2000, not 1000');
  });

  it('checks X-VERIFY and the amount; pays on its page; the status service and the server agree', async () => {
    const s = await diya();
    await phonePeOrder(s, 'ORD_10');
    assert.equal((await saveTemp(s, 'ORD_10')).res, true);
    // Takes the body and the checksum separately, so that a body can be sent with a checksum that
    // does not belong to it.
    const pay = (request: { body: string; checksum: string }) =>
      s.app.inject({
        method: 'POST',
        url: '/sandbox/phonepe/pg/v1/pay',
        payload: { request: request.body },
        headers: { 'x-verify': request.checksum },
      });
    const good = signedRequest(s, 'ORD_10');
    assert.equal((await pay({ ...good, checksum: good.checksum.replace(/^./, '0') })).statusCode, 401);
    // This request carries a valid signature for 2000 while the order stands at 2048.34. The
    // refusal is read from the reply body, unlike the 401 for a bad checksum.
    assert.equal((await pay(signedRequest(s, 'ORD_10', 2000))).json().success, false);
    // The same order still starts after two refused attempts, so a refusal does not use it up.
    const started = (await pay(good)).json();
    assert.equal(started.code, 'PAYMENT_INITIATED');
    assert.ok(
      (await s.app.inject({ url: started.data.instrumentResponse.redirectInfo.url })).body.includes(
        'Test payment page',
      ),
    );

    // Builds the request anew for each call with the app's own builder and reads the answer with
    // the app's own reader, so both halves are tested against the sandbox.
    const status = async () => {
      const { url, headers } = phonePeStatusRequest({
        hostUrl: s.creds.hostUrl,
        merchantId: s.creds.merchantId,
        merchantTransactionId: 'ORD_10',
        key: s.creds.keyId,
        saltIndex: s.creds.saltIndex,
      });
      // The builder returns a full address under hostUrl, but inject needs no host, so the path
      // alone is passed.
      return readPhonePeStatus((await s.app.inject({ url: new URL(url).pathname, headers })).body);
    };
    assert.equal((await status()).pending, true);
    // Asks the school server, not the sandbox, whether the order is paid. It has to change from
    // false to true together with the status service.
    const webHook = async () =>
      (await s.get('/api/studentFeePhonepeHandler/checkStatusFromWebHook?order_id=ORD_10')).json().success;
    assert.equal(await webHook(), false);
    await s.app.inject({ method: 'POST', url: '/sandbox/phonepe/orders/ORD_10/pay', payload: {} });
    // The transaction id in this reply is what the final save sends as its payment_id, so the
    // status has to be read again after paying.
    const paid = await status();
    assert.equal(paid.completed, true);
    assert.equal(await webHook(), true);
    const final = await s.post('/api/studentFeeSubmission/parentFeeSubmissionSaveFinal', {
      order_id: 'ORD_10',
      payment_id: paid.transactionId,
    });
    assert.equal(SaveFeeSubmissionModel.fromJson(final.json()).res, true);
  });
});

describe('the UPI sandbox', () => {
  it('answers the probe by scheme, records the intent, and the order waits for its reference', async () => {
    const s = await diya();
    const address = upiIntentAddress('paytmmp', {
      upiId: s.creds.upiId,
      instituteName: "St. Mary's School",
      totalAmount: 2000,
    });
    assert.deepEqual((await postJson(s.app, '/sandbox/upi/canOpen', { url: address })).json(), {
      can_open: true,
    });
    // The probe goes by the scheme in front of the address: paytmmp opens and bhim does not.
    assert.deepEqual((await postJson(s.app, '/sandbox/upi/canOpen', { url: 'bhim://pay?pa=x' })).json(), {
      can_open: false,
    });
    // No gateway takes part, so the amount equals the fees and no charge is added.
    const order = PaymentOrderModel.fromJson(
      (await s.post('/api/studentFeeSubmission/createUPIOrder', amounts(2000, 2000))).json(),
    );
    assert.equal((await saveTemp(s, order.id)).res, true);
    const launched = (await postJson(s.app, '/sandbox/upi/launch', { url: address })).json();
    assert.equal(launched.opened, true);
    // The recorded intent is the address taken apart again. The apostrophe and blank in the name
    // must survive the encoding, and the amount 2000 is written with one decimal, as 2000.0.
    assert.deepEqual(s.state.payments.intents[0], {
      scheme: 'paytmmp',
      pa: s.creds.upiId,
      pn: "St. Mary's School",
      am: '2000.0',
      tn: 'SchoolFeePayment',
      cu: 'INR',
    });
    const utr = await s.post('/api/studentFeeSubmission/updateUTR', {
      order_id: order.id,
      payment_id: '612398765432',
    });
    assert.equal(utr.json().status, 1);
    const history = PaymentTransactionModel.listFromJson(
      (
        await s.get(
          '/api/parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode?school_code=2&student_id=S0107',
        )
      ).json(),
    );
    // Sending the reference does not settle the order; it stays pending. If the order were absent
    // from the history, the optional chaining would give undefined values and the comparison would
    // fail with a readable difference.
    const mine = history.find((t) => t.orderId === order.id);
    assert.deepEqual([mine?.status, mine?.isUpi, mine?.upiAppName], ['pending', '1', 'paytm']);
  });
});

describe('the CCAvenue page', () => {
  it("wants the parent's own token and sends no referrer; its token never reaches the request log", async () => {
    const s = await diya();
    // The page is opened by its address alone, so the token travels in the query instead of a
    // bearer header.
    const base = `/api/studentFeeCCavenueHandler?collections%5B0%5D%5Bsl_m_fee_collection%5D=301&session_id=9&class_id=4&section=A&student_id=S0107&mobile_no=9876543210&order_id=ORD_5`;
    assert.equal((await s.app.inject({ url: `${base}&access_token=not-a-token` })).statusCode, 401);
    const page = await s.app.inject({ url: `${base}&access_token=${s.token}` });
    assert.equal(page.statusCode, 200);
    // With the token in the page's address, a referrer would hand it to the next site the browser
    // visits.
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    // Searching the whole log as one text finds the token in whatever field it might have been
    // stored.
    assert.ok(!JSON.stringify(s.state.requests.list()).includes(s.token));
  });
});

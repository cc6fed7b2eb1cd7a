/*
 * Drives a PhonePe payment through the whole app, from the fee screen to the transaction history,
 * with the SDK and the server faked. Each test opens the screen with serve's replies, starts the
 * payment, and in most cases ends the SDK's part with finish; it then checks which requests the
 * app sent. The outcome rests on three sources that the tests vary separately: the SDK's result,
 * PhonePe's status reply and the server's webhook check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/navigator_key';
import type { installFakes } from '@/test_support/fakes';
import { openScreen } from '@/test_support/open_screen';
import { setStatusPauseForTests } from './pay_with_phonepe';

type Fakes = ReturnType<typeof installFakes>;

const params = {
  collections: [{ sl_m_fee_collection: 301, fee_collection_name: 'Quarter 1' }],
  classId: '4',
  section: 'A',
  sessionId: '9',
  studentId: 'S0107',
  totalAmt: 1800,
};

const creds = {
  gateway_name: 'PhonePe',
  app_id: 'app',
  merchant_id: 'M1',
  key_id: 'salt-key',
  environment: 'SANDBOX',
  host_url: 'https://pay.test/sandbox/phonepe',
  gateway_fee_percentage: 2,
  gateway_fee_amount: 0,
  gateway_tax_percentage: 18,
  upi_id: '',
  salt_index: 1,
};

/**
 * The reply's amount of 1 is unlike the 1843.51 expected in the request, so a test that sees
 * 1843.51 knows it was not read from here.
 */
const order = {
  id: 'x',
  entity: 'order',
  amount: 1,
  amount_paid: 0,
  amount_due: 1,
  currency: 'INR',
  receipt: 'r',
  offer_id: null,
  status: 'created',
  attempts: 0,
};

/**
 * Only PAYMENT_SUCCESS sets success; a pending and a failed payment both give false and differ in
 * code and state alone.
 */
const status = (code: string, state: string) => ({
  success: code === 'PAYMENT_SUCCESS',
  code,
  data: { transactionId: 'T123', state },
});

/**
 * The fee reply must agree with params: collection 301 with one particular of 1800, the same as
 * totalAmt. webHook is the server's own word on whether the payment arrived.
 */
function serve(f: Fakes, webHook: boolean) {
  f.server.on('GET /studentFeeSubmission/getCategoryParticularByCollectionId', {
    body: {
      fee_datas: [
        {
          collection_id: 301,
          category: [
            {
              fee_category_id: 31,
              particulars: [{ fee_particular_id: 3101, particular_amount: 1800, discount_amount: 0 }],
            },
          ],
          fine: [],
        },
      ],
    },
  });
  f.server.on('GET /studentFeeSubmission/getPGUPICreds', { body: creds });
  f.server.on('POST /studentFeeSubmission/createPhonepeOrder', { body: order });
  f.server.on('POST /studentFeeSubmission/parentFeeSubmissionSaveTemp', { body: { res: true } });
  f.server.on('POST /studentFeeSubmission/parentFeeSubmissionSaveFinal', { body: { res: true } });
  f.server.on('POST /studentFeeSubmission/updateTransactionFailed', {
    body: { status: 1, res: true, last_id: '1' },
  });
  f.server.on('GET /studentFeePhonepeHandler/checkStatusFromWebHook', { body: { success: webHook } });
  f.server.on('GET /parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode', { body: [] });
}

/**
 * Starts the payment and returns its order id. The status address contains that id, which the app
 * makes up during the run, so its reply can be registered only after the order request was sent.
 * Call finish after this has resolved, or the status check may find no reply.
 */
async function pay(f: Fakes, replies: object[]) {
  fireEvent.press(await screen.findByRole('button', { name: 'Pay now' }));
  fireEvent.press(await screen.findByRole('button', { name: /Powered by PhonePe$/ }));
  await waitFor(() => expect(f.phonePe.transactions).toHaveLength(1));
  const uniqueId = String(
    f.server.requestsTo('/studentFeeSubmission/createPhonepeOrder')[0]!.body!.unique_id,
  );
  let asked = 0;
  // Replies are given in order and the last one repeats, so a list with a single pending reply
  // answers every later check as pending too.
  f.server.on(`GET /sandbox/phonepe/pg/v1/status/M1/${uniqueId}`, () => ({
    body: replies[Math.min(asked++, replies.length - 1)],
  }));
  return uniqueId;
}

const history = () => waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('TransactionHistory'));

describe('PayWithPhonePe', () => {
  // Replaces the pause between status checks so that repeated checks end well within the wait for
  // the history; the null afterwards takes the replacement away again.
  beforeEach(() => setStatusPauseForTests(1));
  afterEach(() => setStatusPauseForTests(null));

  it('signs the request over the Base64 body with the order amounts', async () => {
    const f = await openScreen('FeeParticulars', params, (fakes) => serve(fakes, true));
    const uniqueId = await pay(f, [status('PAYMENT_SUCCESS', 'COMPLETED')]);
    const [transaction] = f.phonePe.transactions;
    // The digest is 64 hex digits, followed by ### and the salt_index of creds, which is 1.
    expect(transaction!.checksum).toMatch(/^[0-9a-f]{64}###1$/);
    expect(transaction!.hostUrl).toBe('https://pay.test/sandbox/phonepe');
    expect(atob(transaction!.body)).toContain(`"merchantTransactionId":"${uniqueId}"`);
    // The amount is in hundredths and keeps its '.0', which JSON.stringify would drop, so the
    // body's exact text matters here.
    expect(atob(transaction!.body)).toContain('"amount":184351.0,');
    const body = f.server.requestsTo('/studentFeeSubmission/createPhonepeOrder')[0]!.body!;
    // A 2% fee with 18% tax on it takes 2.36% of the total, and the total is raised so that 1800
    // remains: 1800 / 0.9764 = 1843.51.
    expect([body.amount, body.fee_amount]).toEqual([1843.51, 1800]);
    act(() => f.phonePe.finish({ status: 'SUCCESS' }));
    await history();
  });

  // Each row gives the SDK's result, the status replies, the webhook answer and the expected
  // report. The last item is the payment_id for a success and the failed_description for a
  // failure. An interrupted SDK still ends in success when the other two agree, while a webhook
  // answer of false turns two successes into a failure. A missing error is reported as the text
  // 'null'.
  it.each([
    [
      'the SDK and the status agree on success',
      { status: 'SUCCESS' },
      [status('PAYMENT_SUCCESS', 'COMPLETED')],
      true,
      ['success', 'T123'],
    ],
    [
      'the SDK was interrupted but PhonePe completed it',
      { status: 'INTERRUPTED' },
      [status('PAYMENT_SUCCESS', 'COMPLETED')],
      true,
      ['success', 'T123'],
    ],
    [
      'the server does not confirm it',
      { status: 'SUCCESS' },
      [status('PAYMENT_SUCCESS', 'COMPLETED')],
      false,
      ['failed', 'Transaction failed'],
    ],
    [
      'a failure with its reason',
      { status: 'FAILURE', error: 'PAYMENT_ERROR' },
      [status('PAYMENT_ERROR', 'FAILED')],
      true,
      ['failed', 'PAYMENT_ERROR'],
    ],
    [
      'a failure without a reason',
      { status: 'FAILURE' },
      [status('PAYMENT_ERROR', 'FAILED')],
      true,
      ['failed', 'null'],
    ],
    ['no result map at all', null, [status('PAYMENT_ERROR', 'FAILED')], true, ['failed', 'Flow incomplete']],
  ])('%s', async (_, result, replies, webHook, [outcome, detail]) => {
    const f = await openScreen('FeeParticulars', params, (fakes) => serve(fakes, webHook));
    await pay(f, replies);
    act(() => f.phonePe.finish(result));
    await history();
    if (outcome === 'success') {
      expect(
        f.server.requestsTo('/studentFeeSubmission/parentFeeSubmissionSaveFinal')[0]!.body!.payment_id,
      ).toBe(detail);
      expect(f.server.requestsTo('/studentFeeSubmission/updateTransactionFailed')).toHaveLength(0);
    } else {
      expect(
        f.server.requestsTo('/studentFeeSubmission/updateTransactionFailed')[0]!.body!.failed_description,
      ).toBe(detail);
    }
  });

  it('an outcome still undecided after the checks opens the history and reports nothing', async () => {
    const f = await openScreen('FeeParticulars', params, (fakes) => serve(fakes, true));
    const uniqueId = await pay(f, [status('PAYMENT_PENDING', 'PENDING')]);
    act(() => f.phonePe.finish({ status: 'INTERRUPTED' }));
    await history();
    // Four checks are made, each answered as pending, before the app gives up; the payment is then
    // left undecided and not marked as failed.
    expect(f.server.requestsTo(`/sandbox/phonepe/pg/v1/status/M1/${uniqueId}`)).toHaveLength(4);
    expect(f.server.requestsTo('/studentFeeSubmission/updateTransactionFailed')).toHaveLength(0);
    const [asked] = f.server.requestsTo(`/sandbox/phonepe/pg/v1/status/M1/${uniqueId}`);
    // The keys are sorted, so their order is free, but an added, missing or differently spelled
    // header fails the test.
    expect(Object.keys(asked!.headers).sort()).toEqual(['Content-type', 'X-MERCHANT-ID', 'X-VERIFY']);
  });
});

describe('PayWithPhonePe after a refused start', () => {
  it.each([
    ['a temporary submission answered no', { body: { res: false } }, 'FAILED: It look like'],
    [
      'a temporary submission refused with a reason',
      { status: 409, body: { message: 'These fees have been paid already.' } },
      'FAILED: These fees have been paid already.',
    ],
  ])('%s: the toast, and the next tap pays under a new order id', async (_, refusal, toast) => {
    const f = await openScreen('FeeParticulars', params, (fakes) => serve(fakes, true));
    let temps = 0;
    // Takes the place of serve's reply for this route: the first call gets the refusal and later
    // ones are accepted.
    f.server.on('POST /studentFeeSubmission/parentFeeSubmissionSaveTemp', () =>
      temps++ === 0 ? refusal : { body: { res: true } },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Pay now' }));
    const tile = await screen.findByRole('button', { name: /Powered by PhonePe$/ });
    fireEvent.press(tile);
    await waitFor(() => expect(f.toasts.at(-1)?.text).toContain(toast));
    // A refused submission must stop the payment before the SDK is started.
    expect(f.phonePe.transactions).toHaveLength(0);
    // The tile is looked up again by its ready name, so the second press waits until the first
    // attempt has let go of it.
    fireEvent.press(await screen.findByRole('button', { name: /Powered by PhonePe$/ }));
    await waitFor(() => expect(f.phonePe.transactions).toHaveLength(1));
    const ids = f.server
      .requestsTo('/studentFeeSubmission/createPhonepeOrder')
      .map((r) => String(r.body!.unique_id));
    expect(ids).toHaveLength(2);
    // The refused order's id is not used again, and the SDK receives the second one.
    expect(ids[0]).not.toBe(ids[1]);
    expect(atob(f.phonePe.transactions[0]!.body)).toContain(`"merchantTransactionId":"${ids[1]}"`);
  });
});

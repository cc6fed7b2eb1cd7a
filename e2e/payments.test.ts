// Paying fees through the reference server's payment sandbox: the method sheet, the Razorpay test
// checkout, the recorded outcome in the history and the receipts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shown, signInAs } from './support/app';
import { snap } from './support/browser';
import { checkScreen } from './support/screen_check';
import { harnessForFile } from './support/harness';
import {
  ccAvenuePage,
  keptOutcomes,
  openParticulars,
  openSheet,
  razorpayCheckout,
  razorpayTile,
  upiApp,
} from './support/payment_screens';
import { aarav, anaya, diya, ishaan, vihaan } from './support/seed';
import { until } from './support/wait';

/**
 * One server serves the tests of this file, and its record of requests is what they assert on.
 * Exact counts such as one created order, and reads that take the first record of a path, hold
 * only while no request of an earlier test is still in that record.
 */
const harness = harnessForFile({ logName: 'server-payments' });
const { server } = harness;

const tile = razorpayTile;
const checkout = razorpayCheckout;

describe('Razorpay through the sandbox', () => {
  // Follows one payment from end to end. The amounts must agree at each stop: 1800.0 in the
  // particulars, 1800.0 + 43.51 on the sheet, 1843.51 in the checkout, and 1800 again in the
  // history, which lists the fee without the charge.
  it('pays the school fees: the charge on the sheet, one order for a double tap, the toast, history and receipt', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await shown(page.getByText('₹1800.0', { exact: true })).waitFor();
    await openSheet(page);
    await page.getByText('Pay through Payment Gateway: 1800.0 + (43.51)', { exact: true }).waitFor();
    await snap(page, 'payment-sheet');
    await checkScreen(page, 'payment sheet');

    // Two clicks in quick succession stand for an impatient parent. The sheet has to ignore the
    // second one, or the school would hold two orders for one fee.
    await tile(page).dblclick();
    const frame = checkout(page);
    await frame.getByText('Test payment page of the Kelvora reference server. No money moves.').waitFor();
    await frame.getByText('₹1843.51', { exact: true }).waitFor();
    await snap(page, 'razorpay-checkout');
    // Counted only after the checkout shows its amount, so the order has been made by then and a
    // count of zero cannot come from looking too early.
    assert.equal((await server.requests('/api/studentFeeSubmission/createOrderRazorpay')).length, 1);
    const [temp] = await server.requests('/api/studentFeeSubmission/parentFeeSubmissionSaveTemp');
    // The form must travel as text under `data`, not as a nested object. If the request was not
    // made at all, `temp` is undefined and this line throws.
    assert.equal(typeof (temp!.body as { data: unknown }).data, 'string');

    await frame.getByRole('button', { name: 'Pay ₹1843.51' }).click();
    // The payment id is made during the run, so only its shape can be checked: `pay_` and then
    // lowercase hex digits up to the end of the text.
    await page.getByText(/^SUCCESS: Payment id: pay_[0-9a-f]+$/).waitFor();
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    await shown(page.getByRole('button', { name: /^success Transaction for Term 2 .*₹1800 PG$/ })).waitFor();
    const [final] = await server.requests('/api/studentFeeSubmission/parentFeeSubmissionRazorpaySaveFinal');
    // Comparing the key list pins three things at once: both ids are sent, nothing else goes with
    // them, and they come in this order.
    assert.deepEqual(Object.keys(final!.body as object), ['order_id', 'payment_id']);

    // Back from the history is the fees tab, where the receipt is listed.
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    // More than one visible button may carry a name that starts with "Receipts", and Playwright
    // refuses to tap a locator that matches several elements, hence `first()`.
    await shown(page.getByRole('button', { name: /^Receipts / }))
      .first()
      .tap();
    await shown(page.getByRole('heading', { name: 'Fee receipts' })).waitFor();
    await shown(page.getByRole('button', { name: /R-5000/ })).waitFor();
  });

  // The same path as above on the hostel side, but the checkout is told to fail. The failure has
  // to reach three places: the message on the screen, the history, and the hostel's own report
  // path.
  it('a failed checkout is reported and shown as failed; the hostel twin pays through the school order', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openParticulars(page, 'Pay Hostel Fees', 'Hostel Q1');
    await openSheet(page);
    await tile(page).tap();
    await checkout(page).getByRole('button', { name: 'Fail the payment' }).click();
    await page.getByText('FAILED: Payment failed at the Razorpay test checkout', { exact: true }).waitFor();
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    const [report] = await server.requests('/api/hostelStudentFeeSubmission/updateTransactionFailed');
    // The order id is made during the run, so the expected object borrows it from the report
    // itself. What the comparison pins is the status, the reason and the absence of further
    // fields; a report without an `order_id` key still fails, as strict equality tells a missing
    // key from an undefined one.
    assert.deepEqual(report!.body, {
      order_id: (report!.body as { order_id: string }).order_id,
      status: 'failed',
      failed_description: 'Payment failed at the Razorpay test checkout',
    });
  });
});

describe("the particulars' worked example on the hostel twin", () => {
  // A second amount for the charge, so that it cannot be a constant: 1800.0 carries 43.51, while
  // 1900.0 carries 45.92 and the checkout asks for 1900 + 45.92 = 1945.92.
  it('₹1900.0: the due counts without its discount, and the sheet adds the Razorpay charge', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, ishaan);
    await openParticulars(page, 'Pay Hostel Fees', 'Hostel Term 2');
    await shown(page.getByText('₹1900.0', { exact: true })).waitFor();
    await shown(page.getByText('400', { exact: true })).waitFor();
    await openSheet(page);
    await page.getByText('Pay through Payment Gateway: 1900.0 + (45.92)', { exact: true }).waitFor();
    // `count()` looks once and does not wait. It proves the absence of the UPI line only because
    // the gateway line, awaited just before, shows that the sheet is already drawn.
    assert.equal(await page.getByText(/^Pay through direct UPI/).count(), 0);
    await snap(page, 'hostel-payment-sheet');
    await tile(page).tap();
    const frame = checkout(page);
    await frame.getByText('₹1945.92', { exact: true }).waitFor();
    await frame.getByRole('button', { name: 'Pay ₹1945.92' }).click();
    await page.getByText(/^SUCCESS: Payment id: pay_[0-9a-f]+$/).waitFor();
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    // The hostel saves its outcome under a path of its own, without "Razorpay" in the name that
    // the school's path has. Looking under the school's path would find nothing here.
    const [final] = await server.requests('/api/hostelStudentFeeSubmission/parentFeeSubmissionSaveFinal');
    assert.equal(final!.status, 200);
  });
});

const upiFrame = upiApp;

describe('direct UPI through the sandbox', () => {
  // Direct UPI has no gateway to report the outcome, so the parent brings back a reference number.
  // The test takes the number the payment page shows, tries an empty and a short one first, and
  // then checks that the real one arrives unchanged.
  it('hands the intent to the app, waits, refuses a short reference and sends a long one', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    // No charge is added on this way: the line has 1800.0 alone, and the intent below must ask for
    // the same amount.
    await page.getByText('Pay through direct UPI: 1800.0', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pay with PhonePe' }).tap();
    await shown(page.getByText('Processing UPI...', { exact: true })).waitFor();

    const app = upiFrame(page);
    await app.getByText('Test payment page of the Kelvora reference server. No money moves.').waitFor();
    const [intent] = await server.upiIntents();
    // The whole intent is compared, so an extra or missing field fails too. The amount is text
    // with one decimal, "1800.0", as on the sheet; the number 1800 or the text "1800" would not
    // match.
    assert.deepEqual(intent, {
      scheme: 'phonepe',
      pa: 'sunrise.fees@kelvorabank',
      pn: 'Sunrise International Academy of Learning',
      am: '1800.0',
      tn: 'SchoolFeePayment',
      cu: 'INR',
    });
    await app.getByRole('button', { name: 'Pay ₹1800.0' }).click();
    // The reference differs from run to run, so it is read off the page: the digits that end
    // "Paid. UTR: ..." are kept. The locator already demands digits at the end; the fallback is
    // there for the type, as `match` may return null.
    const utr = ((await app.getByText(/^Paid\. UTR: \d+$/).innerText()).match(/\d+$/) ?? [''])[0];
    await app.getByRole('button', { name: 'Back to the app' }).click();

    const field = shown(page.getByRole('textbox', { name: 'UTR' }));
    // The form appears only after the parent is back from the payment app, so it is given up to
    // ten seconds of its own.
    await field.waitFor({ timeout: 10_000 });
    await snap(page, 'upi-reference');
    await checkScreen(page, 'UPI reference form');
    const submit = shown(page.getByRole('button', { name: 'Submit' }));
    // First tap with the field still empty, second tap below with five digits. Neither may send
    // anything, which the count of zero after both taps checks.
    await submit.tap();
    await field.fill('12345');
    await shown(page.getByText('Enter a valid UTR', { exact: true })).waitFor();
    await submit.tap();
    // Has to stand before the valid number is submitted, because from then on a request to this
    // path is expected.
    assert.equal((await server.requests('/api/studentFeeSubmission/updateUTR')).length, 0);
    // `fill` replaces the five digits instead of adding to them, so the field holds exactly the
    // number from the payment page.
    await field.fill(utr);
    await submit.tap();
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    const [update] = await server.requests('/api/studentFeeSubmission/updateUTR');
    // The reference travels under the name `payment_id`, not `utr`; the server's record is read by
    // that name.
    assert.equal((update!.body as { payment_id: string }).payment_id, utr);
    // The row stays pending even though the reference was accepted: sending a number does not turn
    // the payment into a success. The pattern is anchored at both ends, so the amount must be the
    // plain 1200 or 1800 style without a charge, here ₹1800, followed by UPI.
    await shown(
      page.getByRole('button', { name: /^pending Transaction for Term 2 just now ₹1800 UPI$/ }),
    ).waitFor();
  });

  // The reference may also come later. The parent leaves the form without a number, finds the
  // pending row in the history and enters the number from its details.
  it('a school with direct UPI only: "I will do it later", then the reference from the details', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, anaya);
    await openParticulars(page, 'Pay School Fees', 'Quarter 2');
    await openSheet(page);
    await page.getByText('Pay through direct UPI: 1200.0', { exact: true }).waitFor();
    // Both absences are checked after the UPI line is on the screen, as `count()` would also be
    // zero on a sheet not yet drawn. Neither the gateway's price line nor a gateway button may be
    // offered.
    assert.equal(await page.getByText(/^Pay through Payment Gateway/).count(), 0);
    assert.equal(await page.getByRole('button', { name: /Powered by/ }).count(), 0);
    await page.getByRole('button', { name: 'Pay with Paytm' }).tap();
    // Returns without pressing the pay button. The app must still ask for a reference, since it
    // learns nothing from the payment app about what happened there.
    await upiFrame(page).getByRole('button', { name: 'Back to the app' }).click();
    await shown(page.getByRole('button', { name: 'Know how to find UPI Ref No.?' })).tap();
    // The help is for the app chosen above: after "Pay with Paytm" its heading has to name PayTM.
    await page.getByRole('heading', { name: 'How to find UPI Ref No. in PayTM' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    await shown(page.getByRole('button', { name: 'I will do it later' })).tap();
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    // Putting it off must send nothing, not even an empty reference. The history is already open
    // here, so the step that could have sent one is over.
    assert.equal((await server.requests('/api/studentFeeSubmission/updateUTR')).length, 0);

    await shown(
      page.getByRole('button', { name: /^pending Transaction for Quarter 2 just now ₹1200 UPI$/ }),
    ).tap();
    await shown(page.getByRole('button', { name: 'UPDATE TRANSACTION ID' })).tap();
    // Twelve digits pass here, where five were refused in the test above. The details must then
    // show the same digits back after "UPI: ".
    await shown(page.getByRole('textbox', { name: 'Enter UPI transaction ID' })).fill('612398765432');
    await shown(page.getByRole('button', { name: 'UPDATE', exact: true })).tap();
    await shown(page.getByText('UPI: 612398765432', { exact: true })).waitFor();
  });
});

const ccPage = ccAvenuePage;

describe('CCAvenue through the sandbox', () => {
  // Registers two tests that differ only in the button pressed on the payment page and the status
  // the history must show for it: "Pay" ends as success, "Fail the payment" as failed. `as const`
  // keeps the pairs as literal types.
  for (const [button, status] of [
    ['Pay', 'success'],
    ['Fail the payment', 'failed'],
  ] as const) {
    it(`ends at the page's "close=1" signal (${button}) with the history as the only screen`, async () => {
      const { page } = await harness.phone();
      await signInAs(page, server, ishaan);
      await openParticulars(page, 'Pay School Fees', 'Term 2');
      await shown(page.getByText('₹1800.0', { exact: true })).waitFor();
      await openSheet(page);
      await page.getByText('Pay through Payment Gateway: 1800.0 + (43.51)', { exact: true }).waitFor();
      await page.getByRole('button', { name: /Powered by CCAVENUE$/ }).tap();
      await shown(page.getByRole('heading', { name: 'Payment', exact: true })).waitFor();
      const frame = ccPage(page);
      await frame.getByText('Test payment page of the Kelvora reference server. No money moves.').waitFor();
      // Up to this point both cases show the same page, so one picture is enough and the second
      // case does not take it again under the same name.
      if (status === 'success') await snap(page, 'ccavenue-page');
      const [request] = await server.requests('/api/studentFeeCCavenueHandler');
      // The record holds a digest in place of the access token, so only the prefix can be checked.
      // A request without a token becomes the text "undefined" and fails the match.
      assert.match(String(request!.query.access_token), /^redacted:sha256=/);
      // Only the first two parameters are pinned, by name and by order; those after them may
      // change without breaking this test.
      assert.deepEqual(Object.keys(request!.query).slice(0, 2), [
        'collections[0][sl_m_fee_collection]',
        'session_id',
      ]);
      // `exact` matters for "Pay": by default a name matches any part of the text in any case, and
      // "Fail the payment" contains "pay" too.
      await frame.getByRole('button', { name: button, exact: true }).click();
      await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
      await shown(
        page.getByRole('button', { name: new RegExp(`^${status} Transaction for Term 2 just now`) }),
      ).waitFor();
      // Counts frames anywhere in the page, hidden ones included, so a payment frame left
      // underneath the history would be found.
      assert.equal(await page.locator('iframe').count(), 0);
    });
  }

  // The third way out of the payment page, neither paid nor failed. The app has to notice that the
  // frame came back to its own origin and close it, instead of showing itself inside its own
  // frame.
  it('"Back to the school" ends at the origin unpaid, without the app loading in the frame', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, ishaan);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    await page.getByRole('button', { name: /Powered by CCAVENUE$/ }).tap();
    await ccPage(page).getByRole('button', { name: 'Back to the school' }).click();
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    // Still one request after the return, so leaving the payment page did not open it a second
    // time.
    assert.equal((await server.requests('/api/studentFeeCCavenueHandler')).length, 1);
  });
});

describe('PhonePe through the sandbox', () => {
  it('signs 184351 paise for ₹1800.0, and a payment the status service confirms is saved', async () => {
    // Set before the phone signs in. The same child gets the Razorpay tile in the first tests of
    // this file, and the tests on cut saves further down look for that tile again.
    await server.paymentSettings(1, 'school', 'phonepe');
    const { page } = await harness.phone();
    // These calls are gathered in the browser because their address, raw body and headers are what
    // is checked. The listener is attached before the sign-in, so no call can be missed; a call
    // without a body is kept with an empty text.
    const seen: { url: string; body: string; headers: Record<string, string> }[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/sandbox/phonepe/pg/'))
        seen.push({ url: r.url(), body: r.postData() ?? '', headers: r.headers() });
    });
    await signInAs(page, server, aarav);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    await page.getByText('Pay through Payment Gateway: 1800.0 + (43.51)', { exact: true }).waitFor();
    await page.getByRole('button', { name: /Powered by PhonePe$/ }).tap();
    const frame = page.frameLocator('iframe[title="PhonePe test payment page"]');
    await frame.getByText('Test payment page of the Kelvora reference server. No money moves.').waitFor();
    const pay = seen.find((r) => r.url.endsWith('/pg/v1/pay'));
    // The body is JSON whose `request` field is base64 of a further JSON text. That text is
    // matched as it stands and not parsed, since parsing would turn 184351.0 into 184351 and lose
    // the decimal checked below.
    const signed = Buffer.from((JSON.parse(pay!.body) as { request: string }).request, 'base64').toString(
      'utf8',
    );
    // The shape of the signature header: 64 lowercase hex digits, three hash signs and the number
    // 1, with nothing before or after.
    assert.match(pay!.headers['x-verify'] ?? '', /^[0-9a-f]{64}###1$/);
    // Paise, with the charge included: (1800 + 43.51) × 100 = 184351, written with a trailing
    // ".0".
    assert.match(signed, /"amount":184351\.0,/);
    const [order] = await server.requests('/api/studentFeeSubmission/createPhonepeOrder');
    // The school's order has both sums, in rupees and as numbers: what the parent pays, 1843.51,
    // and the fee it settles, 1800. Mixing them up would credit the charge as a fee.
    assert.deepEqual(
      [(order!.body as { amount: number }).amount, (order!.body as { fee_amount: number }).fee_amount],
      [1843.51, 1800],
    );
    await frame.getByRole('button', { name: 'Pay ₹1843.51' }).click();
    await page.getByText(/^SUCCESS: Payment id: pay_[0-9a-f]+$/).waitFor();
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    await shown(page.getByRole('button', { name: /^success Transaction for Term 2 just now/ })).waitFor();
    // `seen` goes on filling while the page runs. The success message is already on the screen, so
    // the status call that confirms the payment should be in the list by now.
    const status = seen.find((r) => r.url.includes('/pg/v1/status/'));
    // The sign-in must not go out to the payment service; the merchant id identifies the caller
    // instead. Playwright gives header names in lower case, so they are looked up that way.
    assert.equal(status!.headers.authorization, undefined);
    assert.equal(status!.headers['x-merchant-id'], 'KELVORASANDBOX');
  });

  it('a failed PhonePe payment is reported with its reason', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, diya);
    await openParticulars(page, 'Pay School Fees', 'Quarter 1');
    await openSheet(page);
    await page.getByRole('button', { name: /Powered by PhonePe$/ }).tap();
    await page
      .frameLocator('iframe[title="PhonePe test payment page"]')
      .getByRole('button', { name: 'Fail the payment' })
      .click();
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    const [report] = await server.requests('/api/studentFeeSubmission/updateTransactionFailed');
    // The reason is the payment service's own code, passed on as it came, unlike the full sentence
    // that a failed Razorpay checkout reports.
    assert.equal((report!.body as { failed_description: string }).failed_description, 'PAYMENT_ERROR');
    await shown(page.getByRole('button', { name: /^failed Transaction for Quarter 1 just now/ })).waitFor();
  });
});

describe('a school without online payment', () => {
  it('says so on the pay button, which opens nothing', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, vihaan);
    await openParticulars(page, 'Pay School Fees', 'Quarter 2');
    await shown(page.getByText('₹1000.0', { exact: true })).waitFor();
    const button = shown(
      page.getByRole('button', { name: "School doesn't provide online payment facility" }),
    );
    // The button can be tapped although it only carries the explanation. The check is that the tap
    // has no effect, not that the button is missing.
    await button.tap();
    // Nothing is to open: give a sheet the time it would take, then look.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('dialog', { name: 'Payment methods' }).count(), 0);
  });
});

// Outcomes cut on their way to the school stay on the phone until the next entry check sends them.
const HISTORY = '/api/parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode';

/**
 * Needs the tabs of the home screen in view, as they are after a reload. Returns once the
 * history's heading is visible, so callers can look for rows straight away.
 */
async function openSchoolHistory(page: Page) {
  await page.getByRole('tab', { name: 'Fees' }).tap();
  await shown(page.getByRole('button', { name: /^Transaction History / }))
    .first()
    .tap();
  await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
}

describe('an outcome whose save is cut', () => {
  // Runs through the whole life of a kept outcome: the report is lost, the phone keeps it, a
  // reload sends it, and it is dropped once the school knows the order.
  it('a cancel whose failure report is cut is kept, and sent once after the next entry check', async () => {
    const REPORT = '/api/studentFeeSubmission/updateTransactionFailed';
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    // Only the failure report is cut. The order itself is still created normally, so there is
    // something to cancel and an order id to keep.
    await server.fault({ path: REPORT, drop: true });
    await tile(page).tap();
    // The checkout must be open before it is closed; the pay button with its amount shows that the
    // order has arrived.
    await checkout(page).getByRole('button', { name: 'Pay ₹1843.51' }).waitFor();
    await page.getByRole('button', { name: 'Close Razorpay test checkout' }).click();
    await page.getByText(/^Something Goes Wrong with Order id: order_[0-9a-f]+$/).waitFor();
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    // The school never heard of the cancel: its history still has the order as started.
    await shown(page.getByRole('button', { name: /^initiated Transaction for Term 2 just now/ })).waitFor();
    const [kept] = await keptOutcomes(page);
    assert.equal(kept?.kind, 'failed');
    // Each attempt recorded so far must have been cut, which the record marks as 444. `every` also
    // holds for an empty list, so this does not demand that an attempt was recorded.
    assert.ok((await server.requests(REPORT)).every((r) => r.status === 444));

    // Both are cleared before the reload: the faults, so that the new attempt gets through, and
    // the record, so that the count of one at the end covers only what was sent after the reload.
    await server.clearFaults();
    await server.clearRequests();
    await page.reload();
    await until('the kept report to be sent', async () => (await server.requests(REPORT)).length > 0);
    const [resent] = await server.requests(REPORT);
    // The report sent later must be for the same order the phone had kept, with the reason of the
    // original cancel and not one that speaks of a lost connection.
    assert.deepEqual(resent!.body, {
      order_id: kept!.orderId,
      status: 'failed',
      failed_description: 'Payment processing cancelled by user',
    });
    assert.equal(resent!.status, 200);
    // Forgotten once the school's history shows the order.
    await until('the kept report to be forgotten', async () => (await keptOutcomes(page)).length === 0);

    await openSchoolHistory(page);
    const failed = shown(page.getByRole('button', { name: /^failed Transaction for Term 2 just now/ }));
    await failed.waitFor();
    // One failed row, and below one row for this payment in any status. Together they show that
    // the late report changed the started order instead of adding a second entry beside it.
    assert.equal(await failed.count(), 1);
    assert.equal(
      await shown(page.getByRole('button', { name: /Transaction for Term 2 just now/ })).count(),
      1,
    );
    // Counted last, after the outcome was forgotten and the history opened, so a second sending on
    // the way there would show up as two.
    assert.equal((await server.requests(REPORT)).length, 1, 'sent once');
  });

  // The costlier case: the money is paid but the school was not told. The outcome must not be
  // lost, and sending it again must not book the payment twice.
  it('a paid order whose final save is cut: sent again once, and the school keeps one payment with its receipt', async () => {
    const FINAL = '/api/studentFeeSubmission/parentFeeSubmissionRazorpaySaveFinal';
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    // The cut covers the final save alone, so order and payment succeed and only the last step is
    // lost. Set before the tile is tapped, as the save follows the payment at once.
    await server.fault({ path: FINAL, drop: true });
    await tile(page).tap();
    await checkout(page).getByRole('button', { name: 'Pay ₹1843.51' }).click();
    await page.getByText(/^Something Goes Wrong with Order id: order_[0-9a-f]+$/).waitFor();
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    const [kept] = await keptOutcomes(page);
    // Kept as "final", where the cancelled order above was kept as "failed"; the kind tells which
    // of the two paths the outcome goes to when it is sent again.
    assert.equal(kept?.kind, 'final');

    await server.clearFaults();
    await server.clearRequests();
    await page.reload();
    // Sent again with the school's sign-in, and forgotten once the school's history shows the order.
    await until('the kept outcome to be sent', async () => (await keptOutcomes(page)).length === 0);
    // The history is asked for after the reload without any tap, before the test opens that screen
    // itself.
    await until('the history to be asked', async () => (await server.requests(HISTORY)).length > 0);
    await openSchoolHistory(page);
    const paid = shown(page.getByRole('button', { name: /^success Transaction for Term 2 just now/ }));
    await paid.waitFor();
    assert.equal(
      await shown(page.getByRole('button', { name: /Transaction for Term 2 just now/ })).count(),
      1,
    );

    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await shown(page.getByRole('button', { name: /^Receipts / }))
      .first()
      .tap();
    await shown(page.getByRole('button', { name: /R-5000/ })).waitFor();
    // One comparison for two facts: the list has a single entry, so the save was repeated once,
    // and that entry is 200, so the school accepted it.
    assert.deepEqual(
      (await server.requests(FINAL)).map((r) => r.status),
      [200],
      'sent again once',
    );
  });
});

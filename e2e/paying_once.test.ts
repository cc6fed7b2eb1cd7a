// Money is taken once and no outcome is lost: two tabs paying the same fees, a transfer awaiting
// the school's check, Back after an outcome, a kept final save across a change of child, a second
// PhonePe attempt, a page left without an outcome, and the receipt of what was paid.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { greeting, openApp, pickStudent, shown, signInAs } from './support/app';
import { snap } from './support/browser';
import { harnessForFile } from './support/harness';
import {
  box,
  ccAvenuePage,
  ccAvenueTile,
  keptOutcomes,
  openParticulars,
  openSheet,
  phonePeTile,
  razorpayCheckout,
  razorpayTile,
  upiApp,
} from './support/payment_screens';
import { aarav, anaya, diya, ishaan, type SeedStudent } from './support/seed';
import { until } from './support/wait';

/**
 * One harness and its server serve every test here. The tests compare exact request counts, such
 * as one failed report or two order ids, so each of them relies on a request log that holds
 * nothing from the test before it.
 */
const harness = harnessForFile({ logName: 'server-paying-once' });
const { server } = harness;

/**
 * These texts are matched whole, so a changed word or full stop in the app's message makes the
 * wait time out. Razorpay and CCAvenue show the two refusals after "FAILED: ", which the callers
 * add; the UPI refusal is shown without that prefix.
 */
const IN_PAYMENT =
  'A payment of these fees is already in progress. Please finish or cancel it, or try again in a few minutes.';
const PAID = 'These fees have been paid already.';
const AWAITING_CHECK = "A UPI transfer for these fees is waiting for the school's check.";
/**
 * Not looked for on the screen: it is compared with `failed_description` in the body of the report
 * that the server received.
 */
const CANCELLED = 'Payment cancelled: the payment page was left without an outcome';
const FAILED_REPORT = '/api/studentFeeSubmission/updateTransactionFailed';

/**
 * The wait fails when the text never appears and also when two elements match it, because
 * Playwright's locators are strict.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
/**
 * Gives a locator without waiting. Callers add `waitFor()`, or `count()` where the heading must be
 * absent.
 */
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));

/** The same phone signed in, in a second tab. */
async function secondTab(context: Awaited<ReturnType<typeof harness.phone>>['context'], s: SeedStudent) {
  // Pages of one browser context share cookies and local storage, so this tab finds the first
  // one's sign-in. The greeting shows that it started as the same student.
  const page = await context.newPage();
  await openApp(page);
  await greeting(page, s).waitFor();
  return page;
}

/**
 * Waits for the history screen, then counts the collection's rows with that status. It gives 1 or
 * more and never 0: with no matching row the wait for the first one times out.
 */
async function transactionsFor(page: Page, collection: string, status: string) {
  await heading(page, 'Transaction history').waitFor();
  // The `^` and the space after the collection keep the match narrow: "Term 2" does not match a
  // row for "Term 20". Both arguments enter the pattern unescaped, so a name with characters such
  // as "(" or "+" would need escaping first.
  const rows = shown(
    page.getByRole('button', { name: new RegExp(`^${status} Transaction for ${collection} `) }),
  );
  // `count()` answers at once with what is on the page, so without this wait a list still loading
  // would count as 0.
  await rows.first().waitFor();
  return rows.count();
}

describe('two tabs paying the same fees', () => {
  // Both tabs reach the payment sheet before either pays, so the second holds a screen that still
  // offers the fees. Its first tap falls during the open checkout and its second after the
  // payment, which gives the two different refusals.
  it('Razorpay: one payment, one receipt; the other tab is told why it was refused', async () => {
    const { context, page: first } = await harness.phone();
    await signInAs(first, server, aarav);
    const second = await secondTab(context, aarav);
    await openParticulars(first, 'Pay School Fees', 'Term 2');
    await openParticulars(second, 'Pay School Fees', 'Term 2');
    await openSheet(first);
    await openSheet(second);

    await razorpayTile(first).tap();
    const pay = razorpayCheckout(first).getByRole('button', { name: 'Pay ₹1843.51' });
    // The checkout must be open before the second tab taps; otherwise that tap could come first
    // and win the fees.
    await pay.waitFor();
    await razorpayTile(second).tap();
    await toast(second, `FAILED: ${IN_PAYMENT}`);
    await snap(second, 'refused-in-payment');
    // Checked only after the refusal is shown, since a count of 0 taken earlier could merely mean
    // that the checkout had not opened yet.
    assert.equal(await second.locator('iframe[title="Razorpay test checkout"]').count(), 0);

    await pay.click();
    await first.getByText(/^SUCCESS: Payment id: pay_[0-9a-f]+$/).waitFor();
    // The other tab's tile works again, and now hears that the fees are paid.
    await razorpayTile(second).tap();
    await toast(second, `FAILED: ${PAID}`);
    assert.equal(await second.locator('iframe[title="Razorpay test checkout"]').count(), 0);

    assert.equal(await transactionsFor(first, 'Term 2', 'success'), 1);
    // Only answers with status 200 count as orders, so a refused try that reached this address
    // does not disturb the figure.
    assert.equal(
      (await server.requests('/api/studentFeeSubmission/createOrderRazorpay')).filter((r) => r.status === 200)
        .length,
      1,
    );
    await shown(first.getByRole('button', { name: 'Back' })).tap();
    await shown(first.getByRole('button', { name: /^Receipts / }))
      .first()
      .tap();
    await shown(first.getByRole('button', { name: /R-5000/ })).waitFor();
    // The wider pattern is what would reveal a second receipt: with R-5000 and, say, R-5001 in the
    // list it counts 2, while a search for R-5000 alone would still find one.
    assert.equal(await shown(first.getByRole('button', { name: /R-50\d\d/ })).count(), 1);
  });

  it('CCAvenue: one payment; the other tab is told why and is back on the particulars', async () => {
    const { context, page: first } = await harness.phone();
    await signInAs(first, server, ishaan);
    const second = await secondTab(context, ishaan);
    await openParticulars(first, 'Pay School Fees', 'Term 2');
    await openParticulars(second, 'Pay School Fees', 'Term 2');

    await openSheet(first);
    await ccAvenueTile(first).tap();
    const pay = ccAvenuePage(first).getByRole('button', { name: 'Pay', exact: true });
    await pay.waitFor();
    // The order and its temporary submission are with the school before the second tab tries.
    await until('the first order to be recorded', async () =>
      (await server.requests('/api/studentFeeSubmission/parentFeeSubmissionSaveTemp')).some(
        (r) => r.status === 200,
      ),
    );
    await openSheet(second);
    await ccAvenueTile(second).tap();
    await toast(second, `FAILED: ${IN_PAYMENT}`);
    await heading(second, 'Fee Particulars').waitFor();

    await pay.click();
    // Besides counting, this waits for the history screen, so the payment has ended before the
    // second tab tries again. Without it the second tab could still get the in-progress refusal.
    assert.equal(await transactionsFor(first, 'Term 2', 'success'), 1);
    // Unlike in the Razorpay test, the refusal took this tab back to the particulars, so the sheet
    // has to be opened again before its tile can be tapped.
    await openSheet(second);
    await ccAvenueTile(second).tap();
    await toast(second, `FAILED: ${PAID}`);
    assert.equal(await transactionsFor(first, 'Term 2', 'success'), 1);
  });
});

describe('a transfer awaiting the school’s check', () => {
  it('the same fees again by UPI are refused with the reason, and no UPI app is opened', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, anaya);
    await openParticulars(page, 'Pay School Fees', 'Quarter 2');
    await openSheet(page);
    await page.getByRole('button', { name: 'Pay with PhonePe' }).tap();
    await upiApp(page).getByRole('button', { name: 'Pay ₹1200.0' }).click();
    // Takes the digits at the end of the text: "Paid. UTR: 123" gives "123". `innerText()` waits
    // for the element, whose pattern already demands digits, so the empty fallback only satisfies
    // the type of `match`.
    const utr = ((
      await upiApp(page)
        .getByText(/^Paid\. UTR: \d+$/)
        .innerText()
    ).match(/\d+$/) ?? [''])[0];
    await upiApp(page).getByRole('button', { name: 'Back to the app' }).click();
    await shown(page.getByRole('textbox', { name: 'UTR' })).fill(utr);
    await shown(page.getByRole('button', { name: 'Submit' })).tap();
    // The count is not needed: the helper itself fails if no pending row turns up.
    await transactionsFor(page, 'Quarter 2', 'pending');

    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await openParticulars(page, 'Pay School Fees', 'Quarter 2');
    await openSheet(page);
    await page.getByRole('button', { name: 'Pay with PhonePe' }).tap();
    await toast(page, AWAITING_CHECK);
    await heading(page, 'Fee Particulars').waitFor();
    // The one intent is that of the first transfer, so the second tap on PhonePe has added none.
    assert.equal((await server.upiIntents()).length, 1);
  });
});

describe('Back after an outcome', () => {
  it('Razorpay: the browser’s Back shows the paid collection settled, nothing ticked', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    await razorpayTile(page).tap();
    await razorpayCheckout(page).getByRole('button', { name: 'Pay ₹1843.51' }).click();
    await heading(page, 'Transaction history').waitFor();
    await page.goBack();
    await heading(page, 'Pay school fees').waitFor();
    // The heading can be there before the collection's new state is, so the box is polled rather
    // than read once.
    await until('Term 2 to show settled', async () => (await box(page, 'Term 2').isDisabled()) === true);
    // A settled collection shows as ticked but disabled. That it is not selected for payment shows
    // in the next two checks: the prompt to select is there and "Proceed next" is not.
    assert.equal(await box(page, 'Term 2').isChecked(), true);
    await shown(page.getByText('Please select the collection you want to pay', { exact: true })).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Proceed next' }).count(), 0);
    await snap(page, 'back-after-payment');
  });

  it('CCAvenue: after the end, Back reaches neither the payment page nor the fee screens', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, ishaan);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    await ccAvenueTile(page).tap();
    await ccAvenuePage(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await heading(page, 'Transaction history').waitFor();
    const feeScreens = /\/fees\/(ccavenue|particulars|collections)$/;
    await page.goBack();
    await until(
      `the address to leave the history (is ${page.url()})`,
      () => !page.url().endsWith('/fees/transactions'),
    );
    assert.doesNotMatch(new URL(page.url()).pathname, feeScreens);
    // The address alone does not tell which screen is drawn, so the headings of the three fee
    // screens must be gone as well.
    for (const name of ['Payment', 'Fee Particulars', 'Pay school fees']) {
      assert.equal(await shown(page.getByRole('heading', { name, exact: true })).count(), 0, name);
    }
  });
});

describe('a kept final save', () => {
  it('cut, then a child at another school, a reload: the school gets the final save exactly once', async () => {
    const FINAL = '/api/studentFeeSubmission/parentFeeSubmissionRazorpaySaveFinal';
    // Counts only the saves the server accepted; dropped tries do not count, however often
    // Chromium repeats them.
    const answered = async () => (await server.requests(FINAL)).filter((r) => r.status === 200).length;
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    // Every try dropped: Chromium itself sends a POST again when its connection drops.
    await server.fault({ path: FINAL, drop: true });
    await razorpayTile(page).tap();
    await razorpayCheckout(page).getByRole('button', { name: 'Pay ₹1843.51' }).click();
    await page.getByText(/^Something Goes Wrong with Order id: order_[0-9a-f]+$/).waitFor();
    await heading(page, 'Transaction history').waitFor();
    // The cut save must be kept with the institute it belongs to, since the later steps depend on
    // it waiting for that school's sign-in.
    assert.deepEqual(
      (await keptOutcomes(page)).map((o) => [o.kind, o.instituteId]),
      [['final', '1']],
    );

    // Lifted before the change of child, so that from here on the fault can no longer be what
    // holds the save back.
    await server.clearFaults();
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await shown(page.getByRole('button', { name: 'Profile', exact: true })).tap();
    await shown(page.getByRole('button', { name: 'Switch to other child' })).tap();
    await pickStudent(page, diya);
    await page.reload();
    await greeting(page, diya).waitFor();
    // St. Mary's sign-in cannot send Sunrise's save: the start is over, and it waits still.
    await until(
      'the start to ask the Home tab',
      async () => (await server.requests('/api/studentAttendanceReport/getAttendanceSummary')).length > 1,
    );
    // That nothing is sent cannot be waited for, so the app gets a second in which a wrong send
    // would show.
    await page.waitForTimeout(1000);
    assert.equal(await answered(), 0);
    assert.equal((await keptOutcomes(page)).length, 1);

    await shown(page.getByRole('button', { name: 'Profile', exact: true })).tap();
    await shown(page.getByRole('button', { name: 'Switch to other child' })).tap();
    await pickStudent(page, aarav);
    await until('the kept save to be sent', async () => (await keptOutcomes(page)).length === 0);
    assert.equal(await answered(), 1);
    // Another start with the right sign-in would repeat the save if the app still held it; the
    // count must stay at 1.
    await page.reload();
    await greeting(page, aarav).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await answered(), 1);
  });
});

describe('PhonePe after a failed start', () => {
  it('a payment after one failed temporary save succeeds on the second tap, under a new order id', async () => {
    const TEMP = '/api/studentFeeSubmission/parentFeeSubmissionSaveTemp';
    const { page } = await harness.phone();
    await signInAs(page, server, diya);
    await openParticulars(page, 'Pay School Fees', 'Quarter 1');
    await openSheet(page);
    // `times: 1` spends the fault on the first tap, so the second tap's temporary save goes
    // through.
    await server.fault({ path: TEMP, status: 500, body: 'Internal Server Error', times: 1 });
    await phonePeTile(page).tap();
    await toast(
      page,
      'FAILED: It look like there are some problem occured. Please try again after some time.',
    );
    await phonePeTile(page).tap();
    const frame = page.frameLocator('iframe[title="PhonePe test payment page"]');
    await frame.getByRole('button', { name: /^Pay ₹/ }).click();
    await page.getByText(/^SUCCESS: Payment id: /).waitFor();
    assert.equal(await transactionsFor(page, 'Quarter 1', 'success'), 1);
    const ids = (await server.requests('/api/studentFeeSubmission/createPhonepeOrder')).map(
      (r) => (r.body as { unique_id: string }).unique_id,
    );
    // Both taps asked for an order, the failed one too, and the second must not reuse the first
    // one's id.
    assert.equal(ids.length, 2);
    assert.notEqual(ids[0], ids[1]);
  });
});

describe("a provider's page left without an outcome", () => {
  it('the browser’s Back from the CCAvenue page reports a cancellation at once', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, ishaan);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    await ccAvenueTile(page).tap();
    await ccAvenuePage(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
    // The app keeps a record while the payment page is still open. Going back before it exists
    // would test a different case.
    await until('the order to be recorded', async () => (await keptOutcomes(page)).length === 1);
    await page.goBack();
    await heading(page, 'Fee Particulars').waitFor();
    await until('the cancellation', async () => (await server.requests(FAILED_REPORT)).length === 1);
    const [report] = await server.requests(FAILED_REPORT);
    assert.equal((report!.body as { failed_description: string }).failed_description, CANCELLED);
    // The server has the report once it is logged there; the app drops its kept copy when the reply
    // reaches it, a moment later.
    await until('the kept cancellation to be dropped', async () => (await keptOutcomes(page)).length === 0);
    assert.deepEqual(await keptOutcomes(page), []);
  });

  it('a reload over the Razorpay checkout reports the cancellation at the next start; the fees can be paid', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    await razorpayTile(page).tap();
    // Reloading before the checkout is shown might leave no order to cancel.
    await razorpayCheckout(page).getByRole('button', { name: 'Pay ₹1843.51' }).waitFor();
    await page.reload();
    await greeting(page, aarav).waitFor();
    await until('the cancellation', async () => (await server.requests(FAILED_REPORT)).length === 1);
    const [report] = await server.requests(FAILED_REPORT);
    assert.equal((report!.body as { failed_description: string }).failed_description, CANCELLED);
    await until('the kept cancellation to go', async () => (await keptOutcomes(page)).length === 0);
    // The cancelled order holds the fees no more.
    await openParticulars(page, 'Pay School Fees', 'Term 2');
    await openSheet(page);
    await razorpayTile(page).tap();
    // The Pay button appears only if a new order was granted, so the abandoned one no longer
    // blocks these fees.
    await razorpayCheckout(page).getByRole('button', { name: 'Pay ₹1843.51' }).waitFor();
  });
});

describe('the receipt of a payment', () => {
  // The fees come to 2100.0 and the checkout charges 2150.76, which is 50.76 more. Both the list
  // and the receipt must give the fees, not the sum charged.
  it('Aarav\'s ₹2150.76 payment: the receipt list and the money receipt\'s "Total paid" both say 2100', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openParticulars(page, 'Pay School Fees', 'Term 2', 'Annual Day & Picnic');
    await shown(page.getByText('₹2100.0', { exact: true })).waitFor();
    await openSheet(page);
    await razorpayTile(page).tap();
    await razorpayCheckout(page).getByRole('button', { name: 'Pay ₹2150.76' }).click();
    await heading(page, 'Transaction history').waitFor();
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await shown(page.getByRole('button', { name: /^Receipts / }))
      .first()
      .tap();
    const row = shown(page.getByRole('button', { name: /R-5000/ }));
    await row.waitFor();
    // The `\b` accepts "₹2100" and "₹2100.0" but not "₹21000".
    assert.match(await row.innerText(), /₹2100\b/);
    await row.tap();
    await shown(page.getByText('Total paid: 2100.0', { exact: true })).waitFor();
    // Read after the total is shown, so the receipt is already drawn and a count of 0 means that
    // the line is really absent.
    assert.equal(await page.getByText('Late fine', { exact: true }).count(), 0);
    await shown(page.getByText('Exam fee', { exact: true })).waitFor();
    await snap(page, 'receipt-2100');
  });
});

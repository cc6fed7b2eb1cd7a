// Receipt lists, money receipts and their PDF, the transaction history and details with the UTR
// sheet, and the home page's quick menu.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import jpeg from 'jpeg-js';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { shown, signInAs } from './support/app';
import { snap } from './support/browser';
import { checkScreen } from './support/screen_check';
import { expectScreen } from './support/fee_screens';
import { harnessForFile } from './support/harness';
import { aarav } from './support/seed';
import { until } from './support/wait';

/**
 * Walks a signed-in parent through the fee screens on a phone-like page and checks both what is
 * displayed and which requests reach the server. Tests take a page from the one harness, sign in
 * as the same student and usually enter through `openFeesCard`, which needs the dashboard to be up
 * already. From there they move by taps alone, so each Back has to land on the screen the next tap
 * expects. Request checks come after the screen has shown its result, when the call has already
 * been made.
 */
const harness = harnessForFile({ logName: 'server-receipts' });
const { server } = harness;

/**
 * School and hostel cards can both match a short pattern such as `/^Receipts /`. `first()` settles
 * on the earlier one in the page, so a caller who wants the hostel card must pass a longer pattern
 * or pick it separately.
 */
async function openFeesCard(page: Page, name: RegExp) {
  await page.getByRole('tab', { name: 'Fees' }).tap();
  await shown(page.getByRole('button', { name })).first().tap();
}

/**
 * Finds a label by its exact text, steps up to its parent and splits the rendered text at line
 * breaks, so a table row comes back as its cells. The label must be visible exactly once, because
 * `innerText` throws when a locator matches several elements.
 */
const lines = async (page: Page, text: string) =>
  (
    await shown(page.getByText(text, { exact: true }))
      .locator('..')
      .innerText()
  ).split(/\s*\n\s*/);

describe('receipts', () => {
  it('lists the receipts and shows a money receipt with its totals; the fine adds to paid, not to due', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openFeesCard(page, /^Receipts /);
    await shown(page.getByRole('heading', { name: 'Fee receipts' })).waitFor();
    await shown(page.getByRole('button', { name: /R-1002 / })).waitFor();
    await snap(page, 'fee-receipts');
    await expectScreen(page, '/fees/receipts', 'Fee receipts');

    await shown(page.getByRole('button', { name: /R-1001 / })).tap();
    await shown(page.getByRole('heading', { name: 'Money receipt (R-1001)' })).waitFor();
    // These figures add up: 400 paid earlier plus 500 on this receipt gives 900 paid, and the 100
    // discount covers the rest of the 1000.
    for (const line of [
      'Total Particular amount: 1000.0',
      'Prev. paid: (400.0)',
      'Paid on this receipt: 500.0',
      'Total discount: 100.0',
      'Total paid: 900.0',
    ])
      await shown(page.getByText(line, { exact: true })).waitFor();
    // Nothing is left due after 900 paid and 100 discounted. `count()` does not wait, so it is
    // only meaningful once the lines above have shown that the receipt is rendered.
    assert.equal(await shown(page.getByText(/^Total due: |^Prev\. disc: /)).count(), 0);
    await snap(page, 'money-receipt');
    await expectScreen(page, '/fees/money-receipt', 'Money receipt');
    await shown(page.getByRole('button', { name: 'Back' })).tap();

    await shown(page.getByRole('button', { name: /R-1002 / })).tap();
    await shown(page.getByText('Total Particular amount: 1250.3', { exact: true })).waitFor();
    await shown(page.getByText('Total paid: 1250.3', { exact: true })).waitFor();
    // The 50 of the fine appears in the first and last figures of its row, with 0 between them.
    assert.deepEqual(await lines(page, 'Late fine'), ['Late fine', '50', '0', '50']);
    // Paid and particular amount are both 1250.3 here, so neither a due line nor a separate line
    // for this payment is expected, unlike on R-1001.
    assert.equal(await shown(page.getByText(/^Total due: |^Paid on this receipt: /)).count(), 0);
  });

  it('shares the money receipt as a one-page A4 PDF (downloaded in the browser)', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openFeesCard(page, /^Receipts /);
    await shown(page.getByRole('button', { name: /R-1001 / })).tap();
    await shown(page.getByText('Total paid: 900.0', { exact: true })).waitFor();
    // Start listening before the tap, and leave the promise unawaited until after it: awaiting
    // here would block forever, and listening later could miss the event.
    const download = page.waitForEvent('download');
    await shown(page.getByRole('button', { name: 'Share receipt as PDF' })).tap();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'R-1001.pdf');
    // `path()` resolves once the download has finished, so the bytes read are the complete file.
    const bytes = fs.readFileSync((await file.path())!);
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.ok(bytes.length <= 300 * 1024, `the PDF has ${bytes.length} bytes`);
    const doc = await PDFDocument.load(bytes);
    assert.equal(doc.getPageCount(), 1);
    const { width, height } = doc.getPage(0).getSize();
    // A4 in PDF points, at 72 to the inch: 210 mm / 25.4 * 72 = 595.28 and 297 mm / 25.4 * 72 =
    // 841.89.
    assert.deepEqual([width, height], [595.28, 841.89]);
    // The page shows the captured receipt: a JPEG of the receipt's size in device pixels.
    const xObjects = doc.getPage(0).node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
    // The cast only satisfies the compiler, as an untyped `lookup` returns a general PDF object;
    // the `instanceof` check below is what proves it at run time.
    const image = xObjects.lookup(PDFName.of('Im0')) as PDFRawStream;
    assert.ok(image instanceof PDFRawStream);
    // pdf-lib hands out one shared instance per name, so strict equality works on `PDFName`
    // values. With DCTDecode the stream's contents are the JPEG data itself, which is why they can
    // go to the decoder unchanged.
    assert.equal(image.dict.get(PDFName.of('Filter')), PDFName.of('DCTDecode'));
    assert.deepEqual([...image.contents.subarray(0, 2)], [0xff, 0xd8]);
    const pixels = jpeg.decode(image.contents);
    // The size declared in the PDF must agree with the size found by decoding the picture.
    assert.deepEqual(
      [
        image.dict.lookup(PDFName.of('Width'), PDFNumber).asNumber(),
        image.dict.lookup(PDFName.of('Height'), PDFNumber).asNumber(),
      ],
      [pixels.width, pixels.height],
    );
    assert.ok(pixels.width >= 390, `the picture is ${pixels.width} pixels wide`);
  });

  it('the hostel list opens its receipt on the school path', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openFeesCard(page, /^Receipts /);
    // `openFeesCard` has opened the school's list, the first match; going back leaves the Fees tab
    // open with both receipt cards in reach.
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await shown(page.getByRole('button', { name: /^Receipts / }))
      .last()
      .tap();
    await shown(page.getByRole('heading', { name: 'Hostel fee receipts' })).waitFor();
    await shown(page.getByRole('button', { name: /HR-2001 / })).waitFor();
    await expectScreen(page, '/fees/hostel/receipts', 'Hostel fee receipts');
    await shown(page.getByRole('button', { name: /HR-2001 / })).tap();
    await shown(page.getByText('Total paid: 6000.0', { exact: true })).waitFor();
    // Although opened from the hostel list, the receipt is fetched under `studentFeeSubmission`.
    // Comparing the whole list of numbers also proves that it was asked for exactly once.
    const asked = await server.requests('/api/studentFeeSubmission/getMoneyReceiptByStudentParent');
    assert.deepEqual(
      asked.map((r) => r.query.receipt_no),
      ['HR-2001'],
    );
  });
});

describe('transactions', () => {
  it('lists every state; the details copy, open the receipt and take a UTR', async () => {
    const { page, context } = await harness.phone();
    // Reading the clipboard back through `page.evaluate` needs these permissions, so they are
    // granted before the app is opened.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, server, aarav);
    // Anchored at both ends because the hostel card starts with the same words and differs only by
    // "for hostel".
    await openFeesCard(page, /^Transaction History View all transactions made in past\. View all$/);
    await shown(page.getByRole('heading', { name: 'Transaction history' })).waitFor();
    // `first()` is needed as several transactions may share a state, and `waitFor` rejects a
    // locator with more than one match.
    for (const status of ['success', 'failed', 'pending', 'initiated'])
      await shown(page.getByRole('button', { name: new RegExp(`^${status} Transaction for `) }))
        .first()
        .waitFor();
    await snap(page, 'transaction-history');
    await expectScreen(page, '/fees/transactions', 'Transaction history');

    // A failed gateway payment: its reason, no approval time, no receipt, no UPDATE.
    await shown(page.getByRole('button', { name: /^failed Transaction for / })).tap();
    await shown(page.getByRole('heading', { name: 'Transaction failed' })).waitFor();
    await shown(page.getByText('Failed reason: Payment declined by the bank', { exact: true })).waitFor();
    assert.equal(await shown(page.getByText(/^(Approval date time|VIEW RECEIPT|UPDATE )/)).count(), 0);
    await shown(page.getByRole('button', { name: 'Back' })).tap();

    // A successful one: copy buttons and its receipt.
    await shown(page.getByRole('button', { name: /^success Transaction for Term 1 .* ₹500 PG$/ })).tap();
    await shown(page.getByRole('button', { name: 'Copy Order ID' })).tap();
    // Wait for the notice before reading, since copying is asynchronous and the clipboard could
    // still hold its earlier content.
    await shown(page.getByText('Order ID copied to clipboard', { exact: true })).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'order_SUN1001');
    await shown(page.getByRole('button', { name: 'Copy Approval date time' })).tap();
    await shown(page.getByText('Approval date time copied to clipboard', { exact: true })).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '2026-04-12 10:31:05');
    await snap(page, 'transaction-details');
    await expectScreen(page, '/fees/transaction', 'Transaction details');
    await shown(page.getByRole('link', { name: 'VIEW RECEIPT' })).tap();
    await shown(page.getByRole('heading', { name: 'Money receipt (R-1001)' })).waitFor();
    // Two steps back: from the receipt to the details, then from the details to the history.
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await shown(page.getByRole('button', { name: 'Back' })).tap();

    // A pending PhonePe transfer: the UTR sheet refuses five characters and takes six.
    await shown(page.getByRole('button', { name: /^pending Transaction for / })).tap();
    await shown(page.getByText('UPI: null', { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: 'UPDATE UTR' })).tap();
    // A locator is looked up afresh on each use, so this one serves for both entries and, at the
    // end, for checking that the sheet has gone.
    const field = shown(page.getByRole('textbox', { name: 'Enter UPI transaction ID' }));
    await field.waitFor();
    await until(
      'the sheet to be the open dialog',
      async () => (await page.getByRole('dialog').count()) === 1,
    );
    await checkScreen(page, 'UTR sheet');
    await field.fill('12345');
    // `exact` matters: by default a name matches as a substring, so "UPDATE" would also fit the
    // "UPDATE UTR" button.
    await shown(page.getByRole('button', { name: 'UPDATE', exact: true })).tap();
    await shown(page.getByText('Please enter Transaction ID!', { exact: true })).waitFor();
    // The refusal happens on the phone, so no request may have gone out. It also guarantees that
    // the first request read further down belongs to the second entry.
    assert.equal((await server.requests('/api/studentFeeSubmission/updateUTR')).length, 0);
    await field.fill('612398765432');
    await shown(page.getByRole('button', { name: 'UPDATE', exact: true })).tap();
    await shown(
      page.getByText("Successfully updated. Please wait for school's verification.", { exact: true }),
    ).waitFor();
    // The details change from "UPI: null" to the entered number without the screen being left.
    await shown(page.getByText('UPI: 612398765432', { exact: true })).waitFor();
    await field.waitFor({ state: 'detached' });
    const [update] = await server.requests('/api/studentFeeSubmission/updateUTR');
    // `update?.body` turns a missing request into a readable assertion failure instead of a
    // TypeError.
    assert.deepEqual(update?.body, { order_id: 'UPI_SUN1003', payment_id: '612398765432' });

    // Back leaves the history for the dashboard on the Fees tab.
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await page.getByRole('tab', { name: 'Fees', selected: true }).waitFor();
  });
});

describe('quick menu', () => {
  it('opens each of its four screens from the home page', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    const screens: [string, string][] = [
      ['Pay fees', 'Pay school fees'],
      ['Transactions', 'Transaction history'],
      ['Receipts', 'Fee receipts'],
      ['Statement', 'Fee statement'],
    ];
    await shown(page.getByRole('heading', { name: 'Quick Menu' })).waitFor();
    await snap(page, 'home-quick-menu');
    await checkScreen(page, 'home with the quick menu');
    for (const [tile, title] of screens) {
      await shown(page.getByRole('button', { name: tile, exact: true })).tap();
      await shown(page.getByRole('heading', { name: title, exact: true })).waitFor();
      // Back from the transaction history lands on the Fees tab even when it was opened from the
      // home page, so this round has to return to Home by itself. The other three screens go
      // straight back.
      if (title === 'Transaction history') {
        await shown(page.getByRole('button', { name: 'Back' })).tap();
        await page.getByRole('tab', { name: 'Fees', selected: true }).waitFor();
        await shown(page.getByRole('tab', { name: 'Home', exact: true })).tap();
      } else {
        await shown(page.getByRole('button', { name: 'Back' })).tap();
      }
      // Each round must end on the quick menu, or the next tile would not be there to tap.
      await shown(page.getByRole('heading', { name: 'Quick Menu' })).waitFor();
    }
  });
});

describe('hostel transactions', () => {
  it('the hostel history calls the hostel path and has a path of its own', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openFeesCard(
      page,
      /^Transaction History View all transactions made in past for hostel\. View all$/,
    );
    await shown(
      page.getByRole('button', { name: /^success Transaction for Hostel admission .* ₹6000 PG$/ }),
    ).waitFor();
    await expectScreen(page, '/fees/hostel/transactions', 'Hostel transaction history');
    // Unlike the hostel receipt, the hostel history has an endpoint under
    // `hostelStudentFeeSubmission`, and opening the screen must call it exactly once.
    assert.equal(
      (await server.requests('/api/hostelStudentFeeSubmission/getTransactionHistoryByStudentIdBySchoolCode'))
        .length,
      1,
    );
  });
});

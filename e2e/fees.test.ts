// The fees tab, collection selection in paying order, particulars and the amount to pay.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shown, signInAs } from './support/app';
import { snap } from './support/browser';
import { expectScreen } from './support/fee_screens';
import { harnessForFile } from './support/harness';
import { aarav, diya } from './support/seed';
import { until } from './support/wait';

/**
 * Follows a parent through the fees screens: the tab with its cards, the PDF statement, the choice
 * of collections and the particulars with the amount to pay. The helpers build on each other, from
 * the dashboard to the fees tab and from there to a collection list, so a test must be signed in
 * before using them. Two seeded children are used, one with a hostel and one without. Besides the
 * screen, the tests read the server's log to check the exact query the app sent.
 */
const harness = harnessForFile({ logName: 'server-fees' });
const { server } = harness;

/**
 * Needs the dashboard's tab bar on screen. It returns once the heading is visible, so callers can
 * look for cards straight away.
 */
async function openFeesTab(page: Page) {
  await page.getByRole('tab', { name: 'Fees' }).tap();
  await shown(page.getByRole('heading', { name: 'School fees', exact: true })).waitFor();
}

/**
 * A card's accessible name is its title, its text and its action label, and the anchors make the
 * pattern cover all of it. Full stops in the text are escaped, so "past." matches only a real full
 * stop. The title goes into the pattern as it is and must hold no pattern characters.
 */
const card = (page: Page, title: string, text: string) =>
  shown(
    page.getByRole('button', {
      name: new RegExp(`^${title} ${text.replace(/\./g, '\\.')} (Pay now|View all)$`),
    }),
  );

/**
 * Title and text must equal what the app shows letter for letter, since both go into the pattern
 * that finds the card.
 */
const SCHOOL_CARDS = [
  ['Pay School Fees', 'Pay school fees online with the preffered method.'],
  ['Transaction History', 'View all transactions made in past.'],
  ['Receipts', 'Get receipts of successful payment'],
  ['Statement', 'Statement of paid fees'],
] as const;

/**
 * The hostel's Receipts card is left out because it reads the same as the school's. The test
 * counts that pair instead: 4 school cards, 2 here and the second Receipts make 7.
 */
const HOSTEL_CARDS = [
  ['Pay Hostel Fees', 'Pay hostel fees online with the preffered method.'],
  ['Transaction History', 'View all transactions made in past for hostel.'],
] as const;

describe('fees tab', () => {
  it('shows seven cards for a student with a hostel and four for one without', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openFeesTab(page);
    // Receipts matches two cards for this child, and waiting on a locator with two matches is an
    // error, hence first().
    for (const [title, text] of [...SCHOOL_CARDS, ...HOSTEL_CARDS])
      await card(page, title, text).first().waitFor();
    await shown(page.getByRole('heading', { name: 'Hostel fees', exact: true })).waitFor();
    assert.equal(await card(page, 'Receipts', 'Get receipts of successful payment').count(), 2);
    await snap(page, 'fees-tab-hostel');
    await expectScreen(page, '/dashboard/fees', 'Fees');

    const other = await harness.phone();
    await signInAs(other.page, server, diya);
    await openFeesTab(other.page);
    for (const [title, text] of SCHOOL_CARDS) await card(other.page, title, text).waitFor();
    // Two requests are expected, one for each child signed in. Without this wait the checks below
    // could pass merely because the hostel answer had not come yet.
    await until(
      'the hostel answer',
      async () => (await server.requests('/api/hostelStudentFeeSubmission/isHostelEntity')).length >= 2,
    );
    assert.equal(await shown(other.page.getByRole('heading', { name: 'Hostel fees' })).count(), 0);
    // Every card title is in the pattern, the hostel one included, so an extra card would raise
    // the count above 4. The space at the end requires a description after the title.
    assert.equal(
      await shown(
        other.page.getByRole('button', {
          name: /^(Pay Hostel Fees|Transaction History|Receipts|Statement|Pay School Fees) /,
        }),
      ).count(),
      4,
    );
  });

  it('opens the statement with its page count and chevrons; a 500 shows "PDF Not Available"', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openFeesTab(page);
    await card(page, 'Statement', 'Statement of paid fees').tap();
    await shown(page.getByRole('heading', { name: 'Fee statement', exact: true })).waitFor();
    await shown(page.getByText('1/3', { exact: true })).waitFor();
    await expectScreen(page, '/fees/statement', 'Fee statement');
    await shown(page.getByRole('img', { name: 'Page 1 of 3' })).waitFor();
    await snap(page, 'fee-statement');
    const next = shown(page.getByRole('button', { name: 'Next page' }));
    // One tap more than there are pages to move: 1 to 2, 2 to 3, and a third that must change
    // nothing. Going back once then shows 2/3, which proves that the extra tap was not counted
    // past the end.
    for (let i = 0; i < 3; i++) await next.tap();
    await shown(page.getByText('3/3', { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: 'Previous page' })).tap();
    await shown(page.getByText('2/3', { exact: true })).waitFor();

    const [request] = await server.requests('/api/parentFeeReports/getStudentPaymentReports');
    // This request carries the token in its query instead of a header. The log stores the value
    // redacted, so only its prefix can be checked.
    assert.equal(request?.authorization, false, 'no header carries the token');
    assert.match(String(request?.query.access_token), /^redacted:/);
    // Comparing the list of keys checks their order and that nothing else is sent, which looking
    // up single parameters would not.
    assert.deepEqual(Object.keys(request!.query), [
      'student_id',
      'student_name',
      'class_name',
      'section',
      'session_name',
      'roll',
      'session_id',
      'class_id',
      'access_token',
    ]);

    await shown(page.getByRole('button', { name: 'Back' })).tap();
    // Set after the first statement has loaded, so the fault hits only the second opening.
    await server.fault({ path: '/api/parentFeeReports/getStudentPaymentReports', status: 500, times: 1 });
    await card(page, 'Statement', 'Statement of paid fees').tap();
    await shown(page.getByText('PDF Not Available', { exact: true })).waitFor();
    // No page counter such as "1/3" may be left beside the error message.
    assert.equal(await shown(page.getByText(/^\d+\/\d+$/)).count(), 0);
  });
});

/**
 * The parameter hides the card helper of the same name, so the button is found by the start of its
 * name. The heading differs from the card title in its capitals and is therefore chosen
 * separately.
 */
async function openCollections(page: Page, card: 'Pay School Fees' | 'Pay Hostel Fees') {
  await openFeesTab(page);
  await shown(page.getByRole('button', { name: new RegExp(`^${card} `) })).tap();
  await shown(
    page.getByRole('heading', { name: card === 'Pay School Fees' ? 'Pay school fees' : 'Pay hostel fees' }),
  ).waitFor();
}

const box = (page: Page, name: string) => shown(page.getByRole('checkbox', { name, exact: true }));

/**
 * Reads the state at that moment and does not wait for it to change. After a tap, a caller first
 * has to wait for something that shows the tap was handled.
 */
async function isTicked(page: Page, name: string): Promise<boolean> {
  return (await box(page, name).getAttribute('aria-checked')) === 'true';
}

describe('collection selection and particulars', () => {
  it('keeps the paying order with serials 1 (settled), 2, 3 and 0, the running total and the fine warning', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openCollections(page, 'Pay School Fees');
    // The list must have loaded before the immediate reads below.
    await box(page, 'Term 2').waitFor();
    assert.equal(await isTicked(page, 'Term 1'), true, 'the settled collection is ticked');
    // A settled collection is ticked but locked, so it cannot be taken out of the selection.
    assert.equal(await box(page, 'Term 1').getAttribute('aria-disabled'), 'true');
    await shown(page.getByText('Only 7 days left to avoid fine', { exact: true })).waitFor();
    await shown(page.getByText('Please select the collection you want to pay', { exact: true })).waitFor();

    const orderToast = shown(page.getByText('Please select the collection in order', { exact: true }));
    // Term 3 comes after Term 2 in the paying order, so with Term 2 still open the tap is refused
    // and the box stays empty.
    await box(page, 'Term 3').tap();
    await orderToast.waitFor();
    assert.equal(await isTicked(page, 'Term 3'), false);

    await box(page, 'Term 2').tap();
    // The running total gives each price: 1500 for Term 2, then 4000 with Term 3, so 2500 for that
    // one, and 4300 with the picnic, so 300. The settled Term 1 adds nothing.
    await shown(page.getByText('Total: ₹1500*', { exact: true })).waitFor();
    await box(page, 'Term 3').tap();
    await shown(page.getByText('Total: ₹4000*', { exact: true })).waitFor();
    // Unticking 2 while 3 is ticked is refused: nothing changes.
    await box(page, 'Term 2').tap();
    // There is no event to wait for when nothing should happen, so a wrong change gets a short
    // time to appear before the state is read.
    await page.waitForTimeout(300);
    assert.equal(await isTicked(page, 'Term 2'), true);
    await shown(page.getByText('Total: ₹4000*', { exact: true })).waitFor();
    // This collection has serial 0 and stands outside the order, so it can be ticked and unticked
    // whatever the terms are.
    await box(page, 'Annual Day & Picnic').tap();
    await shown(page.getByText('Total: ₹4300*', { exact: true })).waitFor();
    await shown(
      page.getByText("* Total amount doesn't include previous due amount", { exact: true }),
    ).waitFor();
    await snap(page, 'fee-collections');
    await expectScreen(page, '/fees/collections', 'Pay school fees');

    // Unticking goes from the last term backwards, since Term 2 is held while Term 3 is ticked.
    // The prompt then returns although the settled Term 1 is still ticked.
    await box(page, 'Term 3').tap();
    await box(page, 'Term 2').tap();
    await box(page, 'Annual Day & Picnic').tap();
    await shown(page.getByText('Please select the collection you want to pay', { exact: true })).waitFor();
  });

  it('a toast leaves "Proceed next" in view and never makes the page taller than the screen', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openCollections(page, 'Pay School Fees');
    // Something has to be selected first, because "Proceed next" is needed on screen to compare
    // its place with the toast's.
    await box(page, 'Annual Day & Picnic').tap();
    const proceed = shown(page.getByRole('button', { name: 'Proceed next' }));
    await proceed.waitFor();
    // Term 3 before Term 2: refused, with the order toast over the list.
    await box(page, 'Term 3').tap();
    const toast = shown(page.getByText('Please select the collection in order', { exact: true }));
    await toast.waitFor();
    // Lets the toast finish sliding in, so its resting place is measured and not a point on the
    // way.
    await page.waitForTimeout(400);
    const [toastBox, proceedBox] = [(await toast.boundingBox())!, (await proceed.boundingBox())!];
    // y grows downwards, so the toast's lower edge must be at or above the button's upper edge.
    assert.ok(
      toastBox.y + toastBox.height <= proceedBox.y,
      `the toast (${JSON.stringify(toastBox)}) covers "Proceed next" (${JSON.stringify(proceedBox)})`,
    );
    await snap(page, 'fee-collections-toast');
    const page_ = () =>
      page.evaluate(() => ({
        height: document.scrollingElement!.scrollHeight,
        screen: window.innerHeight,
        scrolled: window.scrollY,
      }));
    // While it shows, and once it has gone (a long toast lasts 3.5 s, then slides away).
    const moments = [await page_()];
    // Longer than the toast's 3.5 seconds plus its slide, so the second reading is taken with the
    // toast gone.
    await page.waitForTimeout(4500);
    moments.push(await page_());
    for (const moment of moments) assert.ok(moment.height <= moment.screen, JSON.stringify(moment));
    await proceed.tap();
    await shown(page.getByRole('heading', { name: 'Fee Particulars' })).waitFor();
    // Still at the top: neither the toast nor the tap has scrolled the document.
    assert.equal((await page_()).scrolled, 0);
  });

  it('shows the particulars of two collections with dues, a fine and a discount, and the amount to pay', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openCollections(page, 'Pay School Fees');
    await box(page, 'Term 2').tap();
    await box(page, 'Term 3').tap();
    await shown(page.getByRole('button', { name: 'Proceed next' })).tap();
    await shown(page.getByRole('heading', { name: 'Fee Particulars' })).waitFor();
    // The 4000 of the selection page leaves out earlier dues. Here the open 300 from Term 1 is
    // added, which gives 4300.
    await shown(page.getByText('₹4300.0', { exact: true })).waitFor();
    await shown(page.getByRole('heading', { name: 'Previous due' })).waitFor();
    // The step to ".." goes from the fee's name to its parent, the row, so that its label and
    // amount are read together. Splitting the text at line breaks gives one item for each cell.
    const dueRow = shown(page.getByText('Exam fee', { exact: true })).locator('..');
    assert.deepEqual((await dueRow.innerText()).split(/\s*\n\s*/), ['Term 1', 'Exam fee', '300']);
    const fineRow = shown(page.getByText('Late fine', { exact: true })).locator('..');
    assert.deepEqual((await fineRow.innerText()).split(/\s*\n\s*/), ['Late fine', '50']);
    // Tuition fee can be listed under both chosen terms, so the first row is taken.
    const discounted = shown(page.getByText('Tuition fee', { exact: true }))
      .first()
      .locator('..');
    assert.deepEqual((await discounted.innerText()).split(/\s*\n\s*/), ['Tuition fee', '1000']);
    await snap(page, 'fee-particulars');
    await expectScreen(page, '/fees/particulars', 'Fee Particulars');

    const [request] = await server.requests('/api/studentFeeSubmission/getCategoryParticularByCollectionId');
    // The chosen collections are sent as numbered pairs of id and name, in paying order, so index
    // 1 is Term 3. The settled Term 1 is not sent.
    assert.deepEqual(Object.keys(request!.query), [
      'collections[0][sl_m_fee_collection]',
      'collections[0][fee_collection_name]',
      'collections[1][sl_m_fee_collection]',
      'collections[1][fee_collection_name]',
      'session_id',
      'class_id',
      'section',
      'student_id',
    ]);
    assert.equal(request!.query['collections[1][fee_collection_name]'], 'Term 3');
  });

  it('the hostel twin: any order, dues without the discount and one paid beyond its amount', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openCollections(page, 'Pay Hostel Fees');
    await box(page, 'Mess advance').tap();
    await box(page, 'Hostel Q2').tap();
    // Mess advance is ticked first and then taken out while Hostel Q2 stays ticked, which the
    // school list would refuse for its ordered terms. The 6000 left is Hostel Q2 alone.
    await box(page, 'Mess advance').tap();
    await shown(page.getByText('Total: ₹6000*', { exact: true })).waitFor();
    await expectScreen(page, '/fees/hostel/collections', 'Pay hostel fees');
    await shown(page.getByRole('button', { name: 'Proceed next' })).tap();
    // The dues change the 6000 in both directions: 200 paid too much on the deposit is taken off
    // and 400 for bedding is added, which gives 6200.
    await shown(page.getByText('₹6200.0', { exact: true })).waitFor();
    const deposit = shown(page.getByText('Caution deposit', { exact: true })).locator('..');
    assert.deepEqual((await deposit.innerText()).split(/\s*\n\s*/), [
      'Hostel admission',
      'Caution deposit',
      '-200',
    ]);
    const bedding = shown(page.getByText('Bedding', { exact: true })).locator('..');
    assert.deepEqual((await bedding.innerText()).split(/\s*\n\s*/), ['Hostel admission', 'Bedding', '400']);
    await shown(page.getByText('Hostel late fine', { exact: true })).waitFor();
    await snap(page, 'hostel-fee-particulars');
    await expectScreen(page, '/fees/hostel/particulars', 'Hostel fee particulars');
  });
});

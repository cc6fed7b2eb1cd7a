// The fees tab, collection selection in paying order, particulars and the amount to pay.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shown, signInAs } from './support/app';
import { snap } from './support/browser';
import { harnessForFile } from './support/harness';
import { aarav, diya } from './support/seed';
import { until } from './support/wait';

const harness = harnessForFile({ logName: 'server-fees' });
const { server } = harness;

async function openFeesTab(page: Page) {
  await page.getByRole('tab', { name: 'Fees' }).tap();
  await shown(page.getByRole('heading', { name: 'School fees', exact: true })).waitFor();
}

const card = (page: Page, title: string, text: string) =>
  shown(page.getByRole('button', { name: `${title}, ${text}`, exact: true }));

const SCHOOL_CARDS = [
  ['Pay School Fees', 'Pay school fees online with the preffered method.'],
  ['Transaction History', 'View all transactions made in past.'],
  ['Receipts', 'Get receipts of successful payment'],
  ['Statement', 'Statement of paid fees'],
] as const;

const HOSTEL_CARDS = [
  ['Pay Hostel Fees', 'Pay hostel fees online with the preffered method.'],
  ['Transaction History', 'View all transactions made in past for hostel.'],
] as const;

describe('fees tab', () => {
  it('shows seven cards for a student with a hostel and four for one without', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openFeesTab(page);
    for (const [title, text] of [...SCHOOL_CARDS, ...HOSTEL_CARDS])
      await card(page, title, text).first().waitFor();
    await shown(page.getByRole('heading', { name: 'Hostel fees', exact: true })).waitFor();
    assert.equal(await card(page, 'Receipts', 'Get receipts of successful payment').count(), 2);
    await snap(page, 'fees-tab-hostel');

    const other = await harness.phone();
    await signInAs(other.page, server, diya);
    await openFeesTab(other.page);
    for (const [title, text] of SCHOOL_CARDS) await card(other.page, title, text).waitFor();
    await until(
      'the hostel answer',
      async () => (await server.requests('/api/hostelStudentFeeSubmission/isHostelEntity')).length >= 2,
    );
    assert.equal(await shown(other.page.getByRole('heading', { name: 'Hostel fees' })).count(), 0);
    assert.equal(
      await shown(
        other.page.getByRole('button', {
          name: /^(Pay Hostel Fees|Transaction History|Receipts|Statement|Pay School Fees), /,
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
    await shown(page.getByRole('img', { name: 'Page 1 of 3' })).waitFor();
    await snap(page, 'fee-statement');
    const next = shown(page.getByRole('button', { name: 'Next page' }));
    for (let i = 0; i < 3; i++) await next.tap();
    await shown(page.getByText('3/3', { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: 'Previous page' })).tap();
    await shown(page.getByText('2/3', { exact: true })).waitFor();

    const [request] = await server.requests('/api/parentFeeReports/getStudentPaymentReports');
    assert.equal(request?.authorization, false, 'no header carries the token');
    assert.match(String(request?.query.access_token), /^redacted:/);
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
    await server.fault({ path: '/api/parentFeeReports/getStudentPaymentReports', status: 500, times: 1 });
    await card(page, 'Statement', 'Statement of paid fees').tap();
    await shown(page.getByText('PDF Not Available', { exact: true })).waitFor();
    assert.equal(await shown(page.getByText(/^\d+\/\d+$/)).count(), 0);
  });
});

// The PDF viewers in the browser: from the tap until the first page is drawn, the parent sees
// that the app is at work, never a blank page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { shown, signInAs } from './support/app';
import { harnessForFile } from './support/harness';
import { aarav } from './support/seed';

const harness = harnessForFile({ logName: 'server-pdf_viewers' });
const { server } = harness;

/** Taps, then reads the page every few milliseconds until a page of the document is drawn. */
async function watchFromTap(page: Page, control: Locator): Promise<string[]> {
  // The function given to `evaluate` below runs in the page from its source text and may call a
  // `__name` helper that the page does not have. An identity function fills in for it; one already
  // present is kept.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  await control.tap();
  const blank: string[] = [];
  const started = Date.now();
  for (;;) {
    // Both facts come from a single call, so they describe the same moment. Two calls could miss
    // the change from ring to page and report a gap that never was.
    const seen = await page.evaluate(() => {
      const visible = (el: Element) => el.checkVisibility() && el.getBoundingClientRect().width > 0;
      return {
        drawn: Array.from(document.querySelectorAll('canvas')).some(visible),
        ring: Array.from(document.querySelectorAll('[role="progressbar"]')).some(visible),
      };
    });
    // Checked before the ring: once a page is drawn, a missing ring is no longer a blank moment.
    if (seen.drawn) return blank;
    if (!seen.ring) blank.push(`${Date.now() - started} ms after the tap`);
    // Ends the endless loop with a clear message if the document never appears.
    assert.ok(Date.now() - started < 15_000, 'no page was drawn');
    await page.waitForTimeout(20);
  }
}

describe('PDF viewers', () => {
  it('an attachment shows a progress ring from the tap until its first page', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await shown(page.getByRole('tab', { name: 'Homework' }))
      .first()
      .tap();
    await shown(page.getByRole('button', { name: /^Mathematics/ })).tap();
    await shown(page.getByText('Mathematics exercise 23')).waitFor();
    const open = shown(page.getByRole('button', { name: 'Open PDF attachment' }));
    // An empty list means no reading found the screen without both ring and page. On failure the
    // list shows how many milliseconds after the tap each gap was seen.
    assert.deepEqual(await watchFromTap(page, open), [], 'moments without a ring or a page');
  });

  it('the fee statement shows one too, beside its "Loading.."', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    // Holds the answer back for 600 ms, so there is a wait the ring has to cover.
    await server.fault({ path: '/api/parentFeeReports/getStudentPaymentReports', latencyMs: 600 });
    await page.getByRole('tab', { name: 'Fees' }).tap();
    const card = shown(page.getByRole('button', { name: /^Statement Statement of paid fees View all$/ }));
    await card.waitFor();
    assert.deepEqual(await watchFromTap(page, card), [], 'moments without a ring or a page');
  });
});

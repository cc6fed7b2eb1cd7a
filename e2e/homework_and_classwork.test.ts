// Homework and classwork: the subject lists, a feed that pages from the top, and the attachments.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shown, signInAs } from './support/app';
import { snap } from './support/browser';
import { harnessForFile } from './support/harness';
import { aarav } from './support/seed';
import { until } from './support/wait';

/**
 * All tests here share this one harness and its server: each takes a phone from it, signs in the
 * same seeded student and drives the screens by role and visible text. The screen shows what
 * arrived, while the server's request log shows what was asked for. A test that checks requests
 * therefore clears the log just before the action it measures, so that the loads of sign-in and
 * earlier screens are not counted.
 */
const harness = harnessForFile({ logName: 'server-homework' });
const { server } = harness;

/**
 * The query of this path carries a limit that grows by ten a page (0, 10, 20), so it acts as an
 * offset and not as a page size.
 */
const FEED = '/api/homework/getHomeworksBySubjectBySessionByClassBySection';

/**
 * Taking the first match keeps the tap from failing when several tabs match, since Playwright
 * refuses to act on a locator with more than one element.
 */
async function openTab(page: Page, label: string) {
  await shown(page.getByRole('tab', { name: label }))
    .first()
    .tap();
}

/**
 * The pattern is tied to the start of the button's name alone, so a button may carry more text
 * after the subject. The name goes into the pattern as it stands, so pass plain words.
 */
async function openSubject(page: Page, name: string) {
  await shown(page.getByRole('button', { name: new RegExp(`^${name}`) })).tap();
}

/** Scrolls the bottom-up feed to its top, where the next page is asked for. */
async function scrollFeedToTop(page: Page) {
  // The wheel event goes to whatever lies under the mouse, so the pointer must first rest on an
  // entry of the feed. At least one Mathematics entry has to be on screen.
  await shown(page.getByText(/^Mathematics exercise/))
    .first()
    .hover();
  // A negative delta scrolls up. The browser stops at the top, so a distance far larger than the
  // feed is enough for any number of loaded pages.
  await page.mouse.wheel(0, -20_000);
}

describe('homework', () => {
  // With entries numbered up to 23 and ten to a page, the pages hold 23 to 14, 13 to 4 and 3 to 1.
  // The third is short, and that is what ends the paging.
  it('lists the subjects and pages a feed by scrolling to its top until the short page', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openTab(page, 'Homework');
    await shown(page.getByRole('heading', { name: 'Homeworks' })).waitFor();
    await shown(page.getByText('Class: V, Sec: B, Roll: 7')).waitFor();
    for (const subject of ['Mathematics', 'English', 'Science', 'Art']) {
      await shown(page.getByText(subject, { exact: true })).waitFor();
    }
    await snap(page, 'homework-subjects');
    await server.clearRequests();
    await openSubject(page, 'Mathematics');
    await shown(page.getByText('Mathematics exercise 23')).waitFor();
    await snap(page, 'homework-feed');
    await scrollFeedToTop(page);
    // Exercise 13 is the first entry of the second page, so seeing it proves that the request with
    // limit 10 was answered and drawn.
    await shown(page.getByText('Mathematics exercise 13')).waitFor();
    await scrollFeedToTop(page);
    // The exact match matters: as a substring, "Mathematics exercise 1" would also match 10 to 19,
    // which are loaded before the last page.
    await shown(page.getByText('Mathematics exercise 1', { exact: true })).waitFor();
    // This scroll comes after the short page and must ask for nothing. A further request would
    // show up as a fourth limit, "30", in the list below.
    await scrollFeedToTop(page);
    await shown(page.getByLabel('Loading more entries')).waitFor({ state: 'detached' });
    const limits = (await server.requests(FEED)).map((r) => r.query.limit);
    assert.deepEqual(limits, ['0', '10', '20']);
  });

  // Entry 45 is the newest, so the first page runs from 45 to 36 and exercise 35 opens the second.
  // The entries are seeded before sign-in, so the feed has them when it first loads.
  it('on a tall screen (800x1600) a full first page that does not fill it brings the next ones', async () => {
    // Plain entries, no pictures: ten of them leave most of a tall screen empty.
    await server.seedWorkEntries(101, 45);
    const { page } = await harness.phone({ viewport: { width: 800, height: 1600 } });
    await signInAs(page, server, aarav);
    await openTab(page, 'Homework');
    await server.clearRequests();
    await openSubject(page, 'Mathematics');
    await shown(page.getByText('Mathematics exercise 45', { exact: true })).waitFor();
    // No scroll at all: the pages come by themselves until the entries fill the screen.
    await until('entries beyond the first page', async () => (await server.requests(FEED)).length >= 2);
    // Waiting for "attached" asks just that the entry is in the document; it may lie outside the
    // visible part of the feed.
    await page.getByText('Mathematics exercise 35', { exact: true }).waitFor({ state: 'attached' });
    await until('the feed to fill the screen', async () =>
      page.evaluate(() => {
        // This runs inside the browser and looks for a scrolling div whose content is taller than
        // its box. The 5 pixels of slack keep a rounding difference from passing as a full screen.
        const lists = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
          (d) => getComputedStyle(d).overflowY === 'auto' || getComputedStyle(d).overflowY === 'scroll',
        );
        return lists.some((d) => d.scrollHeight > d.clientHeight + 5);
      }),
    );
    // A request that should not come gives nothing to wait for, so a fixed pause leaves a surplus
    // one time to reach the log.
    await page.waitForTimeout(1500);
    const limits = (await server.requests(FEED)).map((r) => r.query.limit);
    // Each page once, and none once the screen is full.
    assert.deepEqual(
      limits,
      limits.map((_, i) => String(i * 10)),
    );
    // Forty-five entries make five pages. Fewer than five requests prove that loading stopped
    // because the screen was full, not because the entries ran out.
    assert.ok(limits.length < 5, limits.join(','));
    await snap(page, 'homework-feed-tall');
  });

  it('opens an image and saves it, and opens a PDF with its page shown', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openTab(page, 'Homework');
    await openSubject(page, 'Mathematics');
    // The newest entries carry the PDF, the PNG, the upper-case JPG and the upper-case PDF.
    await shown(page.getByRole('button', { name: 'Open PDF attachment' })).waitFor();
    // Two entries carry a PDF, yet one button is expected: the upper-case file name gets no
    // control. The count is read at once without waiting, which is why the wait above comes first.
    assert.equal(await shown(page.getByRole('button', { name: 'Open PDF attachment' })).count(), 1);
    await shown(page.getByRole('button', { name: 'Open picture Mathematics exercise 21' })).waitFor();

    await shown(page.getByRole('button', { name: 'Open picture Mathematics exercise 22' })).tap();
    await shown(page.getByRole('heading', { name: 'Attachment of Mathematics exercise 22' })).waitFor();
    // Listening starts before the tap and is awaited after it; a download that began before the
    // listener was set would be missed.
    const download = page.waitForEvent('download');
    await shown(page.getByRole('button', { name: 'Save to gallery' })).tap();
    // The file name is built from the entry's title with its spaces turned into underscores.
    assert.equal((await download).suggestedFilename(), 'Mathematics_exercise_22.png');
    await shown(page.getByText('Image saved to gallery!')).waitFor();
    await snap(page, 'homework-image');
    await shown(page.getByRole('button', { name: 'Back' })).tap();

    await shown(page.getByRole('button', { name: 'Open PDF attachment' })).tap();
    await shown(page.getByRole('heading', { name: 'PDF view' })).waitFor();
    // The canvas label also states the page total, so this passes only for a document read as
    // having two pages.
    await until(
      'the first page to be drawn',
      async () => (await page.locator('canvas[aria-label="Page 1 of 2"]').count()) > 0,
    );
    await snap(page, 'homework-pdf');
  });
});

describe('pull-down in the browser', () => {
  it('a finger dragging the subject list down from its top asks for the subjects again', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openTab(page, 'Homework');
    // The position is taken while the list is at rest, because the touches below are sent to raw
    // screen coordinates and not to an element.
    const box = (await shown(page.getByText('Mathematics', { exact: true })).boundingBox())!;
    await server.clearRequests();
    // Playwright's tap cannot drag, so the finger is played through the Chrome DevTools Protocol,
    // which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: box.x + 40, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y) });
    // Six moves, at 0, 30, 60, 90, 120 and 150 pixels below the start, make a steady downward drag
    // instead of one jump.
    for (let y = box.y; y <= box.y + 150; y += 30) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    // A touchEnd carries an empty list of points, since no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await until(
      'the subjects asked for again',
      async () => (await server.requests('/api/homework/getSubjectsBySessionIdByClassId')).length === 1,
    );
    await shown(page.getByText('Mathematics', { exact: true })).waitFor();
  });
});

describe('classwork', () => {
  // English supplies the DOCX entry and Science the empty case. Back is needed between them,
  // because the subject buttons are on the list and not in the feed.
  it('shows "View Doc file" for the DOCX, and "N/A" for a subject without a publish time', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openTab(page, 'Classwork');
    await shown(page.getByRole('heading', { name: 'Classworks' })).waitFor();
    await openSubject(page, 'English');
    await shown(page.getByRole('button', { name: 'View Doc file' })).waitFor();
    await snap(page, 'classwork-feed');
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await openSubject(page, 'Science');
    await shown(page.getByText('Last updated N/A')).waitFor();
    await shown(page.getByText('No classwork for this subject till date')).waitFor();
  });
});

// The notice board (paging, attachments, a push message opening it) and the report card.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { pushDeviceId, shown, signInAs, waitForTopics } from './support/app';
import { snap } from './support/browser';
import { harnessForFile } from './support/harness';
import { aarav, allTopicsOf, topicsOf } from './support/seed';
import { until } from './support/wait';

/**
 * All tests here share one server and sign in the same student on a phone of their own. The board
 * tests open the list through one helper; the paging test also moves the list by script and then
 * compares the request log with the pages it expects. The push test reaches the same board from a
 * message, and the report card tests go through a helper that waits for the exam choices.
 */
const harness = harnessForFile({ logName: 'server-notices-report-card' });
const { server } = harness;

/**
 * The same path serves to slow the requests down and to pick them out of the log.
 */
const NOTICES = '/api/noticeManage/getNotice';

/**
 * Returning after the heading has appeared lets callers look for notices without mistaking the
 * Home screen for the board.
 */
async function openNoticeBoard(page: Page) {
  await shown(page.getByRole('button', { name: 'Notice', exact: true })).tap();
  await shown(page.getByRole('heading', { name: 'Notice', exact: true })).waitFor();
}

/** Sets the scroll position of the list on screen, `fromEnd` pixels above its end. */
async function scrollListTo(page: Page, fromEnd: number) {
  // The function runs in the browser and cannot see variables of the test, so the distance is
  // handed over as an argument.
  await page.evaluate((gap) => {
    // A div counts when its content overflows, its overflow is not plainly visible, and it has an
    // offsetParent. That last value is null under display: none, which drops the lists of hidden
    // screens.
    const lists = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (d) =>
        d.scrollHeight > d.clientHeight + 5 &&
        getComputedStyle(d).overflowY !== 'visible' &&
        d.offsetParent !== null,
    );
    // Of the lists left, the last in document order is taken as the one on screen.
    const list = lists.at(-1);
    // With a content height of 2000 and a box of 700, a gap of 200 gives position 1100, and a gap
    // of 0 gives 1300, the very end. Without a list nothing is scrolled and no error is raised.
    if (list) list.scrollTop = list.scrollHeight - list.clientHeight - gap;
  }, fromEnd);
  // The short pause lets the page handle this scroll event before the next position is set.
  await page.waitForTimeout(50);
}

/** A flick to the end of the list, as a finger would make it: a movement that ends at the end. */
async function scrollBoardToEnd(page: Page) {
  // Setting the position a list already has fires no scroll event. Moving 200 pixels away first
  // makes the second step a real movement even when the list was already at its end.
  await scrollListTo(page, 200);
  await scrollListTo(page, 0);
}

describe('notice board', () => {
  it('pages by scrolling: page 0, 1, 2 and none after the short page; one request while one runs; nothing while left at the end', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await server.clearRequests();
    // The delay covers two requests, pages 0 and 1. Page 1 thus stays open long enough for the
    // repeated scrolls to fall into its wait, while page 2 is answered without delay.
    await server.fault({ path: NOTICES, latencyMs: 400, times: 2 });
    await openNoticeBoard(page);
    await shown(page.getByRole('button', { name: /^Annual sports day/ })).waitFor();
    await snap(page, 'notice-board');
    // Scroll events keep arriving at the end while page 1 is on its way: one request only.
    for (let i = 0; i < 4; i++) await scrollBoardToEnd(page);
    await shown(page.getByRole('button', { name: /\(15\)/ })).waitFor();
    // Left at the end while the footer changes: no page is asked without the parent's scroll.
    await page.waitForTimeout(2000);
    // These two are pages 0 and 1: neither the four flicks nor two seconds of rest at the end may
    // add a third.
    assert.equal((await server.requests(NOTICES)).length, 2);
    await scrollBoardToEnd(page);
    await shown(page.getByRole('button', { name: /\(5\)/ })).waitFor();
    // This text is expected although the board holds notices: it stands at the end of the list
    // once the short page has come.
    await shown(page.getByText('No notice served till date')).waitFor();
    // Page 2 was short: it was the last, however often the parent scrolls or waits.
    for (let i = 0; i < 3; i++) await scrollBoardToEnd(page);
    await page.waitForTimeout(2000);
    const pages = (await server.requests(NOTICES)).map((r) => r.query.page);
    // Comparing the whole list catches a repeated page, a skipped one and a request for page 3
    // alike.
    assert.deepEqual(pages, ['0', '1', '2']);
    // The strict comparison also fails on an extra query field, so the request must carry class,
    // section and page and nothing else.
    assert.deepEqual((await server.requests(NOTICES))[0]!.query, { class_id: '3', section: 'B', page: '0' });
  });

  it('opens a notice with its picture and one with its PDF; a PDF named in capitals has no control', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openNoticeBoard(page);
    await shown(page.getByRole('button', { name: /^Annual sports day/ })).tap();
    await shown(page.getByRole('button', { name: 'Open picture Annual sports day' })).tap();
    await shown(page.getByRole('heading', { name: 'Attachment of Annual sports day' })).waitFor();
    await snap(page, 'notice-image');
    // Two steps back are needed: the first leaves the picture for the notice, the second leaves
    // the notice for the board.
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await shown(page.getByRole('button', { name: /^Winter holidays/ })).tap();
    await shown(page.getByRole('button', { name: 'Open PDF attachment' })).tap();
    await until(
      'the PDF page to be drawn',
      async () => (await page.locator('canvas[aria-label^="Page 1 of"]').count()) > 0,
    );
    await snap(page, 'notice-pdf');
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await shown(page.getByRole('button', { name: 'Back' })).tap();
    await shown(page.getByRole('button', { name: /^Fee circular/ })).tap();
    // The count below does not wait, so the opened notice must be on screen first; otherwise a
    // count of 0 would prove nothing.
    await shown(page.getByText('Fee circular').last()).waitFor();
    assert.equal(await shown(page.getByRole('button', { name: 'Open PDF attachment' })).count(), 0);
  });

  it('a push message with the location "/notice" opens the board', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    const device = await pushDeviceId(page);
    // A message to a topic reaches the devices subscribed at that moment, so the push has to wait
    // until this device holds all its topics.
    await waitForTopics(server, device, allTopicsOf(aarav));
    const { section } = topicsOf(aarav);
    // The message goes to the section's topic. The title names the notification to tap, and the
    // location in the data decides which screen opens.
    await server.push(
      section,
      { title: 'New notice', body: 'Read it on the board' },
      { location: '/notice' },
    );
    await page.getByRole('button', { name: 'Notification: New notice', exact: true }).tap();
    await shown(page.getByRole('heading', { name: 'Notice', exact: true })).waitFor();
    // The heading alone could stand over an empty board; a notice on it proves that the list was
    // loaded on this way in too.
    await shown(page.getByRole('button', { name: /^Annual sports day/ })).waitFor();
  });
});

describe('report card', () => {
  async function openReportCard(page: Page) {
    await shown(page.getByRole('button', { name: 'Report card', exact: true })).tap();
    await shown(page.getByRole('heading', { name: 'Report card' }).last()).waitFor();
    // The Exams field has an empty value text until its choices are there. Waiting for it to
    // change keeps the tests from tapping Generate or opening the menu too early.
    await until(
      'the choices to load',
      async () => (await shown(page.getByLabel('Exams')).first().getAttribute('aria-valuetext')) !== '',
    );
  }

  // No exam is picked here: the summary belongs to the choice already filled in when the screen
  // has loaded.
  it('a published exam shows the summary', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openReportCard(page);
    await snap(page, 'report-card');
    await shown(page.getByRole('button', { name: 'Generate' })).tap();
    await shown(page.getByText('Overall performance')).waitFor();
    await shown(page.getByText('Scholastic', { exact: true })).waitFor();
    await shown(page.getByText('85.5%')).waitFor();
    await snap(page, 'report-card-summary');
  });

  it('an unpublished exam shows the "Alert" with the server\'s text', async () => {
    const { page } = await harness.phone();
    await signInAs(page, server, aarav);
    await openReportCard(page);
    // This test has to change the exam first, since the one filled in at the start is published.
    await shown(page.getByLabel('Exams').first()).tap();
    await page.getByRole('menuitem', { name: 'Annual' }).tap();
    await shown(page.getByRole('button', { name: 'Generate' })).tap();
    await page.getByRole('dialog', { name: 'Alert' }).waitFor();
    await page.getByText('Result of the Annual exam will be published on 15 March.').waitFor();
    await page.getByRole('button', { name: 'Ok' }).tap();
    // Waiting for "detached" requires that Ok removes the dialog from the document, not merely
    // that it is hidden.
    await page.getByRole('dialog', { name: 'Alert' }).waitFor({ state: 'detached' });
  });
});

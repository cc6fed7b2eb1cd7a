// Paging of a homework feed: the time from the scroll to the top that asks for the next page to
// that page's entries being shown, for the second page and for the page after 200 entries. The
// feed keeps its place and draws only the new page, so the two should stay close (goal: within 1.5 times).
// It prints figures and asserts nothing.
import type { Browser, Page } from 'playwright-core';
import { shown, signInAs } from '../e2e/support/app';
import { PHONE } from '../e2e/support/browser';
import { aarav } from '../e2e/support/seed';
import { AppServer } from '../e2e/support/server';
import { median, runWebBench } from './web_bench';

const RUNS = 9;
const CPU_RATES = [1, 4];
const PAGE_SIZE = 10;
/** Entries loaded before the page measured last. */
const MANY = 200;
const SUBJECT_ID = 101;
const SUBJECT = 'Mathematics';
// Enough that the measured page is full and more remain after it.
const ENTRIES = MANY + 3 * PAGE_SIZE;

const LABEL = new RegExp(`^${SUBJECT} exercise (\\d+)$`);

/** Marks the feed's scrolling container, found from an entry only the feed shows. */
async function markFeed(page: Page, shownEntry: string): Promise<void> {
  await page.evaluate((label) => {
    const entry = Array.from(document.querySelectorAll('div')).find(
      (el) => el.children.length === 0 && el.textContent === label,
    );
    let scroller: HTMLElement | null = entry ?? null;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (!scroller) throw new Error('the feed has no scrolling container');
    scroller.dataset.benchFeed = '';
  }, shownEntry);
}

/** How many entries the feed holds: the oldest one shown (at the top) is the lowest number. */
async function loadedEntries(page: Page): Promise<number> {
  const numbers = await page
    .locator('[data-bench-feed] div')
    .evaluateAll(
      (els, source) =>
        els.map((el) => new RegExp(source).exec(el.textContent ?? '')?.[1]).filter((n) => n !== undefined),
      LABEL.source,
    );
  return ENTRIES - Math.min(...numbers.map(Number)) + 1;
}

/**
 * Scrolls the feed to its top, which asks for the next page, and gives the milliseconds until the
 * page's oldest entry is in the document and the frame after it has been drawn. A mutation
 * observer sees the entry arrive, so no polling interval limits the resolution.
 */
async function nextPage(page: Page, loaded: number): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve, reject) => {
        const scroller = document.querySelector<HTMLElement>('[data-bench-feed]')!;
        const timeout = setTimeout(() => reject(new Error(`"${wanted}" was not shown`)), 30_000);
        const start = performance.now();
        const observer = new MutationObserver((records) => {
          const arrived = records.some((r) =>
            // No named helper here: the page has none of the names the bundler adds to them.
            (r.type === 'characterData' ? [r.target] : Array.from(r.addedNodes)).some(
              (node) => node.textContent?.includes(wanted) ?? false,
            ),
          );
          if (!arrived) return;
          observer.disconnect();
          clearTimeout(timeout);
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        scroller.scrollTop = 0;
      }),
    `${SUBJECT} exercise ${ENTRIES - loaded - PAGE_SIZE + 1}`,
  );
}

/**
 * Not timed: the list has put the shown entries back in place after the page grew, and the web
 * build's scroll events have ended (it passes on a scroll that follows another within its throttle
 * only when scrolling ends).
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const feed = document.querySelector<HTMLElement>('[data-bench-feed]')!;
      return feed.scrollTop > 0;
    },
    undefined,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(250);
}

interface Run {
  /** Null when the feed had fetched its second page by itself before the first timed scroll. */
  second: number | null;
  afterMany: number;
}

async function pageThrough(browser: Browser, server: AppServer, cpuRate: number): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await signInAs(page, server, aarav);
    await shown(page.getByRole('tab', { name: 'Homework' }))
      .first()
      .tap();
    await shown(page.getByRole('button', { name: new RegExp(`^${SUBJECT}`) })).tap();
    const firstPageOldest = `${SUBJECT} exercise ${ENTRIES - PAGE_SIZE + 1}`;
    await shown(page.getByText(firstPageOldest, { exact: true })).waitFor();
    await markFeed(page, firstPageOldest);
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    let second: number | null = null;
    let loaded = await loadedEntries(page);
    while (loaded < MANY) {
      const ms = await nextPage(page, loaded);
      if (loaded === PAGE_SIZE) second = ms;
      try {
        await settled(page);
      } catch {
        throw new Error(
          `after ${await loadedEntries(page)} entries the feed stood at its top and did not put the shown ` +
            'entries back in place, so no further scroll could ask for a page',
        );
      }
      loaded = await loadedEntries(page);
    }
    const afterMany = await nextPage(page, loaded);
    return { second, afterMany };
  } finally {
    await context.close();
  }
}

runWebBench('server-bench-feed', async (browser, server) => {
  await server.seedWorkEntries(SUBJECT_ID, ENTRIES);
  console.log(
    `Homework feed of ${ENTRIES} entries, from the scroll to the top to the next page shown: ` +
      `Chromium ${browser.version()}, median of ${RUNS}`,
  );
  for (const cpuRate of CPU_RATES) {
    await pageThrough(browser, server, cpuRate); // warm-up
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await pageThrough(browser, server, cpuRate));
    const seconds = runs.map((r) => r.second).filter((ms): ms is number => ms !== null);
    const afterMany = median(runs.map((r) => r.afterMany));
    console.log(`CPU ${cpuRate}x`);
    if (seconds.length === 0) {
      console.log(
        '  second page (entries 11-20)            not measured: in every run the feed had fetched it by ' +
          'itself before the scroll',
      );
      process.exitCode = 1;
      continue;
    }
    const second = median(seconds);
    const unmeasured = runs.length - seconds.length;
    console.log(
      `  second page (entries 11-20)          ${second.toFixed(0).padStart(5)} ms` +
        (unmeasured > 0
          ? ` (${seconds.length} of ${runs.length} runs: in the others the feed had fetched it by itself before the scroll)`
          : ''),
    );
    console.log(
      `  after ${MANY} entries (entries ${MANY + 1}-${MANY + PAGE_SIZE})  ${afterMany.toFixed(0).padStart(5)} ms`,
    );
    console.log(
      `  ratio                                ${(afterMany / second).toFixed(2)} (goal: at most 1.5)`,
    );
  }
});

// The fee screens' numbers: the first paint of the transaction history and the receipt list with
// 20 and with 2,000 entries (they are virtualised, so the ratio stays near 1), the size of the
// seeded money receipt's PDF, and how much of the web build is loaded at start. It prints numbers
// and asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { signInAs } from '../e2e/support/app';
import { PHONE } from '../e2e/support/browser';
import { webRoot } from '../e2e/support/paths';
import { aarav, kabir } from '../e2e/support/seed';
import { AppServer } from '../e2e/support/server';
import { median, runWebBench } from './web_bench';

const RUNS = 5;
/**
 * Smallest first: the ratio at the end of measureLists divides the second size's median by the
 * first's, so swapping them would invert it.
 */
const SIZES = [20, 2000];

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Both patterns match accessible button names: `card` opens the list from the Fees tab, and
 * `firstRow` is the row whose appearance stops the clock.
 */
interface List {
  label: string;
  card: RegExp;
  firstRow: RegExp;
}

const LISTS: List[] = [
  {
    label: 'transaction history',
    card: /^Transaction History View all transactions made in past\. View all$/,
    firstRow: /^success Transaction for Instalment 1 /,
  },
  { label: 'receipt list', card: /^Receipts /, firstRow: /BR-S0051-1 / },
];

/** From the tap on the card to the first row drawn, measured in the page. */
async function firstPaint(page: Page, list: List): Promise<number> {
  await page.getByRole('tab', { name: 'Fees' }).tap();
  const card = page.getByRole('button', { name: list.card }).filter({ visible: true }).first();
  await card.waitFor();
  // Read only once the card is visible, so loading the Fees tab is not timed. Both readings use
  // the page's own clock and can be subtracted directly.
  const start = await page.evaluate(() => performance.now());
  await card.tap();
  await page.getByRole('button', { name: list.firstRow }).filter({ visible: true }).first().waitFor();
  const end = await page.evaluate(() => performance.now());
  // Going back, after the clock has stopped, leaves the card reachable for the next call.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
  return end - start;
}

async function measureLists(browser: Browser, server: AppServer): Promise<void> {
  const medians = new Map<string, number>();
  for (const size of SIZES) {
    // Resetting has to come before seeding, and signing in after both, so that the session meets a
    // history of this size.
    await server.reset();
    await server.seedFeeHistory(kabir.studentId, size);
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await signInAs(page, server, kabir);
    for (const list of LISTS) {
      await firstPaint(page, list); // warm-up
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await firstPaint(page, list));
      // The ratio loop below rebuilds this key, for example "receipt list 2000", so the two
      // formats must stay the same.
      medians.set(`${list.label} ${size}`, median(times));
      console.log(
        `  ${list.label.padEnd(20)} ${String(size).padStart(5)} entries: ${median(times).toFixed(0)} ms`,
      );
    }
    await context.close();
  }
  for (const list of LISTS) {
    // With medians of 120 ms for 2,000 entries and 100 ms for 20, this gives 1.20.
    const ratio = medians.get(`${list.label} ${SIZES[1]}`)! / medians.get(`${list.label} ${SIZES[0]}`)!;
    console.log(
      `  ${list.label}: ${SIZES[1]} / ${SIZES[0]} entries = ${ratio.toFixed(2)} (goal: at most 1.5)`,
    );
  }
}

async function receiptPdfSize(browser: Browser, server: AppServer): Promise<number> {
  await server.reset();
  const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
  const page = await context.newPage();
  await signInAs(page, server, aarav);
  await page.getByRole('tab', { name: 'Fees' }).tap();
  await page
    .getByRole('button', { name: /^Receipts / })
    .filter({ visible: true })
    .first()
    .tap();
  await page
    .getByRole('button', { name: /R-1002 / })
    .filter({ visible: true })
    .tap();
  await page.getByText('Total paid: 1250.3', { exact: true }).filter({ visible: true }).waitFor();
  // Left without an await on purpose: the listener must be in place before the tap, or a quick
  // download could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share receipt as PDF' }).filter({ visible: true }).tap();
  // path() resolves once the download has finished. The size is read before the context closes,
  // because Playwright deletes a context's downloads with it.
  const size = fs.statSync((await (await download).path())!).size;
  await context.close();
  return size;
}

/** The scripts index.html loads at start, and the chunks loaded later (PDF reading and writing). */
function startBundle(): { start: number; later: number } {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  // The pattern drops a leading slash, so "/_expo/static/js/web/a.js" is kept as
  // "_expo/static/js/web/a.js", the form looked up below. A script that does not match is counted
  // as loaded later.
  const atStart = new Set([...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((m) => m[1]!));
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  let start = 0;
  let later = 0;
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    // Each file is compressed on its own and the sizes are added up, since the browser fetches
    // them as separate responses.
    const gzip = zlib.gzipSync(fs.readFileSync(path.join(dir, file)), { level: 9 }).length;
    if (atStart.has(`_expo/static/js/web/${file}`)) start += gzip;
    else later += gzip;
  }
  return { start, later };
}

runWebBench('server-bench-fees', async (browser, server) => {
  console.log(
    `Fee lists, first paint from the tap to the first row: Chromium ${browser.version()}, median of ${RUNS}`,
  );
  await measureLists(browser, server);
  console.log('');
  console.log(
    `Money receipt R-1002 as a PDF: ${kib(await receiptPdfSize(browser, server))} (goal: at most 300 KiB)`,
  );
  const { start, later } = startBundle();
  console.log(
    `Web bundle loaded at start, gzip -9: ${kib(start)}; loaded when a screen needs it: ${kib(later)}`,
  );
});

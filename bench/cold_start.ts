// Cold start of the web build against the reference server with a fixed delay on every /api
// request: how long until the Home tab is fully shown, compared with the least the delay allows.
// Also the size of the bundles. It prints numbers and asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { signInAs } from '../e2e/support/app';
import { launchBrowser, PHONE } from '../e2e/support/browser';
import { androidRoot, appOrigin, webRoot } from '../e2e/support/paths';
import { diya } from '../e2e/support/seed';
import { AppServer } from '../e2e/support/server';

const LATENCY_MS = 100;
const RUNS = 7;

// The requests of a start that cannot begin before the one before has answered:
//   1. POST isCustomerAuthenticated (the entry check decides whether the dashboard is shown at all)
//   2. GET getLogo (the dashboard asks for the logo address once it is shown)
//   3. GET the logo image (the address is only known from the reply of 2)
// checkStudentStatus runs beside getLogo and the student photo beside the logo image, so neither
// lengthens the chain. The access token is still valid, so no renewal comes before 1.
const CHAIN = ['isCustomerAuthenticated', 'getLogo', 'logo image'];

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Run {
  ms: number;
  /** When the entry check went out: what loading and starting the bundle took. */
  firstRequestMs: number;
  requests: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** One start in a context of its own: empty HTTP cache, the stored sign-in in localStorage. */
async function coldStart(browser: Browser, server: AppServer, state: StorageState): Promise<Run> {
  const context = await browser.newContext({ ...PHONE, storageState: state });
  try {
    const page = await context.newPage();
    await server.clearRequests();
    await page.goto(`${appOrigin}/`);
    // Measured in the page, from the start of the navigation, checked on every frame.
    const shownAt = await page.waitForFunction(
      ({ greeting }) => {
        const logo = document.querySelector<HTMLImageElement>('img[alt="School logo"]');
        const logoLoaded = !!logo && logo.complete && logo.naturalWidth > 0;
        const greeted = document.body.innerText.includes(greeting);
        const statusChecked = performance
          .getEntriesByType('resource')
          .some(
            (e) =>
              e.name.includes('/api/student/checkStudentStatus') &&
              (e as PerformanceResourceTiming).responseEnd > 0,
          );
        return logoLoaded && greeted && statusChecked ? performance.now() : false;
      },
      { greeting: `Hello, ${diya.name}` },
      { polling: 'raf', timeout: 30_000 },
    );
    const ms = (await shownAt.jsonValue()) as number;
    const firstRequestMs = await page.evaluate(() => {
      const check = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/authentication/isCustomerAuthenticated'));
      return check ? check.startTime : Number.NaN;
    });
    const requests = (await server.requests()).map((r) => `${r.method} ${r.path}`);
    return { ms, firstRequestMs, requests };
  } finally {
    await context.close();
  }
}

function bundleSizes(): string[] {
  const lines: string[] = [];
  const webDir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const webFiles = fs.existsSync(webDir) ? fs.readdirSync(webDir).filter((f) => f.endsWith('.js')) : [];
  // What the page loads at start is what index.html names; the rest (the PDF reader, the image
  // zoom) is fetched when a screen asks for it.
  const indexHtml = path.join(webRoot, 'index.html');
  const html = fs.existsSync(indexHtml) ? fs.readFileSync(indexHtml, 'utf8') : '';
  const sizes = (files: string[]) => {
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const bytes = fs.readFileSync(path.join(webDir, file));
      raw += bytes.length;
      gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    }
    return `${kib(raw)}, gzip -9: ${kib(gzip)}`;
  };
  const initial = webFiles.filter((file) => html.includes(file));
  const onDemand = webFiles.filter((file) => !html.includes(file));
  lines.push(
    `Web bundle at start (${initial.length} file(s) in dist/web/_expo/static/js/web): ${sizes(initial)}`,
  );
  lines.push(`Web code loaded on demand (${onDemand.length} file(s)): ${sizes(onDemand)}`);

  const androidDir = path.join(androidRoot, '_expo', 'static', 'js', 'android');
  const androidFiles = fs.existsSync(androidDir)
    ? fs.readdirSync(androidDir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    : [];
  if (androidFiles.length === 0) {
    lines.push('Android bundle: not built; run `npm run export:android` to include it.');
  } else {
    for (const file of androidFiles) {
      const bytes = fs.readFileSync(path.join(androidDir, file));
      const kind = file.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript';
      lines.push(
        `Android bundle ${file} (${kind}): ${kib(bytes.length)}, gzip -9: ${kib(zlib.gzipSync(bytes, { level: 9 }).length)}`,
      );
    }
  }
  return lines;
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    console.error('dist/web is missing: run `npm run export:web` first.');
    process.exitCode = 1;
    return;
  }
  const server = new AppServer({ logName: 'server-bench' });
  await server.start();
  const browser = await launchBrowser();
  try {
    await server.setLatency(LATENCY_MS);

    // One real sign-in and school selection; every start below begins from what it stored.
    const setup = await browser.newContext(PHONE);
    const page = await setup.newPage();
    await signInAs(page, server, diya);
    const state = await setup.storageState();
    await setup.close();

    console.log(`Cold start to the Home tab: Chromium ${browser.version()}, phone 390 x 844`);
    console.log(
      `Every /api request delayed by the server by ${LATENCY_MS} ms; student ${diya.name} (${diya.school})`,
    );
    console.log(
      'A start ends when the school logo has loaded, "Hello, <name>" shows and the status check has answered.',
    );
    console.log('');

    const row = (label: string, run: Run, note = '') =>
      console.log(
        `  ${label.padEnd(8)} ${run.ms.toFixed(0).padStart(5)} ms   entry check sent at ` +
          `${run.firstRequestMs.toFixed(0).padStart(4)} ms   ${run.requests.length} /api requests${note}`,
      );
    row('warm-up', await coldStart(browser, server, state), ' (not counted)');
    const runs: Run[] = [];
    for (let i = 1; i <= RUNS; i++) {
      const run = await coldStart(browser, server, state);
      runs.push(run);
      row(`run ${i}`, run);
    }

    const time = median(runs.map((r) => r.ms));
    const bound = CHAIN.length * LATENCY_MS;
    const counts = [...new Set(runs.map((r) => r.requests.length))];
    console.log('');
    console.log(`Median: ${time.toFixed(0)} ms over ${RUNS} starts`);
    console.log(
      `Median time before the entry check went out (loading and starting the bundle): ` +
        `${median(runs.map((r) => r.firstRequestMs)).toFixed(0)} ms`,
    );
    console.log(`/api requests per start: ${counts.join(' or ')}: ${runs[0]!.requests.join(', ')}`);
    console.log('  (the images are served under /api/uploads, so they are delayed too)');
    console.log(
      `Latency bound: ${CHAIN.length} × ${LATENCY_MS} ms = ${bound} ms, from the longest chain of requests that ` +
        `must follow one another: ${CHAIN.join(' → ')} (checkStudentStatus runs beside getLogo, the student ` +
        `photo beside the logo image)`,
    );
    console.log(`Time / bound: ${(time / bound).toFixed(2)}`);
    console.log('');
    for (const line of bundleSizes()) console.log(line);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});

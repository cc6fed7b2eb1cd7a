// Cold start of the web build with a stored sign-in, to the Home tab fully shown, measured in the
// same run against an empty Expo app of the same SDK (bench/empty_app), start for start.
//
//   npm run bench                      100 ms on every request
//   npm run bench -- --latency 150     another latency
//   npm run bench -- --runs 25         more starts per configuration (at least 15)
//
// Chromium adds the latency to every request of both apps alike (page, bundle, fonts, images,
// API) through its network emulation; the reference server adds none. Each configuration also
// runs with the CPU slowed four times, as on a cheap phone. It prints figures and asserts nothing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { signInAs } from '../e2e/support/app';
import { launchBrowser, PHONE } from '../e2e/support/browser';
import { androidRoot, repoRoot, webRoot } from '../e2e/support/paths';
import { diya } from '../e2e/support/seed';
import { AppServer } from '../e2e/support/server';
import {
  ANDROID_BUDGET_BYTES,
  androidBundles,
  initialWebBundle,
  kb,
  mb,
  total,
  WEB_INITIAL_BUDGET_BYTES,
} from '../scripts/bundle_size';
import { precompress } from '../scripts/precompress_web';
import { HOME_COMPLETE_MARK } from '../src/lib/start_marks';

const MIN_RUNS = 15;
const CPU_RATES = [1, 4];
const EMPTY_APP_PORT = 8090;
const emptyAppDir = path.join(repoRoot, 'bench', 'empty_app');
const emptyWebRoot = path.join(repoRoot, 'dist', 'bench_empty', 'web');

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
type Kind = 'app' | 'empty';

interface Start {
  /** App: the Home tab complete. Empty app: its first contentful paint. */
  ms: number;
  /** The first paint of either, for comparison. */
  firstPaintMs: number;
  /** App only: when the entry check went out, i.e. what loading and starting the bundle took. */
  entryCheckMs: number;
  apiRequests: string[];
}

function options(argv: string[]): { latency: number; runs: number } {
  const read = (name: string, fallback: number) => {
    const at = argv.indexOf(`--${name}`);
    if (at === -1) return fallback;
    const value = Number(argv[at + 1]);
    if (!Number.isFinite(value) || value < 0)
      throw new Error(`--${name} needs a number, got "${argv[at + 1]}"`);
    return value;
  };
  return { latency: read('latency', 100), runs: Math.max(MIN_RUNS, Math.round(read('runs', MIN_RUNS))) };
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

const median = (values: number[]) => quantile(values, 0.5);

function buildEmptyApp(): void {
  const result = spawnSync(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '-p',
      'web',
      '--output-dir',
      emptyWebRoot,
    ],
    { cwd: emptyAppDir, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`Building the empty app failed:\n${result.stdout}\n${result.stderr}`);
  }
  // Served as the app is: from precompressed copies.
  precompress(emptyWebRoot);
}

/** Waits for a performance entry (a mark or a paint) and gives its time from the navigation. */
async function entryTime(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (entryName) => {
      const entry = performance.getEntriesByName(entryName)[0];
      return entry ? entry.startTime : false;
    },
    name,
    { polling: 50, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function coldStart(
  browser: Browser,
  kind: Kind,
  server: AppServer,
  state: StorageState | undefined,
  latency: number,
  cpuRate: number,
): Promise<Start> {
  // A context of its own for every start: empty HTTP cache, and for the app the stored sign-in.
  const context = await browser.newContext({ ...PHONE, storageState: state });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Also what tells the page it is online: the benchmark's network namespace has loopback only.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (kind === 'app') await server.clearRequests();
    await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    const ms = await entryTime(page, kind === 'app' ? HOME_COMPLETE_MARK : 'first-contentful-paint');
    const firstPaintMs = await entryTime(page, 'first-contentful-paint');
    const entryCheckMs = await page.evaluate(() => {
      const check = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/authentication/isCustomerAuthenticated'));
      return check ? check.startTime : Number.NaN;
    });
    const apiRequests = kind === 'app' ? (await server.requests()).map((r) => `${r.method} ${r.path}`) : [];
    return { ms, firstPaintMs, entryCheckMs, apiRequests };
  } finally {
    await context.close();
  }
}

function spread(values: number[]): string {
  const f = (v: number) => v.toFixed(0).padStart(5);
  return `${f(median(values))} ms  [p25 ${f(quantile(values, 0.25))}, p75 ${f(quantile(values, 0.75))}; min ${f(Math.min(...values))}, max ${f(Math.max(...values))}]`;
}

function printSizes(): void {
  const web = initialWebBundle(webRoot);
  const empty = initialWebBundle(emptyWebRoot);
  console.log(
    `Initial web bundle of the app: ${kb(total(web, 'gzipBytes'))} gzip -9, budget ${kb(WEB_INITIAL_BUDGET_BYTES)} ` +
      `(${kb(total(web, 'bytes'))} raw in ${web.length} file(s): ${web.map((f) => path.basename(f.file)).join(', ')})`,
  );
  console.log(`Initial web bundle of the empty app: ${kb(total(empty, 'gzipBytes'))} gzip -9`);
  const android = androidBundles(androidRoot);
  if (android.length === 0) {
    console.log('Android bundle: not built; run `npm run export:android` to include it.');
  }
  for (const f of android) {
    console.log(`Android bundle ${f.file}: ${mb(f.bytes)}, budget ${mb(ANDROID_BUDGET_BYTES)}`);
  }
}

async function main(): Promise<void> {
  const { latency, runs } = options(process.argv.slice(2));
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    console.error('dist/web is missing: run `npm run export:web` first.');
    process.exitCode = 1;
    return;
  }
  console.log('Building the empty app ...');
  buildEmptyApp();

  const app = new AppServer({ logName: 'server-bench' });
  const empty = new AppServer({ logName: 'server-bench-empty', port: EMPTY_APP_PORT, webRoot: emptyWebRoot });
  await app.start();
  await empty.start();
  const browser = await launchBrowser();
  try {
    // One real sign-in and school selection; every start of the app begins from what it stored.
    const setup = await browser.newContext(PHONE);
    await signInAs(await setup.newPage(), app, diya);
    const state = await setup.storageState();
    await setup.close();

    console.log(
      `Cold start, Chromium ${browser.version()}, phone 390 x 844, ${runs} starts per configuration`,
    );
    console.log(`Every request of both apps delayed by ${latency} ms (Chromium network emulation)`);
    console.log(
      `App: stored sign-in of ${diya.name}, until the Home tab marks "${HOME_COMPLETE_MARK}" ` +
        '(logo and photo shown, status check handled). Empty app: until its first contentful paint.',
    );
    console.log('Floor = empty app first paint + 2 x latency (the logo address, then the logo image).');
    console.log('');

    for (const cpuRate of CPU_RATES) {
      const results: Record<Kind, Start[]> = { app: [], empty: [] };
      const start = (kind: Kind) =>
        coldStart(
          browser,
          kind,
          kind === 'app' ? app : empty,
          kind === 'app' ? state : undefined,
          latency,
          cpuRate,
        );
      // Not counted: the first start after a change of configuration pays for the browser's warm-up.
      await start('empty');
      await start('app');
      for (let i = 0; i < runs; i++) {
        const order: Kind[] = i % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
        for (const kind of order) results[kind].push(await start(kind));
      }
      const appMs = results.app.map((s) => s.ms);
      const emptyMs = results.empty.map((s) => s.ms);
      const floor = median(emptyMs) + 2 * latency;
      const requests = results.app[0]!.apiRequests;
      console.log(`CPU ${cpuRate}x`);
      console.log(`  empty app, first paint      ${spread(emptyMs)}`);
      console.log(`  app, first paint            ${spread(results.app.map((s) => s.firstPaintMs))}`);
      console.log(`  app, entry check sent       ${spread(results.app.map((s) => s.entryCheckMs))}`);
      console.log(`  app, Home tab complete      ${spread(appMs)}`);
      console.log(`  floor                       ${floor.toFixed(0).padStart(5)} ms`);
      console.log(`  ratio app / floor           ${(median(appMs) / floor).toFixed(2)}`);
      console.log(`  /api requests per start     ${requests.length}: ${requests.join(', ')}`);
      console.log('');
    }
    printSizes();
  } finally {
    await browser.close();
    await app.stop();
    await empty.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});

// Cold start of the web build with a stored sign-in, to the Home tab fully shown, measured in the
// same run against an empty Expo app of the same SDK (bench/empty_app), start for start. It first
// makes what it measures, by the release's own commands: the web export (`npm run export:web`,
// into dist/web) and the Android release bundle of $BRAND (as `npm run export:android` does).
//
//   npm run bench                               100 ms on every request
//   npx tsx bench/cold_start.ts --latency 150   another latency
//   npx tsx bench/cold_start.ts --runs 25       more starts per configuration (at least 15)
//   npx tsx bench/cold_start.ts --base DIR      also another web build of the app (say, main's
//                                               dist/web), start for start in the same run, against
//                                               the same server; repeat it for more builds (each
//                                               named by its folder)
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
import { repoRoot, webRoot } from '../e2e/support/paths';
import { diya } from '../e2e/support/seed';
import { AppServer } from '../e2e/support/server';
import { androidOutDir, makeReleaseBundle } from '../scripts/android_release_bundle';
import { brandFromEnvironment } from '../scripts/brand';
import {
  ANDROID_BUDGET_BYTES,
  initialWebBundle,
  kb,
  mb,
  total,
  WEB_INITIAL_LIMIT_BYTES,
} from '../scripts/bundle_size';
import { precompress } from '../scripts/precompress_web';
import { HOME_COMPLETE_MARK } from '../src/lib/start_marks';

const MIN_RUNS = 15;
const CPU_RATES = [1, 4];
const EMPTY_APP_PORT = 8090;
const emptyAppDir = path.join(repoRoot, 'bench', 'empty_app');
const emptyWebRoot = path.join(repoRoot, 'dist', 'bench_empty', 'web');

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
/** 'empty', or the name of a build of the app: 'app' for dist/web, a base build's folder name. */
type Kind = string;

interface Build {
  name: string;
  root: string;
}

interface Start {
  /** App (and base): the Home tab complete. Empty app: its first contentful paint. */
  ms: number;
  /** The first paint of either, for comparison. */
  firstPaintMs: number;
  /** App only: when the entry check went out, i.e. what loading and starting the bundle took. */
  entryCheckMs: number;
  apiRequests: string[];
}

interface Options {
  latency: number;
  runs: number;
  /** Other web builds of the app, measured beside this one. */
  bases: Build[];
}

function options(argv: string[]): Options {
  const read = (name: string, fallback: number) => {
    const at = argv.indexOf(`--${name}`);
    if (at === -1) return fallback;
    const value = Number(argv[at + 1]);
    if (!Number.isFinite(value) || value < 0)
      throw new Error(`--${name} needs a number, got "${argv[at + 1]}"`);
    return value;
  };
  const bases: Build[] = [];
  argv.forEach((word, at) => {
    if (word !== '--base') return;
    const root = path.resolve(argv[at + 1] ?? '');
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      throw new Error(`--base needs a web build folder with an index.html, got "${argv[at + 1]}"`);
    }
    const name = path.basename(root);
    if (name === 'app' || name === 'empty' || bases.some((b) => b.name === name)) {
      throw new Error(`--base folders need names of their own, got "${name}" twice`);
    }
    bases.push({ name, root });
  });
  return {
    latency: read('latency', 100),
    runs: Math.max(MIN_RUNS, Math.round(read('runs', MIN_RUNS))),
    bases,
  };
}

/**
 * The environment settings that an npm script sets before it runs (`A=1 B=2 expo export ...`), so
 * that the empty app is bundled exactly as the app's export is.
 */
function scriptEnv(script: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const command of script.split('&&')) {
    const words = command.trim().split(/\s+/);
    if (!words.some((w) => w === 'expo')) continue;
    for (const word of words) {
      const assignment = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(word);
      if (!assignment) break;
      env[assignment[1]!] = assignment[2]!;
    }
  }
  return env;
}

/** The settings of a `.env` file (`NAME=value` lines; `#` starts a comment line). */
function dotEnv(file: string): Record<string, string> {
  const env: Record<string, string> = {};
  if (!fs.existsSync(file)) return env;
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const assignment = /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (assignment) env[assignment[1]!] = assignment[2]!;
  }
  return env;
}

/**
 * What the app's web export is bundled with beyond Metro's defaults: the root `.env` that Expo's
 * CLI reads for the app (the empty app's folder has none), then what the npm script sets.
 */
function webExportEnv(): Record<string, string> {
  const pkg = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  return { ...dotEnv(path.join(repoRoot, '.env')), ...scriptEnv(pkg.scripts['export:web'] ?? '') };
}

/**
 * The machine's CPU time so far, and the part of it that a virtual machine's host took for others
 * (Linux's "steal"); null where /proc/stat is not there. Slowed-down starts suffer most from it.
 */
function cpuTimes(): { total: number; steal: number } | null {
  try {
    const line = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0] ?? '';
    const ticks = line.trim().split(/\s+/).slice(1, 9).map(Number);
    if (ticks.length < 8 || ticks.some((t) => !Number.isFinite(t))) return null;
    return { total: ticks.reduce((a, b) => a + b, 0), steal: ticks[7]! };
  } catch {
    return null;
  }
}

function stealLine(before: ReturnType<typeof cpuTimes>): string {
  const after = cpuTimes();
  if (!before || !after || after.total <= before.total) return 'not known on this machine';
  const share = (after.steal - before.steal) / (after.total - before.total);
  return `${(share * 100).toFixed(1)}% of the machine's CPU time (figures are comparable within one run only)`;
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
    { cwd: emptyAppDir, encoding: 'utf8', env: { ...process.env, ...webExportEnv(), CI: '1' } },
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
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (kind !== 'empty') await server.clearRequests();
    await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    const ms = await entryTime(page, kind === 'empty' ? 'first-contentful-paint' : HOME_COMPLETE_MARK);
    const firstPaintMs = await entryTime(page, 'first-contentful-paint');
    const entryCheckMs = await page.evaluate(() => {
      const check = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/authentication/isCustomerAuthenticated'));
      return check ? check.startTime : Number.NaN;
    });
    const apiRequests = kind === 'empty' ? [] : await settledRequests(server);
    return { ms, firstPaintMs, entryCheckMs, apiRequests };
  } finally {
    await context.close();
  }
}

/**
 * The /api requests of a start, in a fixed order. The Home tab is complete before its attendance
 * summary has to be, so this waits until the server has seen nothing new for a moment.
 */
async function settledRequests(server: AppServer): Promise<string[]> {
  let seen = -1;
  for (;;) {
    const requests = await server.requests();
    if (requests.length === seen) return requests.map((r) => `${r.method} ${r.path}`).sort();
    seen = requests.length;
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
}

function spread(values: number[]): string {
  const f = (v: number) => v.toFixed(0).padStart(5);
  return `${f(median(values))} ms  [p25 ${f(quantile(values, 0.25))}, p75 ${f(quantile(values, 0.75))}; min ${f(Math.min(...values))}, max ${f(Math.max(...values))}]`;
}

/** The web export and the Android release bundle of the brand, made afresh as the release makes them. */
function buildApp(brand: string): string {
  const web = spawnSync('npm', ['run', 'export:web'], {
    cwd: repoRoot,
    env: { ...process.env, BRAND: brand },
    encoding: 'utf8',
  });
  if (web.status !== 0) throw new Error(`npm run export:web failed:\n${web.stdout}\n${web.stderr}`);
  return makeReleaseBundle(brand, androidOutDir(brand)).bundle;
}

function printSizes(androidBundle: string, brand: string): void {
  const web = initialWebBundle(webRoot);
  const empty = initialWebBundle(emptyWebRoot);
  console.log(
    `Initial web bundle of the app: ${kb(total(web, 'gzipBytes'))} gzip -9, at most ${kb(WEB_INITIAL_LIMIT_BYTES)} ` +
      `(${kb(total(web, 'bytes'))} raw in ${web.length} file(s): ${web.map((f) => path.basename(f.file)).join(', ')})`,
  );
  console.log(`Initial web bundle of the empty app: ${kb(total(empty, 'gzipBytes'))} gzip -9`);
  const bytes = fs.statSync(androidBundle).size;
  console.log(
    `Android release bundle of ${brand} (Hermes bytecode): ${mb(bytes)}, at most ${mb(ANDROID_BUDGET_BYTES)}`,
  );
}

/**
 * The /api requests of every start, each distinct list once with the number of starts that sent
 * it: a start that asks again, or drops a request, shows as a line of its own.
 */
function requestLines(starts: Start[]): string[] {
  const counts = new Map<string, number>();
  for (const s of starts) {
    const key = `${s.apiRequests.length}: ${s.apiRequests.join(', ')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, n]) => `${n} of ${starts.length} starts sent ${key}`);
}

/** Which build the app's server serves at /: a link swapped between the two builds. */
class ServedBuild {
  constructor(private readonly link: string) {}

  serve(root: string): void {
    fs.rmSync(this.link, { force: true });
    fs.symlinkSync(root, this.link, 'dir');
  }

  remove(): void {
    fs.rmSync(this.link, { force: true });
  }
}

/** Each line of a build: its name, what the line says, then the figure, in a column of `width`. */
function printRate(label: string, starts: Start[], floor: number, width: number): void {
  const ms = starts.map((s) => s.ms);
  const pad = (text: string) => `  ${label}, ${text}`.padEnd(width);
  console.log(`${pad('first paint')}${spread(starts.map((s) => s.firstPaintMs))}`);
  console.log(`${pad('entry check sent')}${spread(starts.map((s) => s.entryCheckMs))}`);
  console.log(`${pad('Home tab complete')}${spread(ms)}`);
  console.log(`${pad('ratio to floor')}${(median(ms) / floor).toFixed(2)}`);
  for (const line of requestLines(starts)) console.log(`${pad('/api requests')}${line}`);
}

async function main(): Promise<void> {
  const { latency, runs, bases } = options(process.argv.slice(2));
  const brand = brandFromEnvironment();
  console.log(`Building the app (brand ${brand}) for the web and for Android ...`);
  const androidBundle = buildApp(brand);
  console.log('Building the empty app ...');
  buildEmptyApp();

  // With a base build, one server serves either build at the app's own origin (the only one its
  // settings allow), switched between starts, so that both meet the same server and cache rules.
  const served = bases.length === 0 ? null : new ServedBuild(path.join(repoRoot, 'dist', 'bench_served'));
  served?.serve(webRoot);
  const app = new AppServer({
    logName: 'server-bench',
    webRoot: served ? path.join(repoRoot, 'dist', 'bench_served') : undefined,
  });
  const empty = new AppServer({ logName: 'server-bench-empty', port: EMPTY_APP_PORT, webRoot: emptyWebRoot });
  await app.start();
  await empty.start();
  const browser = await launchBrowser();
  try {
    // One real sign-in and school selection; every start of the app begins from what it stored.
    const setup = await browser.newContext(PHONE);
    const setupPage = await setup.newPage();
    // The app's entry check asks the browser whether it is online, and Chromium answers from the
    // machine's network links: with loopback alone every start would end on the no-connection page.
    if (!(await setupPage.evaluate(() => navigator.onLine))) {
      throw new Error(
        'Chromium takes this machine to be offline (no network link but loopback), so every start would ' +
          'show the no-connection page: see the README for a network namespace with a link of its own.',
      );
    }
    await signInAs(setupPage, app, diya);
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
    for (const b of bases)
      console.log(`${b.name}: the web build in ${b.root}, measured the same way, start for start.`);
    console.log('Floor = empty app first paint + 2 x latency (the logo address, then the logo image).');
    console.log('');

    const builds: Build[] = [{ name: 'app', root: webRoot }, ...bases];
    const kinds: Kind[] = ['app', 'empty', ...bases.map((b) => b.name)];
    for (const cpuRate of CPU_RATES) {
      const results: Record<Kind, Start[]> = Object.fromEntries(kinds.map((k) => [k, []]));
      const start = (kind: Kind) => {
        if (kind !== 'empty') served?.serve(builds.find((b) => b.name === kind)!.root);
        return coldStart(
          browser,
          kind,
          kind === 'empty' ? empty : app,
          kind === 'empty' ? undefined : state,
          latency,
          cpuRate,
        );
      };
      const times = cpuTimes();
      // Not counted: the first start after a change of configuration pays for the browser's warm-up.
      for (const kind of kinds) await start(kind);
      for (let i = 0; i < runs; i++) {
        const order = i % 2 === 0 ? kinds : [...kinds].reverse();
        for (const kind of order) results[kind].push(await start(kind));
      }
      const emptyMs = results.empty!.map((s) => s.ms);
      const floor = median(emptyMs) + 2 * latency;
      console.log(`CPU ${cpuRate}x`);
      const width = Math.max(30, ...builds.map((b) => b.name.length + 23));
      console.log(`${'  empty app, first paint'.padEnd(width)}${spread(emptyMs)}`);
      console.log(`${'  floor'.padEnd(width)}${floor.toFixed(0).padStart(5)} ms`);
      for (const b of builds) printRate(b.name, results[b.name]!, floor, width);
      console.log(`${'  taken by the host'.padEnd(width)}${stealLine(times)}`);
      console.log('');
    }
    printSizes(androidBundle, brand);
  } finally {
    await browser.close();
    await app.stop();
    await empty.stop();
    served?.remove();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});

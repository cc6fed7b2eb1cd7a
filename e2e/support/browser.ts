// Debian's Chromium driven through playwright-core, as a phone: 390 x 844, touch, mobile viewport.
import fs from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { ensureArtifactsDir } from './paths';
import { WAIT_MS } from './wait';

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};

/** CHROMIUM_PATH, else chromium on PATH, else Debian's /usr/bin/chromium. Never downloads one. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir) candidates.push(path.join(dir, 'chromium'));
  }
  candidates.push('/usr/bin/chromium');
  const found = candidates.find((file) => file && fs.existsSync(file));
  if (!found) {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  }
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS, headless: true });
}

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

export interface PhoneContext {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, for the failure message of a test that ends up somewhere odd. */
  pageErrors: string[];
  /** Hosts the app tried to reach off this machine (the requests were stopped). */
  offMachineHosts: string[];
  /** What the page's Content-Security-Policy stopped: the policy no longer fits the app. */
  policyRefusals: string[];
}

/** A fresh context (empty localStorage) with one page; anything but loopback is refused. */
export async function newPhone(browser: Browser, options: BrowserContextOptions = {}): Promise<PhoneContext> {
  const context = await browser.newContext({ ...PHONE, ...options });
  context.setDefaultTimeout(WAIT_MS);
  const offMachineHosts: string[] = [];
  await context.route(
    (url) => !isLoopback(url),
    (route) => {
      offMachineHosts.push(new URL(route.request().url()).hostname);
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const policyRefusals: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
      policyRefusals.push(message.text());
  });
  return { context, page, pageErrors, offMachineHosts, policyRefusals };
}

// Dialogs fade in and screens slide in through JavaScript animations, which the screenshot option
// for CSS animations does not stop; a picture taken mid-way shows half-drawn layers.
const ANIMATION_MS = 500;

/** Saves a screenshot of what the phone shows under e2e/artifacts/<name>.png. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(ANIMATION_MS);
  await page.screenshot({ path: path.join(ensureArtifactsDir(), `${name}.png`) });
}

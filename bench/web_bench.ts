// What the browser benchmarks share: the median, and a run of the web build against the reference
// server in Chromium, with the page's failure printed instead of thrown.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { webRoot } from '../e2e/support/paths';
import { AppServer } from '../e2e/support/server';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs `measure` with a started server and browser, and always stops both. */
export function runWebBench(
  logName: string,
  measure: (browser: Browser, server: AppServer) => Promise<void>,
): void {
  const run = async () => {
    if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
      console.error('dist/web is missing: run `npm run export:web` first.');
      process.exitCode = 1;
      return;
    }
    const server = new AppServer({ logName });
    await server.start();
    const browser = await launchBrowser();
    try {
      await measure(browser, server);
    } finally {
      await browser.close();
      await server.stop();
    }
  };
  run().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}

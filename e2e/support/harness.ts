// Per test file: one reference server and one browser. Per test: a server reset and a fresh
// phone (browser context with empty localStorage).
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { launchBrowser, newPhone, type PhoneContext } from './browser';
import { serverForFile, type AppServer, type ServerOptions } from './server';

export interface Harness {
  server: AppServer;
  /** A fresh phone for the running test; closed when the test ends. */
  /** `options` adjust the phone, e.g. its time zone. */
  phone(options?: BrowserContextOptions): Promise<PhoneContext>;
}

export function harnessForFile(options: ServerOptions): Harness {
  const server = serverForFile(options);
  let browser: Browser | null = null;
  const open: PhoneContext[] = [];

  before(async () => {
    await server.start();
    browser = await launchBrowser();
  });

  beforeEach(async () => {
    await server.reset();
  });

  afterEach(async (t) => {
    const note = (line: string) => ('diagnostic' in t ? t.diagnostic(line) : console.error(line));
    const refusals: string[] = [];
    for (const phone of open.splice(0)) {
      refusals.push(...phone.policyRefusals);
      for (const message of phone.pageErrors) note(`page error: ${message}`);
      if (phone.offMachineHosts.length > 0) {
        note(`requests off this machine were stopped: ${[...new Set(phone.offMachineHosts)].join(', ')}`);
      }
      await phone.context.close();
    }
    // Every test runs the app under the web root's Content-Security-Policy; what it stops is a fault.
    if (refusals.length > 0) throw new Error(`the page's policy stopped:\n${refusals.join('\n')}`);
  });

  after(async () => {
    await browser?.close();
    await server.stop();
  });

  return {
    server,
    async phone(phoneOptions?: BrowserContextOptions) {
      if (!browser) throw new Error('the browser is not running');
      const phone = await newPhone(browser, phoneOptions);
      open.push(phone);
      return phone;
    },
  };
}

// What a parent does in the app, step by step, and what the tests read back from the phone.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appOrigin, webRoot } from './paths';
import { cardSubtitle, PARENT_MOBILE, type SeedStudent } from './seed';
import type { AppServer } from './server';
import { until } from './wait';

const BOX_PREFIX = 'tokenBox:';

/** Only what is on screen: screens further down the stack stay in the page, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(`${appOrigin}/`);
}

/** A student's card, named by what it shows: the school, then the student line. */
export function cardOf(page: Page, s: SeedStudent): Locator {
  return page.getByRole('button', { name: `${s.school} ${cardSubtitle(s)}`, exact: true });
}

export function greeting(page: Page, s: SeedStudent): Locator {
  return shown(page.getByText(`Hello, ${s.name}`, { exact: true }));
}

/** From the get-started screen to the mobile number screen. */
export async function proceedToNumber(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Accepted & Proceed' }).tap();
  await page.getByLabel('Your mobile number').waitFor();
}

export async function requestOtp(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('Your mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).tap();
}

export async function enterOtp(page: Page, otp: string): Promise<void> {
  await page.getByLabel('OTP', { exact: true }).fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).tap();
}

/** A fresh start to the OTP screen of a number the server knows. */
export async function openOtpScreen(page: Page, mobile = PARENT_MOBILE): Promise<void> {
  await openApp(page);
  await proceedToNumber(page);
  await requestOtp(page, mobile);
  await page.getByText(`OTP sent to ${mobile}`).waitFor();
}

/** A fresh start to the school list, with the code the server "sent by SMS". */
export async function signIn(page: Page, server: AppServer, mobile = PARENT_MOBILE): Promise<void> {
  await openOtpScreen(page, mobile);
  await enterOtp(page, await server.lastOtp(mobile));
  await page.getByRole('heading', { name: 'Select your child to login.' }).waitFor();
}

/** Taps the student's card and waits for the dashboard's greeting. */
export async function pickStudent(page: Page, s: SeedStudent): Promise<void> {
  await cardOf(page, s).tap();
  await greeting(page, s).waitFor();
}

export async function signInAs(page: Page, server: AppServer, s: SeedStudent): Promise<void> {
  await signIn(page, server);
  await pickStudent(page, s);
}

/** The key-value box of the app, without its "tokenBox:" prefix. */
export async function storedBox(page: Page): Promise<Record<string, string>> {
  const all = await page.evaluate(() => {
    const entries: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      entries.push([key, localStorage.getItem(key) ?? '']);
    }
    return entries;
  });
  return Object.fromEntries(
    all
      .filter(([key]) => key.startsWith(BOX_PREFIX))
      .map(([key, value]) => [key.slice(BOX_PREFIX.length), value]),
  );
}

export async function pushDeviceId(page: Page): Promise<string> {
  return until('the push sandbox device id', () =>
    page.evaluate(() => localStorage.getItem('push_device_id')),
  );
}

/** Waits until the device's sandbox topics are exactly `expected` (in any order). */
export async function waitForTopics(server: AppServer, deviceId: string, expected: string[]): Promise<void> {
  const want = [...expected].sort().join('\n');
  await until(`the device to listen on exactly ${expected.length} topics`, async () => {
    const topics = await server.subscriptions(deviceId);
    return [...topics].sort().join('\n') === want;
  });
}

/** Whether an image (the <img> itself, or the one inside the element) has been fetched and decoded. */
export async function imageLoaded(image: Locator): Promise<{ loaded: boolean; src: string }> {
  return image.evaluate((element) => {
    const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
    return {
      loaded: !!img && img.complete && img.naturalWidth > 0,
      src: img ? img.currentSrc || img.src : '',
    };
  });
}

/**
 * Serves the app's own files from dist/web inside the browser, as a phone has them installed:
 * with this the app still starts when the reference server is down, and only its /api and
 * /sandbox requests need the server.
 */
export async function serveAppFilesFromDisk(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.origin === appOrigin && !/^\/(api|sandbox)(\/|$)/.test(url.pathname),
    async (route) => {
      const pathname = decodeURIComponent(new URL(route.request().url()).pathname);
      let file = path.join(webRoot, pathname);
      if (!file.startsWith(webRoot) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = path.join(webRoot, 'index.html');
      }
      await route.fulfill({ path: file });
    },
  );
}

// What every fee screen must offer in the browser: its own path, its page title, the screen check.
import type { Page } from 'playwright-core';
import { checkScreen } from './screen_check';
import { until } from './wait';

const APP_NAME = 'Kelvora Parent';

export async function expectScreen(page: Page, path: string, title: string): Promise<void> {
  await until(`the address to be ${path} (is ${page.url()})`, () => new URL(page.url()).pathname === path);
  await until(`the page title "${title}"`, async () => (await page.title()) === `${title} · ${APP_NAME}`);
  await checkScreen(page, path);
}

// What every fee screen must offer in the browser: its own path, its page title, the screen check.
import type { Page } from 'playwright-core';
import assert from 'node:assert/strict';
import { expectAccessible } from './axe';
import { smallTargets } from './layout';
import { checkScreen } from './screen_check';
import { until } from './wait';

const APP_NAME = 'Kelvora Parent';

export async function expectScreen(
  page: Page,
  path: string,
  title: string,
  { narrowLayout = true } = {},
): Promise<void> {
  await until(`the address to be ${path} (is ${page.url()})`, () => new URL(page.url()).pathname === path);
  await until(`the page title "${title}"`, async () => (await page.title()) === `${title} · ${APP_NAME}`);
  if (narrowLayout) {
    await checkScreen(page, path);
    return;
  }
  await expectAccessible(page, path);
  assert.deepEqual(await smallTargets(page), [], `controls under 48 by 48 on ${path}`);
}

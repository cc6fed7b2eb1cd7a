// The way to a payment as a parent goes: the Fees tab, the collections ticked, the particulars,
// the method sheet; and the sandbox pages of the gateways.
import type { Page } from 'playwright-core';
import { shown } from './app';

export const box = (page: Page, name: string) => shown(page.getByRole('checkbox', { name, exact: true }));

export async function openParticulars(
  page: Page,
  card: 'Pay School Fees' | 'Pay Hostel Fees',
  ...collections: string[]
) {
  await page.getByRole('tab', { name: 'Fees' }).tap();
  await shown(page.getByRole('button', { name: new RegExp(`^${card} `) })).tap();
  for (const collection of collections) await box(page, collection).tap();
  await shown(page.getByRole('button', { name: 'Proceed next' })).tap();
  await shown(page.getByRole('heading', { name: 'Fee Particulars' })).waitFor();
}

export async function openSheet(page: Page) {
  await shown(page.getByRole('button', { name: 'Pay now' })).tap();
  await page.getByRole('dialog', { name: 'Payment methods' }).first().waitFor();
}

export const razorpayTile = (page: Page) => page.getByRole('button', { name: /Powered by Razor Pay$/ });
export const razorpayCheckout = (page: Page) => page.frameLocator('iframe[title="Razorpay test checkout"]');
export const ccAvenueTile = (page: Page) => page.getByRole('button', { name: /Powered by CCAVENUE$/ });
export const ccAvenuePage = (page: Page) => page.frameLocator('iframe[title="Payment page"]');
export const phonePeTile = (page: Page) => page.getByRole('button', { name: /Powered by PhonePe$/ });
export const upiApp = (page: Page) => page.frameLocator('iframe[title="UPI test app"]');

// Outcomes not yet with the school stay on the phone, in a box of their own under the parent's id.
const KEPT_OUTCOMES = 'paymentOutcomes:outcomes:1';
export const keptOutcomes = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), KEPT_OUTCOMES)) ?? '[]') as {
    kind: string;
    orderId: string;
    instituteId?: string;
  }[];

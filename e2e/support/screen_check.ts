// The one step that every screen's end-to-end test runs once its screen is drawn.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type BrandContrast, expectAccessible } from './axe';
import { layoutProblems, NARROW_WIDTH, smallTargets } from './layout';

/**
 * The accessibility check of the screen on show: axe-core without critical or serious findings
 * (brand colour contrast apart, returned for the report), every control at least 48 by 48, and,
 * on a page 206 pixels wide (200% text), no overlap, cut text or sideways scroll. The page goes
 * back to its own size afterwards.
 */
export async function checkScreen(page: Page, screen: string): Promise<BrandContrast[]> {
  const contrast = await expectAccessible(page, screen);
  assert.deepEqual(await smallTargets(page), [], `controls under 48 by 48 on ${screen}`);
  const size = page.viewportSize();
  if (size && size.width !== NARROW_WIDTH) {
    await page.setViewportSize({ width: NARROW_WIDTH, height: Math.round(size.height / 2) });
    try {
      await page.waitForTimeout(300); // the layout follows the new width on the next frames
      assert.deepEqual(await layoutProblems(page), [], `layout at ${NARROW_WIDTH} pixels on ${screen}`);
    } finally {
      await page.setViewportSize(size);
    }
  }
  return contrast;
}

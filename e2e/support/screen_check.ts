// The one step that every screen's end-to-end test runs once its screen is drawn.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type BrandContrast, expectAccessible } from './axe';
import { headingProblems, layoutProblems, NARROW_WIDTHS, smallTargets } from './layout';

/**
 * The accessibility check of the screen on show: axe-core without critical or serious findings
 * (brand colour contrast apart, returned for the report), every control at least 48 by 48, one
 * top-level heading, and, on pages 206 and 195 pixels wide (200% text on a 412- and a 390-pixel
 * phone), no overlap, cut or broken word, or sideways scroll. The page goes back to its own size
 * afterwards.
 */
export async function checkScreen(page: Page, screen: string): Promise<BrandContrast[]> {
  const contrast = await expectAccessible(page, screen);
  assert.deepEqual(await smallTargets(page), [], `controls under 48 by 48 on ${screen}`);
  assert.deepEqual(await headingProblems(page), [], `headings on ${screen}`);
  const size = page.viewportSize();
  if (size && !(NARROW_WIDTHS as readonly number[]).includes(size.width)) {
    try {
      for (const width of NARROW_WIDTHS) {
        await page.setViewportSize({ width, height: Math.round(size.height / 2) });
        await page.waitForTimeout(300); // the layout follows the new width on the next frames
        assert.deepEqual(await layoutProblems(page), [], `layout at ${width} pixels on ${screen}`);
      }
    } finally {
      await page.setViewportSize(size);
    }
  }
  return contrast;
}

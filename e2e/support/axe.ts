// The accessibility check every screen passes: axe-core in the page, no critical or serious finding.
// The one exception is colour contrast against the school's brand colours (the build's primary
// colour family): those colours are the school's choice, so their ratios are reported, not failed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { parse } from 'dotenv';
import { fixedMarkColours } from '../../src/config/mark_colours';
import { swatches, swatchNamed } from '../../src/config/swatches';
import { ensureArtifactsDir, repoRoot } from './paths';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

export interface BrandContrast {
  screen: string;
  element: string;
  foreground: string;
  background: string;
  ratio: number;
}

/** Every shade of the build's primary colour family, lower-case "#rrggbb" as axe reports them. */
export function brandColours(): Set<string> {
  const brand = process.env.BRAND || 'demo';
  const settings = parse(fs.readFileSync(path.join(repoRoot, 'brands', brand, '.env')));
  const swatch = swatches[swatchNamed(settings.PRIMARY_SWATCH)];
  // The attendance totals' colours are fixed by the system, not chosen per screen: reported too.
  return new Set([...Object.values(swatch), ...fixedMarkColours].map((hex) => hex.toLowerCase()));
}

function contrastData(node: AxeNode) {
  return node.any.find((check) => check.id === 'color-contrast')?.data ?? null;
}

const CONTRAST_LOG = 'brand-contrast.json';

function recordContrast(found: BrandContrast[]): void {
  if (found.length === 0) return;
  const file = path.join(ensureArtifactsDir(), CONTRAST_LOG);
  const before: BrandContrast[] = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : [];
  const key = (c: BrandContrast) => `${c.screen}|${c.element}|${c.foreground}|${c.background}`;
  const merged = new Map([...before, ...found].map((c) => [key(c), c]));
  fs.writeFileSync(file, JSON.stringify([...merged.values()], null, 2));
}

/**
 * Runs axe-core on what the phone shows now and fails on any critical or serious finding, except
 * colour contrast where the foreground or the background is a brand colour. Those are returned
 * (and collected in e2e/artifacts/brand-contrast.json) so their ratios can be reported.
 */
export async function expectAccessible(page: Page, screen: string): Promise<BrandContrast[]> {
  // Evaluated through the browser's debugging protocol, which the page's Content-Security-Policy
  // does not govern: an inline script tag would be refused, as it should be for any other script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const findings = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeFinding[];

  const brand = brandColours();
  const failures: string[] = [];
  const contrast: BrandContrast[] = [];
  for (const finding of findings) {
    if (finding.impact !== 'critical' && finding.impact !== 'serious') continue;
    for (const node of finding.nodes) {
      const data = finding.id === 'color-contrast' ? contrastData(node) : null;
      const fg = data?.fgColor?.toLowerCase();
      const bg = data?.bgColor?.toLowerCase();
      if (data && ((fg && brand.has(fg)) || (bg && brand.has(bg)))) {
        contrast.push({
          screen,
          element: node.html.replace(/\s*class="[^"]*"/g, '').slice(0, 120),
          foreground: fg ?? '',
          background: bg ?? '',
          ratio: data.contrastRatio ?? 0,
        });
        continue;
      }
      failures.push(
        `${finding.id} (${finding.impact}): ${finding.help}\n    ${node.target.join(' ')}: ${node.html}`,
      );
    }
  }
  recordContrast(contrast);
  assert.deepEqual(failures, [], `axe findings on ${screen}:\n${failures.join('\n')}`);
  return contrast;
}

/*
 * Checks the contrast calculation against known ratios, then the warning built on it: which
 * swatches trigger it, the figure it quotes, and how the setting's text is matched to a swatch.
 */
import { contrastRatio, primarySwatchWarning, whiteTextContrast } from './swatch_contrast';

describe('the primary swatch and white text', () => {
  it('measures contrast as WCAG does', () => {
    // The largest ratio there is: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    // Red 700, which the theme picks for white text on red elsewhere.
    expect(contrastRatio('#D32F2F', '#FFFFFF')).toBeCloseTo(4.98, 2);
  });

  // Even blueGrey, the closest at 4.37, stays below 4.5, so no row gets null.
  it.each([
    ['blue', 3.12],
    ['red', 3.68],
    ['green', 2.78],
    ['orange', 2.16],
    ['blueGrey', 4.37],
  ] as const)('%s gives white text %f:1, so the brand preparation warns', (swatch, ratio) => {
    expect(whiteTextContrast(swatch)).toBeCloseTo(ratio, 2);
    expect(primarySwatchWarning('demo', swatch)).toContain(
      `contrast of ${ratio.toFixed(2)}:1, under the 4.5:1`,
    );
  });

  it('reads the setting as the app does: any letter case, blue when unknown', () => {
    expect(primarySwatchWarning('x', 'BLUEGREY')).toContain('(blueGrey, #607D8B)');
    expect(primarySwatchWarning('x', 'purple')).toContain('(blue, #2196F3)');
  });
});

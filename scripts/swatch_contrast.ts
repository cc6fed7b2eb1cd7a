// The brand's primary colour carries white text (title bars, buttons). WCAG asks 4.5:1 for text of
// normal size; a brand whose colour gives less is built as the school chose, with a warning.
import { swatches, swatchNamed, type SwatchName } from '../src/config/swatches';

export const WHITE_TEXT_MINIMUM = 4.5;

/** WCAG 2's relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** White text on the swatch's main shade, the colour the theme calls primary. */
export function whiteTextContrast(swatch: SwatchName): number {
  return contrastRatio('#FFFFFF', swatches[swatch][500]);
}

/** The warning for a brand's PRIMARY_SWATCH, or null when white text on it is readable. */
export function primarySwatchWarning(brand: string, setting: string | undefined): string | null {
  const swatch = swatchNamed(setting);
  const ratio = whiteTextContrast(swatch);
  if (ratio >= WHITE_TEXT_MINIMUM) return null;
  return (
    `Brand "${brand}": white text on its primary colour (${swatch}, ${swatches[swatch][500]}) has a ` +
    `contrast of ${ratio.toFixed(2)}:1, under the ${WHITE_TEXT_MINIMUM}:1 that normal text needs.`
  );
}

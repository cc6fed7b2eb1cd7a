/** The tab bar's label size on a wide screen, and the smallest that still reads. */
const LABEL_SIZE = 12;
const MIN_LABEL_SIZE = 9;
/** About how wide a character of the label font is, as a share of its size (wide faces too). */
const CHAR_WIDTH = 0.66;
const TAB_PADDING = 10;

export interface TabLabelFit {
  show: boolean;
  fontSize: number;
}

/**
 * The label size at which the longest tab label fits its tab: full size on a phone, smaller on
 * a narrow page or with large text, as Android shrinks text to fit. A single word cannot wrap, so
 * where even the smallest readable size does not fit, the tabs show their icons alone (each tab
 * keeps its label as its accessible name).
 */
export function tabLabelFit(windowWidth: number, labels: readonly string[]): TabLabelFit {
  const longest = Math.max(1, ...labels.map((label) => label.length));
  const tabWidth = windowWidth / Math.max(1, labels.length) - TAB_PADDING;
  const fitting = Math.floor((tabWidth / (longest * CHAR_WIDTH)) * 10) / 10;
  const fontSize = Math.min(LABEL_SIZE, fitting);
  return { show: fontSize >= MIN_LABEL_SIZE, fontSize };
}

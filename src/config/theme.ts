// The app's light theme.
import { env } from './settings';
import { swatches, swatchNamed, type SwatchName } from './swatches';

export { swatches, type Swatch, type SwatchName } from './swatches';

/** The colour family named by PRIMARY_SWATCH, compared without letter case; blue otherwise. */
export function getPrimarySwatch(value: string | undefined = env('PRIMARY_SWATCH')): SwatchName {
  return swatchNamed(value);
}

export interface AppTheme {
  swatch: SwatchName;
  /** the colour scheme's primary colour: the main shade of the family */
  primary: string;
  /** the theme's separate primary colour (0x7F2F3648), used for the mobile-number underline */
  primaryColor: string;
  background: string;
  onPrimary: string;
  text: string;
  dark: boolean;
}

export function buildTheme(swatch: SwatchName = getPrimarySwatch()): AppTheme {
  return {
    swatch,
    primary: swatches[swatch][500],
    primaryColor: 'rgba(47, 54, 72, 0.498)',
    background: '#FFFFFF',
    onPrimary: '#FFFFFF',
    text: '#212121',
    dark: false,
  };
}

export const colors = {
  blueGrey700: '#455A64',
  // Blue 700: the agreement's links read on white (4.6:1) whatever the school's own colour is.
  link: '#1976D2',
  grey: '#9E9E9E',
  divider: '#BDBDBD',
  error: '#D32F2F',
  photoRing: '#B3B3B3',
  greeting: '#00456B',
  greetingDark: '#89D6FF',
  appBarForeground: 'rgba(0, 0, 0, 0.54)',
  // Red 700 rather than 500: white text on it stays readable (4.98:1).
  logout: '#D32F2F',
  text: '#212121',
  textMuted: '#616161',
  darkGrey: '#616161',
  shadow: '#000000',
  /** the direct UPI screen's ring and its second button */
  upiProgress: '#2196F3',
  blueAccent: '#2962FF',
  /** the hostel half of the fees tab */
  hostel: '#9C27B0',
  white: '#FFFFFF',
  black: '#000000',
  listBackground: '#90CAF9',
  detailsBackground: '#B3E5FC',
  rowDivider: '#EEEEEE',
  fineDivider: '#E0E0E0',
  /** grey text that still reads on white (4.6:1) */
  textGrey: '#757575',
  textSecondary: '#757575',
  dateText: '#455A64',
  warning: '#D32F2F',
  settledTick: '#4CAF50',
  bandLight: '#EEEEEE',
  bandDark: '#424242',
  duesBandLight: '#FFCDD2',
  duesBandDark: '#8B0000',
  collectionsBandLight: '#BBDEFB',
  collectionsBandDark: '#0D47A1',
  payAreaLine: '#BDBDBD',
  // Shades dark enough for the white title on them; pending's amber takes a dark title instead.
  statusSuccess: '#2E7D32',
  statusPending: '#FFA000',
  statusFailed: '#D32F2F',
  statusOther: '#546E7A',
  feeLink: '#1565C0',
  toastError: '#F44336',
  cardShadow: 'rgba(96, 125, 139, 0.1)',
  /** a picture's loading ring: the share received, on its track */
  progressFill: '#1976D2',
  progressTrack: '#E0E0E0',
};

export const spacing = { xs: 2, s: 5, m: 8, l: 15, xl: 25 };

export { markColours } from './mark_colours';

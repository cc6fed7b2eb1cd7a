// Material 2 colour families and the app's light theme.
import { env } from './settings';

export interface Swatch {
  50: string;
  100: string;
  200: string;
  300: string;
  400: string;
  500: string;
  600: string;
  700: string;
  800: string;
  900: string;
}

export const swatches = {
  red: {
    50: '#FFEBEE',
    100: '#FFCDD2',
    200: '#EF9A9A',
    300: '#E57373',
    400: '#EF5350',
    500: '#F44336',
    600: '#E53935',
    700: '#D32F2F',
    800: '#C62828',
    900: '#B71C1C',
  },
  green: {
    50: '#E8F5E9',
    100: '#C8E6C9',
    200: '#A5D6A7',
    300: '#81C784',
    400: '#66BB6A',
    500: '#4CAF50',
    600: '#43A047',
    700: '#388E3C',
    800: '#2E7D32',
    900: '#1B5E20',
  },
  orange: {
    50: '#FFF3E0',
    100: '#FFE0B2',
    200: '#FFCC80',
    300: '#FFB74D',
    400: '#FFA726',
    500: '#FF9800',
    600: '#FB8C00',
    700: '#F57C00',
    800: '#EF6C00',
    900: '#E65100',
  },
  blueGrey: {
    50: '#ECEFF1',
    100: '#CFD8DC',
    200: '#B0BEC5',
    300: '#90A4AE',
    400: '#78909C',
    500: '#607D8B',
    600: '#546E7A',
    700: '#455A64',
    800: '#37474F',
    900: '#263238',
  },
  blue: {
    50: '#E3F2FD',
    100: '#BBDEFB',
    200: '#90CAF9',
    300: '#64B5F6',
    400: '#42A5F5',
    500: '#2196F3',
    600: '#1E88E5',
    700: '#1976D2',
    800: '#1565C0',
    900: '#0D47A1',
  },
} satisfies Record<string, Swatch>;

export type SwatchName = keyof typeof swatches;

const SWATCH_NAMES: SwatchName[] = ['red', 'green', 'orange', 'blueGrey', 'blue'];

/** The colour family named by PRIMARY_SWATCH, compared without letter case; blue otherwise. */
export function getPrimarySwatch(value: string | undefined = env('PRIMARY_SWATCH')): SwatchName {
  const wanted = (value ?? 'blue').toLowerCase();
  return SWATCH_NAMES.find((name) => name.toLowerCase() === wanted) ?? 'blue';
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
  link: '#2196F3',
  grey: '#9E9E9E',
  divider: '#BDBDBD',
  error: '#D32F2F',
  photoRing: '#B3B3B3',
  greeting: '#00456B',
  greetingDark: '#89D6FF',
  appBarForeground: 'rgba(0, 0, 0, 0.54)',
  logout: '#F44336',
  /** the hostel half of the fees tab */
  hostel: '#9C27B0',
  white: '#FFFFFF',
  black: '#000000',
  listBackground: '#90CAF9',
  detailsBackground: '#B3E5FC',
  rowDivider: '#EEEEEE',
  fineDivider: '#E0E0E0',
  textGrey: '#757575',
  textSecondary: '#757575',
  dateText: '#455A64',
  warning: '#F44336',
  settledTick: '#4CAF50',
  bandLight: '#EEEEEE',
  bandDark: '#424242',
  duesBandLight: '#FFCDD2',
  duesBandDark: '#8B0000',
  collectionsBandLight: '#BBDEFB',
  collectionsBandDark: '#0D47A1',
  payAreaLine: '#BDBDBD',
  statusSuccess: '#4CAF50',
  statusPending: '#FFA000',
  statusFailed: '#F44336',
  statusOther: '#607D8B',
  toastError: '#F44336',
  cardShadow: 'rgba(96, 125, 139, 0.1)',
};

export const spacing = { xs: 2, s: 5, m: 8, l: 15, xl: 25 };

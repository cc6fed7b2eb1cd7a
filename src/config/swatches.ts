// Material 2 colour families, and the one that a build's PRIMARY_SWATCH names.

export interface Swatch {
  /**
   * Shades run from the lightest, 50, to the darkest, 900; buildTheme takes 500 as the primary
   * colour.
   */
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

/**
 * Using satisfies checks that each family has all ten shades yet keeps the family names as literal
 * keys. A plain Record annotation would widen SwatchName to string.
 */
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

/**
 * Kept by hand: a family added to swatches must be added here as well, or swatchNamed answers blue
 * for it.
 */
const SWATCH_NAMES: SwatchName[] = ['red', 'green', 'orange', 'blueGrey', 'blue'];

/** The colour family named by a PRIMARY_SWATCH value, compared without letter case; blue otherwise. */
export function swatchNamed(value: string | undefined): SwatchName {
  // Only undefined is replaced here; an empty text matches no name and reaches blue through the
  // fallback below.
  const wanted = (value ?? 'blue').toLowerCase();
  // Both sides are lowered because blueGrey holds a capital. The listed spelling is returned, so
  // "BLUEGREY" gives blueGrey, usable as a key of swatches.
  return SWATCH_NAMES.find((name) => name.toLowerCase() === wanted) ?? 'blue';
}

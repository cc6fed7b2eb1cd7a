// React Navigation's views get metro/light_color.js in the browser instead of the `color` library
// (metro.config.js). What they ask of a colour must come out as the library has it.
import { processColor } from 'react-native';
import LightColor from '../metro/light_color.js';

interface ColorLike {
  string(): string;
  hex(): string;
  rgb(): ColorLike;
  alpha(): number;
  alpha(value: number): ColorLike;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  mix(other: ColorLike, weight: number): ColorLike;
  isDark(): boolean;
  isLight(): boolean;
}
type Make = (css: string) => ColorLike;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Library = require('color') as Make;

// Both answers as the screen takes them: red, green, blue and alpha of the CSS colour.
const rgba = (css: string) => {
  const n = (processColor(css) as number) >>> 0;
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255, (n >>> 24) & 255];
};

const colours = [
  '#2196F3',
  '#F44336',
  'rgb(28, 28, 30)',
  'white',
  'black',
  '#fff8',
  'hsl(210, 50%, 40%)',
  'rgba(1, 2, 3, 0.5)',
];

type Step = (c: ColorLike, make: Make) => string;
const steps: [string, Step][] = [
  ['as it is', (c) => c.string()],
  ['faded', (c) => c.fade(0.85).string()],
  ['darkened', (c) => c.darken(0.71).string()],
  ['with an alpha', (c) => c.alpha(0.68).rgb().string()],
  ['mixed with the card', (c, make) => c.mix(make('rgb(242, 242, 242)'), 0.5).hex()],
];

describe.each(colours)('%s', (css) => {
  it.each(steps)('%s reads as the library has it', (_, step) => {
    const mine = step(LightColor(css) as unknown as ColorLike, LightColor as unknown as Make);
    const theirs = step(Library(css), Library);
    rgba(mine).forEach((channel, i) => expect(Math.abs(channel - rgba(theirs)[i]!)).toBeLessThanOrEqual(1));
  });

  it('is dark or light, and has the alpha, as the library says', () => {
    expect(LightColor(css).isDark()).toBe(Library(css).isDark());
    expect(LightColor(css).isLight()).toBe(Library(css).isLight());
    expect(LightColor(css).alpha()).toBeCloseTo(Library(css).alpha(), 2);
  });
});

it('reads transparent as no alpha, as the header asks', () => {
  expect(LightColor('transparent').alpha()).toBe(0);
});

it('refuses what is no colour, as the library does', () => {
  expect(() => LightColor('not a colour')).toThrow('Unable to parse color');
  expect(() => Library('not a colour')).toThrow('Unable to parse color');
});

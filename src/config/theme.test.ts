/*
 * Checks how a setting's text becomes a colour family, and what theme is built from one.
 */
import { buildTheme, getPrimarySwatch, swatches } from './theme';

describe('primary colour family', () => {
  it.each([
    [undefined, 'blue'],
    ['Red', 'red'],
    ['RED', 'red'],
    ['green', 'green'],
    ['Orange', 'orange'],
    ['blueGrey', 'blueGrey'],
    ['BLUEGREY', 'blueGrey'],
    ['bluegrey', 'blueGrey'],
    ['purple', 'blue'],
    ['', 'blue'],
  ])('%p gives %s', (value, family) => {
    // The undefined row triggers the default parameter, so it reads PRIMARY_SWATCH from the loaded
    // settings instead of passing undefined on.
    expect(getPrimarySwatch(value)).toBe(family);
  });

  it('builds a light theme on white with the family as primary and the dark-slate primary colour', () => {
    const theme = buildTheme('red');
    // Red is not the fallback family, so this shows that the argument is used.
    expect(theme.primary).toBe(swatches.red[500]);
    expect(theme.background).toBe('#FFFFFF');
    expect(theme.primaryColor).toBe('rgba(47, 54, 72, 0.498)');
    expect(theme.dark).toBe(false);
  });
});

/*
 * Checks that decimal text becomes whole units with a scale, that other text is refused, and that
 * sums stay exact until toNumber turns them into a float.
 */
import { add, FormatException, isPositive, parseDecimal, subtract, toNumber } from './exact_decimal';

describe('exact decimals', () => {
  it.each([
    ['1.005', 1.005],
    [' 12.50 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
  ])('reads %p', (text, value) => {
    expect(toNumber(parseDecimal(text))).toBe(value);
  });

  it.each(['', '  ', '12abc', 'abc', '1,000', 'NaN', 'Infinity', '.', '--1', '0x10'])(
    'refuses %p with "Invalid double"',
    (text) => {
      expect(() => parseDecimal(text)).toThrow(FormatException);
      expect(() => parseDecimal(text)).toThrow('Invalid double');
    },
  );

  it('adds without the float errors', () => {
    expect(toNumber(add(parseDecimal('600.1'), parseDecimal('600.2')))).toBe(1200.3);
    // In units at scale 2 this is 10001 - (9991 + 10) = 0.
    const due = subtract(parseDecimal('100.01'), add(parseDecimal('99.91'), parseDecimal('0.1')));
    expect(isPositive(due)).toBe(false);
    expect(toNumber(due)).toBe(0);
    // The scale is not reduced afterwards: 1005 + 995 stays 2000 at scale 3.
    expect(add(parseDecimal('1.005'), parseDecimal('0.995'))).toEqual({ units: 2000n, scale: 3 });
  });
});

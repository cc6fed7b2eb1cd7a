/*
 * Pins the exact text of each number, including whole numbers that gain ".0" and exponent forms
 * and non-finite values that do not.
 */
import { shortestDecimal } from './shortest_decimal';

describe('shortestDecimal', () => {
  it.each([
    [1700, '1700.0'],
    [1527.5, '1527.5'],
    [1800, '1800.0'],
    [43.51, '43.51'],
    [184351, '184351.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-300, '-300.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p gives %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

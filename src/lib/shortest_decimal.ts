/**
 * A real number as the shortest decimal text that reads back as the same value, always with a
 * decimal point: 1700 gives "1700.0", 1527.5 gives "1527.5". JavaScript's own `String` already
 * gives the shortest digits (and the same exponent forms, "1e+21", "1e-7"); it only leaves out the
 * ".0" of a whole number and the sign of negative zero.
 */
export function shortestDecimal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/*
 * Fixes the clock and the random number to check how an order id is put together, then tries the
 * defaults.
 */
import { localOrderId } from './local_order_id';

describe('localOrderId', () => {
  const now = () => 1766290000123;

  it.each([
    [0, 'ORD_17662900001230'],
    [0.5, 'ORD_1766290000123499999'],
    [0.9999999999, 'ORD_1766290000123999998'],
    [0.0000042, 'ORD_17662900001234'],
  ])('joins the clock and the random number %d without a separator', (random, id) => {
    // The random part is floored and not padded: 0.5 gives 499999, while 0.0000042 gives just "4",
    // so ids vary in length.
    expect(localOrderId(now, () => random)).toBe(id);
  });

  it('drops a fraction of the clock', () => {
    expect(
      localOrderId(
        () => 1766290000123.9,
        () => 0,
      ),
    ).toBe('ORD_17662900001230');
  });

  it('uses the device clock and a fresh random number by default', () => {
    const before = Date.now();
    const id = localOrderId();
    // Thirteen digits are the clock; one to six remain for the random part.
    const match = /^ORD_(\d{13})(\d{1,6})$/.exec(id);
    expect(match).not.toBeNull();
    expect(Number(match![1])).toBeGreaterThanOrEqual(before);
  });
});

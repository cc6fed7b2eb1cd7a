/*
 * Checks the grossed-up total, the charge text and the percentages at which no gateway is offered.
 */
import { gatewayCharge } from './gateway_charge';

describe('gatewayCharge', () => {
  it.each([
    [1800, 2, 1843.506759524785, '43.51'],
    [1900, 2, 1945.9238017206062, '45.92'],
    [1500, 1.5, 1527.0284027282908, '27.03'],
    [1800, 0, 1800, '0.00'],
    [0, 2, 0, '0.00'],
  ])('grosses %d up at %d%% to %d with the charge %s', (total, p, including, charge) => {
    // At 2% the divisor is 100 - 2.36 = 97.64, and 180000 / 97.64 gives 1843.5067...; only the
    // charge is rounded.
    expect(gatewayCharge(total, p)).toEqual({
      totalIncludingTransactionCharge: including,
      pgTransactionCharge: charge,
    });
  });

  it.each([
    ['a negative percentage', -0.5],
    ['the percentage whose divisor is exactly 0', 84.7457627118644],
    ['the percentage whose divisor is just below 0', 100 / 1.18],
    ['84.75', 84.75],
    ['100', 100],
    ['a percentage that is not a number', NaN],
  ])('offers no gateway at %s', (_, p) => {
    // NaN fails the p >= 0 comparison, so it needs no check of its own.
    expect(gatewayCharge(1800, p)).toBeNull();
  });

  it('still offers the gateway just below the bound, however large the charge', () => {
    const charge = gatewayCharge(1800, 84.74);
    // The divisor is about 0.0068 here, which magnifies float errors, hence the loose comparison.
    expect(charge?.totalIncludingTransactionCharge).toBeCloseTo(26470588.2, 0);
    expect(charge?.pgTransactionCharge).toMatch(/^\d+\.\d\d$/);
  });
});

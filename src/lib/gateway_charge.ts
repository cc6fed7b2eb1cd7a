/** The amount to pay through the gateway, and the charge on top as text with two decimals. */
export interface GatewayCharge {
  totalIncludingTransactionCharge: number;
  pgTransactionCharge: string;
}

// The gateway keeps p percent of what it collects plus 18% tax on that fee, whatever the settings
// say the tax is.
const TAX_ON_FEE = 0.18;

/**
 * Grosses `totalAmount` up so that the school still receives it after the gateway's fee and tax.
 * The result is not rounded; the charge is rounded to the hundredth of its exact value (toFixed,
 * not Math.round, which rounds the binary value's halves upwards). A fee percentage that is
 * negative, or so large that nothing would remain (p ≥ 84.75...), gives no gateway at all.
 */
export function gatewayCharge(totalAmount: number, feePercentage: number): GatewayCharge | null {
  const p = feePercentage;
  const divisor = 100 - (p + p * TAX_ON_FEE);
  if (!(p >= 0) || !(divisor > 0)) return null;
  const totalIncludingTransactionCharge = (totalAmount * 100) / divisor;
  return {
    totalIncludingTransactionCharge,
    pgTransactionCharge: (totalIncludingTransactionCharge - totalAmount).toFixed(2),
  };
}

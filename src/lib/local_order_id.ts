/**
 * An order id made on the phone: "ORD_", the clock in whole milliseconds, then a random whole
 * number below 999999, with nothing between them.
 */
export function localOrderId(now: () => number = Date.now, random: () => number = Math.random): string {
  return `ORD_${Math.trunc(now())}${Math.floor(random() * 999999)}`;
}

/**
 * Reports down only when `navigator.onLine` is false; without a `navigator` it answers up.
 */
export async function platformNetworkIsUp(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

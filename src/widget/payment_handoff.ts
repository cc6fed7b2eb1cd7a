// What a payment screen pushed over the particulars needs from them but cannot carry in its
// route parameters (which a browser path may show): the temporary submission and the way out.
import type { OnOrderCreated } from './payment_callbacks';

export interface PaymentHandoff {
  onOrderCreated: OnOrderCreated;
  /** closes the payment and puts the school history in the particulars' place */
  finish: () => void;
  /** the provider's page was left without an outcome */
  leftWithoutOutcome?: (orderId: string) => void;
}

const handoffs = new Map<string, PaymentHandoff>();
let serial = 0;

export function handOff(handoff: PaymentHandoff): string {
  const key = `payment-${++serial}`;
  handoffs.set(key, handoff);
  // Only the latest payment can still be finished; an older one's screen is long gone.
  for (const old of handoffs.keys()) if (old !== key) handoffs.delete(old);
  return key;
}

export function handoffFor(key: string): PaymentHandoff | undefined {
  return handoffs.get(key);
}

// Razorpay's checkout: a client per gateway view, its three events, and the options it opens
// with. The SDK is loaded with the first client, when a payment opens, not at start.

/** The checkout's options, members in the order the checkout is given them. */
export interface RazorpayOptions {
  key: string;
  /** the order's amount, in paise */
  amount: number;
  name: string;
  description: string;
  order_id: string;
  retry: { enabled: boolean; max_count: number };
  send_sms_hash: boolean;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
}

export interface RazorpaySuccess {
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface RazorpayFailure {
  code: number;
  /** the provider's text, empty when it gave none */
  message: string;
}

export interface RazorpayExternalWallet {
  walletName: string;
}

export interface RazorpayEvents {
  'payment.success': RazorpaySuccess;
  'payment.error': RazorpayFailure;
  'payment.external_wallet': RazorpayExternalWallet;
}

export type RazorpayEvent = keyof RazorpayEvents;

/** Razorpay's code for a checkout that the payer closed. */
export const PAYMENT_CANCELLED = 2;

export interface RazorpayCheckout {
  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEvents[E]) => void): void;
  /** Opens the checkout; throws when it cannot be opened. The outcome comes as an event. */
  open(options: RazorpayOptions): void;
  /** Drops every handler: events that still arrive reach nobody. */
  clear(): void;
}

/** The handlers of one client; the implementations only say which event happened. */
export function createRazorpayEvents() {
  let handlers: { [E in RazorpayEvent]?: (payload: RazorpayEvents[E]) => void } = {};
  return {
    on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEvents[E]) => void): void {
      (handlers as Record<E, (payload: RazorpayEvents[E]) => void>)[event] = handler;
    },
    emit<E extends RazorpayEvent>(event: E, payload: RazorpayEvents[E]): void {
      (handlers[event] as ((payload: RazorpayEvents[E]) => void) | undefined)?.(payload);
    },
    clear(): void {
      handlers = {};
    },
  };
}

let testClient: (() => RazorpayCheckout) | null = null;

/** A new checkout client, with the platform's SDK loaded on first use. */
export async function createRazorpayCheckout(): Promise<RazorpayCheckout> {
  if (testClient) return testClient();
  const { createPlatformRazorpayCheckout } = await import('./razorpay_checkout_platform');
  return createPlatformRazorpayCheckout();
}

export function setRazorpayCheckoutForTests(create: (() => RazorpayCheckout) | null): void {
  testClient = create;
}

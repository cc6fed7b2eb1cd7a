import {
  createRazorpayEvents,
  type RazorpayCheckout,
  type RazorpayFailure,
  type RazorpayOptions,
  type RazorpaySuccess,
} from './razorpay_checkout';

/**
 * Checkout clients for tests. `opened` lists what each checkout was opened with; the outcome
 * methods fire the event on the client whose checkout opened last.
 */
export function createFakeRazorpayCheckout() {
  const opened: RazorpayOptions[] = [];
  const state = { clients: 0, cleared: 0, openError: null as Error | null };
  let last: ReturnType<typeof createRazorpayEvents> | null = null;
  const create = (): RazorpayCheckout => {
    const events = createRazorpayEvents();
    state.clients += 1;
    return {
      on: events.on,
      clear() {
        events.clear();
        state.cleared += 1;
      },
      open(options) {
        if (state.openError) throw state.openError;
        opened.push(options);
        last = events;
      },
    };
  };
  const opener = () => {
    if (!last) throw new Error('No Razorpay checkout was opened');
    return last;
  };
  return {
    create,
    opened,
    /** how many clients were made, and how many cleared */
    counts: () => ({ clients: state.clients, cleared: state.cleared }),
    refuseToOpen: (error: Error) => void (state.openError = error),
    succeed: (payment: Partial<RazorpaySuccess> = {}) =>
      opener().emit('payment.success', {
        paymentId: 'pay_test_1',
        orderId: opened[opened.length - 1]?.order_id ?? '',
        signature: 'sig_test',
        ...payment,
      }),
    fail: (failure: Partial<RazorpayFailure> = {}) =>
      opener().emit('payment.error', { code: 0, message: 'Payment failed', ...failure }),
    selectWallet: (walletName = 'paytm') => opener().emit('payment.external_wallet', { walletName }),
  };
}

export type FakeRazorpayCheckout = ReturnType<typeof createFakeRazorpayCheckout>;

/*
 * Runs the native checkout against a mocked SDK whose promise each test chooses: pending, resolved
 * or rejected. A helper wires handlers for the three events, opens the checkout and collects what
 * arrives in one list, so a test also notices an extra or missing event. Promise outcomes reach
 * that list only after a settle; the wallet callback reaches it at once.
 */
import { NativeModules } from 'react-native';
import RazorpaySdk from 'react-native-razorpay';
import type { RazorpayOptions } from './razorpay_checkout';
import { createPlatformRazorpayCheckout } from './razorpay_checkout_platform.native';

// Jest hoists this call above the imports, so the code under test gets the mock too; __esModule
// makes its default import resolve to this object.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(), onExternalWalletSelection: jest.fn() },
}));

const sdk = RazorpaySdk as unknown as { open: jest.Mock; onExternalWalletSelection: jest.Mock };

const options: RazorpayOptions = {
  key: 'rzp_test_1',
  amount: 184351,
  name: 'Green Valley School',
  description: '99, Asha Rao',
  order_id: 'order_1',
  retry: { enabled: true, max_count: 1 },
  send_sms_hash: true,
  prefill: { contact: '9876543210', email: '' },
  external: { wallets: ['paytm'] },
};

function openWith(outcome: Promise<unknown>) {
  // Set before open runs, since open calls then on whatever the SDK returns.
  sdk.open.mockReturnValueOnce(outcome);
  const checkout = createPlatformRazorpayCheckout();
  const seen: unknown[] = [];
  checkout.on('payment.success', (e) => seen.push(['success', e]));
  checkout.on('payment.error', (e) => seen.push(['error', e]));
  checkout.on('payment.external_wallet', (e) => seen.push(['wallet', e]));
  checkout.open(options);
  return { checkout, seen };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the event has been emitted by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native Razorpay checkout', () => {
  beforeEach(() => {
    sdk.open.mockReset();
    sdk.onExternalWalletSelection.mockReset();
    // An empty object is truthy, which is enough for open's check that the module exists.
    NativeModules.RNRazorpayCheckout = {};
  });

  afterEach(() => {
    delete NativeModules.RNRazorpayCheckout;
  });

  it('opens the SDK with the options as they are', () => {
    openWith(new Promise(() => undefined));
    expect(sdk.open).toHaveBeenCalledWith(options);
  });

  it("turns the SDK's payment data into the success event", async () => {
    const { seen } = openWith(
      Promise.resolve({
        razorpay_payment_id: 'pay_1',
        razorpay_order_id: 'order_1',
        razorpay_signature: 'sig',
      }),
    );
    await settle();
    expect(seen).toEqual([['success', { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' }]]);
  });

  // Code 0 must survive as a real number; the Error carries no numeric code, so it becomes -1 and
  // its own message fills in for the missing description.
  it.each([
    [
      "Razorpay's code and description",
      { code: 2, description: 'Payment cancelled' },
      2,
      'Payment cancelled',
    ],
    ['a failure without a description', { code: 0 }, 0, ''],
    ['a JavaScript error', new Error('module missing'), -1, 'module missing'],
  ])('turns %s into the error event', async (_, failure, code, message) => {
    const { seen } = openWith(Promise.reject(failure));
    await settle();
    expect(seen).toEqual([['error', { code, message }]]);
  });

  it('reports the chosen external wallet', () => {
    const { seen } = openWith(new Promise(() => undefined));
    // The reset before each test makes calls[0] the callback this open registered.
    sdk.onExternalWalletSelection.mock.calls[0][0]({ external_wallet: 'paytm' });
    expect(seen).toEqual([['wallet', { walletName: 'paytm' }]]);
  });

  it('drops what arrives after the view cleared its handlers', async () => {
    let pay: (data: unknown) => void = () => undefined;
    // The promise executor runs at once, so pay is already the real resolver when openWith
    // returns.
    const { checkout, seen } = openWith(new Promise((resolve) => (pay = resolve)));
    checkout.clear();
    pay({ razorpay_payment_id: 'pay_1' });
    await settle();
    expect(seen).toEqual([]);
  });

  it('fails to open when the build lacks the native module', () => {
    delete NativeModules.RNRazorpayCheckout;
    expect(() => createPlatformRazorpayCheckout().open(options)).toThrow('not part of this build');
    expect(sdk.open).not.toHaveBeenCalled();
  });
});

/*
 * Drives the sandbox checkout through a fake frame opener, which records the address and title of
 * each frame and lets a test post page messages or dismiss the frame. The tests follow one
 * checkout from the address it opens, through the page's messages, to the single event the app
 * sees and the closing of the frame.
 */
import { createFakeSandboxFrames } from '@/test_support/sandbox_frames';
import type { RazorpayOptions } from './razorpay_checkout';
import {
  CANCELLED_MESSAGE,
  CHECKOUT_TITLE,
  createSandboxRazorpayCheckout,
} from './razorpay_checkout_platform.web';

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

/**
 * The default applies only when no argument is given: setUp({}) leaves sandboxUrl undefined, which
 * stands for a build without a sandbox.
 */
function setUp({ sandboxUrl }: { sandboxUrl?: string } = { sandboxUrl: 'http://127.0.0.1:8080/sandbox' }) {
  const frames = createFakeSandboxFrames();
  const checkout = createSandboxRazorpayCheckout({
    sandboxUrl,
    appOrigin: 'http://127.0.0.1:8080',
    openFrame: frames.open,
  });
  const seen: unknown[] = [];
  checkout.on('payment.success', (e) => seen.push(['success', e]));
  checkout.on('payment.error', (e) => seen.push(['error', e]));
  checkout.on('payment.external_wallet', (e) => seen.push(['wallet', e]));
  return { frames, checkout, seen };
}

describe('the sandbox Razorpay checkout', () => {
  it('opens the test checkout with the whole options map and the app origin', () => {
    const { frames, checkout } = setUp();
    checkout.open(options);
    const url = new URL(frames.last().address);
    expect(`${url.origin}${url.pathname}`).toBe('http://127.0.0.1:8080/sandbox/razorpay/checkout');
    // searchParams undoes the percent-encoding, so the parsed JSON must equal the options member
    // for member.
    expect(JSON.parse(url.searchParams.get('options')!)).toEqual(options);
    expect(url.searchParams.get('origin')).toBe('http://127.0.0.1:8080');
    expect(frames.last().title).toBe(CHECKOUT_TITLE);
  });

  // The empty payment.error shows the fallbacks: a code that is not a number becomes -1 and a
  // missing description becomes an empty text.
  it.each([
    [
      'payment.success',
      { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' },
      ['success', { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' }],
    ],
    [
      'payment.error',
      { code: 0, description: 'Card declined' },
      ['error', { code: 0, message: 'Card declined' }],
    ],
    ['payment.error', {}, ['error', { code: -1, message: '' }]],
    ['payment.external_wallet', { external_wallet: 'paytm' }, ['wallet', { walletName: 'paytm' }]],
  ])("turns the page's %s into the event and closes the frame", (event, members, expected) => {
    const { frames, checkout, seen } = setUp();
    checkout.open(options);
    frames.post('razorpay', event, members);
    // Exactly one event is expected: closing the frame after an outcome must not add a cancel of
    // its own.
    expect(seen).toEqual([expected]);
    expect(frames.last().closed).toBe(true);
  });

  it("ignores other providers' messages and unknown events", () => {
    const { frames, checkout, seen } = setUp();
    checkout.open(options);
    // The event name is a valid one here, so only the provider check can stop it.
    frames.post('phonepe', 'payment.success', { razorpay_payment_id: 'pay_1' });
    // The provider matches but no case handles the name, so the frame stays open for a later
    // outcome.
    frames.post('razorpay', 'payment.pending');
    expect(seen).toEqual([]);
    expect(frames.last().closed).toBe(false);
  });

  it("reports the frame's cross as a payer's cancel", () => {
    const { frames, checkout, seen } = setUp();
    checkout.open(options);
    // Dismissal sends no page message; the checkout itself emits the error, with PAYMENT_CANCELLED
    // as its code.
    frames.dismiss();
    expect(seen).toEqual([['error', { code: 2, message: CANCELLED_MESSAGE }]]);
  });

  it('closes the frame and stays silent once the view cleared it', () => {
    const { frames, checkout, seen } = setUp();
    checkout.open(options);
    checkout.clear();
    expect(frames.last().closed).toBe(true);
    // A late message finds no handler, because clear emptied the table as well as closing the
    // frame.
    frames.post('razorpay', 'payment.success', { razorpay_payment_id: 'pay_1' });
    expect(seen).toEqual([]);
  });

  it('cannot open in a build without the sandbox', () => {
    const { frames, checkout } = setUp({});
    expect(() => checkout.open(options)).toThrow('no payment sandbox');
    // The sandbox address is required before the opener is called, so the throw leaves no frame
    // behind.
    expect(frames.shown).toEqual([]);
  });
});

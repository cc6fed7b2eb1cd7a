/*
 * Checks the handler table behind each checkout client, the factory that hands out clients, and
 * the fake other tests pay with. The factory returns whatever creator was installed through the
 * setter, so no platform SDK is imported here. The fake's outcome methods go through the same
 * handler table as a real client.
 */
import {
  createRazorpayCheckout,
  createRazorpayEvents,
  setRazorpayCheckoutForTests,
} from './razorpay_checkout';
import { createFakeRazorpayCheckout } from './razorpay_checkout_fake';

describe('createRazorpayEvents', () => {
  it('hands each event to its own handler, and nothing once cleared', () => {
    const events = createRazorpayEvents();
    const success = jest.fn();
    const failure = jest.fn();
    events.on('payment.success', success);
    events.on('payment.error', failure);
    events.emit('payment.error', { code: 2, message: 'cancelled' });
    expect(failure).toHaveBeenCalledWith({ code: 2, message: 'cancelled' });
    expect(success).not.toHaveBeenCalled();
    // No handler is registered for this event, so emit finds an empty slot and does nothing rather
    // than throwing.
    events.emit('payment.external_wallet', { walletName: 'paytm' });
    events.clear();
    events.emit('payment.success', { paymentId: 'p', orderId: 'o', signature: 's' });
    expect(success).not.toHaveBeenCalled();
  });

  it('keeps the last handler registered for an event', () => {
    const events = createRazorpayEvents();
    const first = jest.fn();
    const second = jest.fn();
    events.on('payment.error', first);
    // Each event has one slot, so this call overwrites the first handler instead of adding to it.
    events.on('payment.error', second);
    events.emit('payment.error', { code: 0, message: '' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('createRazorpayCheckout', () => {
  it('makes a new client each time from the installed checkout', async () => {
    const fake = createFakeRazorpayCheckout();
    setRazorpayCheckoutForTests(fake.create);
    const a = await createRazorpayCheckout();
    const b = await createRazorpayCheckout();
    expect(a).not.toBe(b);
    expect(fake.counts().clients).toBe(2);
  });
});

describe('the fake checkout', () => {
  it('reports to the client whose checkout opened last', () => {
    const fake = createFakeRazorpayCheckout();
    const first = fake.create();
    const second = fake.create();
    const seen: string[] = [];
    first.on('payment.success', () => seen.push('first'));
    second.on('payment.success', (payment) => seen.push(`second ${payment.orderId}`));
    // The fake remembers the client that opened last and reads only order_id from these options,
    // hence the partial object with a cast.
    second.open({ order_id: 'order_2' } as never);
    fake.succeed();
    expect(seen).toEqual(['second order_2']);
  });
});

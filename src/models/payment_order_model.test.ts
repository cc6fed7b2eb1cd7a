/*
 * Pins how the order codec treats a full wire order: ten members are checked, yet only the id and
 * the amount reach the model and come back out of toJson. Each failing row spreads one bad value
 * over the shared valid order, so the member named in the message is the one that row broke.
 */
import { DecodeError } from './decode';
import { PaymentOrderModel } from './payment_order_model';

const order = {
  id: 'order_9A33XWu170gUtm',
  entity: 'order',
  amount: 184351,
  amount_paid: 0,
  amount_due: 184351,
  currency: 'INR',
  receipt: 'rcpt_1',
  offer_id: null,
  status: 'created',
  attempts: 0,
};

describe('PaymentOrderModel', () => {
  it('keeps the id and the amount only', () => {
    const model = PaymentOrderModel.fromJson(order);
    expect(model).toEqual({ id: 'order_9A33XWu170gUtm', amount: 184351 });
    expect(PaymentOrderModel.toJson(model)).toEqual({ id: 'order_9A33XWu170gUtm', amount: 184351 });
  });

  it('takes an offer id as text', () => {
    expect(PaymentOrderModel.fromJson({ ...order, offer_id: 'offer_1' }).id).toBe(order.id);
  });

  it.each([
    ['an amount with a fraction', { ...order, amount: 100.5 }, 'at "amount"'],
    ['attempts with a fraction', { ...order, attempts: 0.5 }, 'at "attempts"'],
    ['a missing offer id', { ...order, offer_id: undefined }, 'at "offer_id"'],
    ['a numeric id', { ...order, id: 12 }, 'at "id"'],
    ['a missing status', { ...order, status: undefined }, 'at "status"'],
    ['an amount due sent as text', { ...order, amount_due: '184351' }, 'at "amount_due"'],
  ])('fails on %s', (_, json, where) => {
    // Decoded twice because each toThrow checks one thing: first the error's class, then a piece
    // of its message.
    expect(() => PaymentOrderModel.fromJson(json)).toThrow(DecodeError);
    expect(() => PaymentOrderModel.fromJson(json)).toThrow(where);
  });
});

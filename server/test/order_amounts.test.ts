// An order carries whole paise, from one paisa to the most a gateway takes; the server refuses any
// other amount when the order is made, before anything is recorded under it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MAX_ORDER_PAISE } from '../routes/payments.ts';
import { bearer, makeServer, postJson, schoolTokenFor } from './helpers.ts';

async function signedIn(studentId: string) {
  const server = makeServer();
  const { token } = await schoolTokenFor(server.app, studentId);
  const post = (url: string, body: string) =>
    postJson(server.app, url, body, { ...bearer(token), 'content-type': 'application/json' });
  return { ...server, post };
}

// Diya's school (2) takes PhonePe and direct UPI, whose orders name their amounts.
const diyaOrder = (amount: string, fee: string, more = '') =>
  `{"amount":${amount},"school_code":"2","fee_amount":${fee},"reff_id":"S0107",` +
  `"transaction_user_mobile":"9876543210","user_id":"1"${more}}`;

describe('order amounts', () => {
  const UPI = '/api/studentFeeSubmission/createUPIOrder';
  const MAX_RUPEES = String(MAX_ORDER_PAISE / 100);

  it('a direct UPI order takes whole paise from one paisa to the maximum, and nothing else', async () => {
    const s = await signedIn('S0107');
    const cases: [string, number][] = [
      ['0.01', 200],
      ['1843.51', 200],
      ['2000', 200],
      [MAX_RUPEES, 200],
      ['0', 400],
      ['-5', 400],
      ['0.001', 400],
      ['0.004', 400],
      ['10.005', 400],
      [`${MAX_RUPEES}.01`, 400],
      ['1e300', 400],
      ['1e400', 400],
      ['"2000"', 400],
      ['null', 400],
    ];
    for (const [amount, status] of cases) {
      const reply = await s.post(UPI, diyaOrder(amount, amount));
      assert.equal(reply.statusCode, status, `${amount}: ${reply.body}`);
    }
  });

  it('a PhonePe order is refused for fees that are no whole paise, before its charge is compared', async () => {
    const s = await signedIn('S0107');
    const order = (amount: string, fee: string) =>
      s.post('/api/studentFeeSubmission/createPhonepeOrder', diyaOrder(amount, fee, `,"unique_id":"ORD_1"`));
    const refused = await order('0.001', '0.001');
    assert.equal(refused.statusCode, 400);
    assert.match(refused.json().message, /^amount: must be whole paise/);
    assert.equal((await order('2048.34', '2000')).statusCode, 200, 'the seeded price still goes through');
  });

  it('a gateway order priced by the server is refused when its fees pass the maximum', async () => {
    const s = await signedIn('S0042');
    const body = JSON.stringify({
      school_code: '1',
      reff_id: 'S0042',
      transaction_user_mobile: '9876543210',
      user_id: '1',
      collections: [{ sl_m_fee_collection: 102, fee_collection_name: 'Term 2' }],
      session_id: '5',
      class_id: '3',
      section: 'B',
      student_id: 'S0042',
    });
    const razorpay = '/api/studentFeeSubmission/createOrderRazorpay';
    // A server of its own for the seeded price: the same order asked again within a minute would be
    // taken for a repeat of the first and answered with it.
    assert.equal((await (await signedIn('S0042')).post(razorpay, body)).statusCode, 200);
    s.state.fees.duesOf('school', 'S0042')[0]!.amount += MAX_ORDER_PAISE / 100;
    const refused = await s.post(razorpay, body);
    assert.equal(refused.statusCode, 400);
    assert.equal(refused.json().message, 'These fees are more than one order may carry');
  });
});

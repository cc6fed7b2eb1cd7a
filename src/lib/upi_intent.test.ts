/*
 * Builds payment intents and compares the main ones as whole text, which fixes the parameter
 * order, the encoding and the ".0" of a whole amount.
 */
import { upiIntentAddress, upiIntentPrefix } from './upi_intent';

const payee = { upiId: 'school@okbank', instituteName: 'Green Valley School', totalAmount: 150 };

describe('upiIntentAddress', () => {
  it('writes the intent for PhonePe with the amount as a real number', () => {
    expect(upiIntentAddress('phonepe', payee)).toBe(
      'phonepe://pay?pa=school@okbank&pn=Green%20Valley%20School&am=150.0&tn=SchoolFeePayment&cu=INR',
    );
  });

  it.each([
    ['phonepe', 'phonepe://pay'],
    ['paytmmp', 'paytmmp://pay'],
    ['gpay', 'gpay://upi/pay'],
    ['bhim', 'bhim://pay'],
  ])('sends %s to %s', (app, prefix) => {
    expect(upiIntentPrefix(app)).toBe(prefix);
    expect(upiIntentAddress(app, payee).startsWith(`${prefix}?pa=`)).toBe(true);
  });

  it('encodes the school name as one value and keeps a fraction of the amount', () => {
    const address = upiIntentAddress('paytmmp', {
      upiId: 'fees@upi',
      instituteName: "St. Mary's & Co #1",
      totalAmount: 1527.5,
    });
    // `encodeURIComponent` leaves the apostrophe alone but turns "&" into %26 and "#" into %23;
    // written raw, they would cut the name short by starting a new parameter or a fragment.
    expect(address).toBe(
      "paytmmp://pay?pa=fees@upi&pn=St.%20Mary's%20%26%20Co%20%231&am=1527.5&tn=SchoolFeePayment&cu=INR",
    );
    expect(new URL(address).searchParams.get('pn')).toBe("St. Mary's & Co #1");
  });
});

import { shortestDecimal } from './shortest_decimal';

/** Who is paid and how much, in rupees without any gateway charge. */
export interface UpiPayee {
  upiId: string;
  instituteName: string;
  totalAmount: number;
}

/** Where the app of `appName` takes payment intents: Google Pay has its own path. */
export function upiIntentPrefix(appName: string): string {
  return `${appName}${appName === 'gpay' ? '://upi/pay' : '://pay'}`;
}

/**
 * The UPI payment intent for the app of `appName`. The school's name is percent-encoded (a blank
 * gives %20); the UPI address and the amount go in as they are, the amount always with a decimal
 * point (150.0). The probe for an installed app asks with the same address.
 */
export function upiIntentAddress(appName: string, payee: UpiPayee): string {
  return (
    `${upiIntentPrefix(appName)}?pa=${payee.upiId}` +
    `&pn=${encodeURIComponent(payee.instituteName)}` +
    `&am=${shortestDecimal(payee.totalAmount)}` +
    '&tn=SchoolFeePayment&cu=INR'
  );
}

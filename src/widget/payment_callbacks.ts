// What the gateway views call on the particulars screen that opened them: the temporary submission
// under a new order id, and the provider's outcome.

export type OnOrderCreated = (orderId: string) => Promise<boolean | null | undefined>;
export type OnPaymentResult = (
  orderId: string,
  paymentId: string,
  status: string,
  message: string,
) => Promise<void>;

export interface PaymentOperations {
  saveTempFees: OnOrderCreated;
  handleResponse: OnPaymentResult;
  handleResponsePhonepe: OnPaymentResult;
  /** the provider has not told yet: nothing is reported, the history will show it */
  outcomeNotYetKnown: (orderId: string) => void;
}

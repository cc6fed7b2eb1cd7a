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
  /** for a provider's page: until its outcome comes, leaving it counts as a cancellation */
  saveTempFees: OnOrderCreated;
  /** for a direct UPI transfer, which the school checks and nobody cancels */
  saveTempTransfer: OnOrderCreated;
  /** the provider's page was left without an outcome: reported as a cancellation */
  leftWithoutOutcome: (orderId: string) => void;
  handleResponse: OnPaymentResult;
  handleResponsePhonepe: OnPaymentResult;
  /** the provider has not told yet: nothing is reported, the history will show it */
  outcomeNotYetKnown: (orderId: string) => void;
}

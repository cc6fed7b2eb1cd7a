// The library ships JavaScript with its types beside it but declares no module for them.
declare module 'react-native-razorpay' {
  import type { ExternalWalletData, PaymentSuccessData } from 'react-native-razorpay/src/types';

  export default class RazorpayCheckout {
    /** Resolves with the payment's data; rejects with { code, description, ... } on failure. */
    static open(options: object): Promise<PaymentSuccessData>;
    static onExternalWalletSelection(callback: (data: ExternalWalletData) => void): void;
  }
}

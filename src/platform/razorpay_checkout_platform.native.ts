/*
 * Wraps the native SDK as a checkout client: its promise and its wallet callback both become
 * events in one handler table. Missing or wrongly typed fields turn into empty strings or code -1,
 * so handlers get the declared types.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';
import RazorpaySdk from 'react-native-razorpay';
import { createRazorpayEvents, type RazorpayCheckout } from './razorpay_checkout';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The SDK's promise settles once per checkout, with the payment's data or with { code, description }.
export function createPlatformRazorpayCheckout(): RazorpayCheckout {
  const events = createRazorpayEvents();
  return {
    on: events.on,
    clear: events.clear,
    open(options) {
      if (!TurboModuleRegistry.get('RNRazorpayCheckout') && !NativeModules.RNRazorpayCheckout) {
        throw new Error('Razorpay checkout is not part of this build');
      }
      // Registered before the checkout opens, so a wallet choice has somewhere to go.
      RazorpaySdk.onExternalWalletSelection((data) =>
        events.emit('payment.external_wallet', { walletName: text(data?.external_wallet) }),
      );
      RazorpaySdk.open(options).then(
        (data) =>
          events.emit('payment.success', {
            paymentId: text(data?.razorpay_payment_id),
            orderId: text(data?.razorpay_order_id),
            signature: text(data?.razorpay_signature),
          }),
        (error: unknown) => {
          // A rejection can be any value; a non-object becomes {} and yields code -1 with an empty
          // message.
          const failure = (typeof error === 'object' && error !== null ? error : {}) as Record<
            string,
            unknown
          >;
          events.emit('payment.error', {
            code: typeof failure.code === 'number' ? failure.code : -1,
            message: text(failure.description) || (error instanceof Error ? error.message : ''),
          });
        },
      );
    },
  };
}

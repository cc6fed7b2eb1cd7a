// The school's payment pages (CCAvenue) shown inside the app, with a hook that allows or refuses
// each navigation the page asks for. Natively a web view; in the browser a frame on the app's own
// origin, so that its navigations can be watched. Loaded with the payment screen only.
import type { ComponentType } from 'react';
import { PlatformPaymentWebView } from './payment_web_view_platform';

export interface PaymentWebViewProps {
  url: string;
  /** asked before each navigation of the page, the first load included; false refuses it */
  onShouldNavigate: (url: string) => boolean;
}

let current: ComponentType<PaymentWebViewProps> = PlatformPaymentWebView;

export function PaymentWebView(props: PaymentWebViewProps) {
  const View = current;
  return <View {...props} />;
}

export function setPaymentWebViewForTests(next: ComponentType<PaymentWebViewProps> | null): void {
  current = next ?? PlatformPaymentWebView;
}

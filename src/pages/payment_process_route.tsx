// The direct UPI screen, loaded when a UPI payment opens rather than at start.
import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';
import type { PaymentProcessParams } from '@/routes';

const PaymentProcess = lazy(() => import('./payment_process').then((m) => ({ default: m.PaymentProcess })));

export function PaymentProcessRoute(props: PaymentProcessParams) {
  return (
    <Suspense fallback={<ActivityIndicator style={{ flex: 1 }} accessibilityLabel="Loading" />}>
      <PaymentProcess {...props} />
    </Suspense>
  );
}

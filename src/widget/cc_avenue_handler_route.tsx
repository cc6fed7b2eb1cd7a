// The CCAvenue payment screen with its web view, loaded when the payment opens.
import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';
import type { CcAvenueHandlerParams } from '@/routes';

const CCAvenueHandler = lazy(() =>
  import('./cc_avenue_handler').then((m) => ({ default: m.CCAvenueHandler })),
);

export function CCAvenueHandlerRoute(props: CcAvenueHandlerParams) {
  return (
    <Suspense fallback={<ActivityIndicator style={{ flex: 1 }} accessibilityLabel="Loading" />}>
      <CCAvenueHandler {...props} />
    </Suspense>
  );
}

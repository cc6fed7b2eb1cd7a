// A provider's payment page shown over the app in the native payment web view, for a payment SDK
// that has no screen of its own (PhonePe's pay page on Android). The host is drawn once at the root
// and loaded there only in the Android build; the web view itself loads when a page opens.
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/icon';
import { colors, spacing } from '@/config/theme';

export interface PaymentPageRequest {
  url: string;
  title: string;
  /** asked before each navigation of the page; false refuses it */
  onShouldNavigate: (url: string) => boolean;
  /** the parent closed the page (its cross or the back button) */
  onClose: () => void;
}

export interface PaymentPageHandle {
  /** closes the page without telling `onClose` */
  close(): void;
}

let shown: PaymentPageRequest | null = null;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function shownPaymentPage(): PaymentPageRequest | null {
  return shown;
}

/** Shows the page over the app. A page already shown counts as closed by the parent. */
export function showPaymentPage(request: PaymentPageRequest): PaymentPageHandle {
  const before = shown;
  shown = request;
  notify();
  before?.onClose();
  return {
    close() {
      if (shown !== request) return;
      shown = null;
      notify();
    },
  };
}

function closeByParent(request: PaymentPageRequest): void {
  if (shown !== request) return;
  shown = null;
  notify();
  request.onClose();
}

const PaymentWebView = lazy(() => import('./payment_web_view').then((m) => ({ default: m.PaymentWebView })));

export function PaymentPageHost() {
  const request = useSyncExternalStore(subscribe, shownPaymentPage);
  if (!request) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={() => closeByParent(request)}>
      <View style={styles.page} aria-label={request.title}>
        <View style={styles.bar}>
          <Text role="heading" style={styles.title} numberOfLines={1}>
            {request.title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Close ${request.title}`}
            onPress={() => closeByParent(request)}
            style={styles.close}
          >
            <Icon name="close" size={24} color={colors.text} />
          </Pressable>
        </View>
        <Suspense fallback={<ActivityIndicator style={styles.page} accessibilityLabel="Loading" />}>
          <PaymentWebView url={request.url} onShouldNavigate={request.onShouldNavigate} />
        </Suspense>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.text },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows the payment address in a native web view that fills its parent, with the caller's answer
 * deciding each load the view asks about.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { PaymentWebViewProps } from './payment_web_view';

export function PlatformPaymentWebView({ url, onShouldNavigate }: PaymentWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['*']}
      style={styles.view}
      onShouldStartLoadWithRequest={(request) => onShouldNavigate(request.url)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

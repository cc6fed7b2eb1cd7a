// The toasts' look: the whole message, wrapped over as many lines as it needs, and nothing in the
// keyboard's Tab order (a toast is a message, not a control; it goes away by itself).
import { type ReactNode, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { handOnToast } from './toast';

const edges = { info: '#87CEFA', success: '#69C779', error: '#FE6301' } as const;

function wrappedToast(edge: string) {
  return function WrappedToast({ text1, isVisible, onPress }: ToastConfigParams<unknown>): ReactNode {
    return (
      <BaseToast
        text1={text1}
        onPress={onPress}
        text1NumberOfLines={0}
        style={[styles.toast, { borderLeftColor: edge }]}
        contentContainerStyle={styles.content}
        text1Style={styles.text}
        touchableContainerProps={{
          focusable: false,
          role: 'status',
          'aria-live': 'polite',
          'aria-hidden': !isVisible,
        }}
      />
    );
  };
}

const config: ToastConfig = {
  info: wrappedToast(edges.info),
  success: wrappedToast(edges.success),
  error: wrappedToast(edges.error),
};

export function ToastHost() {
  return <Toast config={config} />;
}

/**
 * The toasts of a modal sheet, shown over it (a modal covers the app's own host); one still
 * showing when the sheet closes moves to the app's host.
 */
export function SheetToastHost() {
  useEffect(() => handOnToast, []);
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60, width: '90%', maxWidth: 340 },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 14, fontWeight: 'normal', marginBottom: 0 },
});

// The toasts' look: the whole message, wrapped over as many lines as it needs, and nothing in the
// keyboard's Tab order (a toast is a message, not a control; it goes away by itself). A message
// of its own (info) has a coloured edge; a success or a failure is white 16-point text on green or
// red.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { colors } from '@/config/theme';

const edges = { info: '#87CEFA' } as const;

function wrappedToast(look: { edge?: string; fill?: string }) {
  return function WrappedToast({ text1, isVisible, onPress }: ToastConfigParams<unknown>): ReactNode {
    const filled = look.fill !== undefined;
    return (
      <BaseToast
        text1={text1}
        onPress={onPress}
        text1NumberOfLines={0}
        style={[
          styles.toast,
          filled ? { backgroundColor: look.fill, borderLeftWidth: 0 } : { borderLeftColor: look.edge },
        ]}
        contentContainerStyle={styles.content}
        text1Style={filled ? styles.filledText : styles.text}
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
  info: wrappedToast({ edge: edges.info }),
  success: wrappedToast({ fill: colors.statusSuccess }),
  error: wrappedToast({ fill: colors.statusFailed }),
};

export function ToastHost() {
  // The toast waits outside the screen while hidden; the frame clips it there, so that it never
  // makes the page taller than the screen (the browser would then scroll the whole page).
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Toast config={config} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  toast: { height: 'auto', minHeight: 60, width: '90%', maxWidth: 340 },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 14, fontWeight: 'normal', marginBottom: 0 },
  filledText: { fontSize: 16, fontWeight: 'normal', marginBottom: 0, color: colors.white },
});

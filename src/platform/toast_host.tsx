// The toasts' look: the whole message, wrapped over as many lines as it needs, and nothing in the
// keyboard's Tab order (a toast is a message, not a control; it goes away by itself). A message
// of its own (info) has a coloured edge; a success or a failure is white 16-point text on green or
// red.
import { type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { colors } from '@/config/theme';
import { handOnToast } from './toast';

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
          passThrough,
          filled ? { backgroundColor: look.fill, borderLeftWidth: 0 } : { borderLeftColor: look.edge },
        ]}
        contentContainerStyle={[styles.content, passThrough]}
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

// In the browser a tap goes through a toast to the control under it: a message never stands in the
// way of what the parent does next.
const passThrough = Platform.OS === 'web' ? ({ pointerEvents: 'none' } as ViewStyle) : null;

const config: ToastConfig = {
  info: wrappedToast({ edge: edges.info }),
  success: wrappedToast({ fill: colors.statusSuccess }),
  error: wrappedToast({ fill: colors.statusFailed }),
};

export function ToastHost() {
  // A toast asked for before this host was there (during the start) is shown for the rest of its time.
  useEffect(() => handOnToast(), []);
  if (Platform.OS !== 'web') return <Toast config={config} />;
  // The toast waits outside the screen while hidden. In the browser a frame fixed to the window
  // holds it, so that it never makes the page taller than the window (the browser would scroll the
  // whole page). The frame itself is hidden, so that it lies over nothing that a person or a
  // checker looks at; only the toast in it is shown.
  return (
    <View style={webFrame.frame} pointerEvents="none">
      <View style={webFrame.shown} pointerEvents="box-none">
        <Toast config={config} />
      </View>
    </View>
  );
}

/**
 * The toasts of a modal sheet, shown over it (a modal covers the app's own host); one still
 * showing when the sheet closes moves to the app's host.
 */
export function SheetToastHost() {
  useEffect(() => handOnToast, []);
  return <Toast config={config} />;
}

const webFrame = {
  frame: {
    position: 'fixed',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    visibility: 'hidden',
  },
  shown: { visibility: 'visible' },
} as unknown as Record<'frame' | 'shown', ViewStyle>;

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60, width: '90%', maxWidth: 340 },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 14, fontWeight: 'normal', marginBottom: 0 },
  filledText: { fontSize: 16, fontWeight: 'normal', marginBottom: 0, color: colors.white },
});

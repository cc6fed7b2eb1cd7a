/*
 * Holds one message and one timer, and hands back `show` to set the message and `view` to draw it.
 * The caller must place `view` in its own tree, or nothing appears.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';

/** A one-line message at the bottom of a screen for a few seconds. */
export function useSnackBar(durationMs = 4000) {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending timer on unmount, so it cannot set state afterwards.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const show = useCallback(
    (message: string) => {
      // Without this, a message shown 3 seconds after another would vanish after 1 second, on the
      // first one's timer.
      if (timer.current) clearTimeout(timer.current);
      setText(message);
      timer.current = setTimeout(() => setText(null), durationMs);
    },
    [durationMs],
  );
  const view =
    text === null ? null : (
      <View style={styles.bar} role="status" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  return { show, view };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    padding: 14,
    borderRadius: 4,
    backgroundColor: colors.bandDark,
  },
  text: { color: colors.white },
});

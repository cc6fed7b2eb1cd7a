import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '@/config/theme_context';

interface ScreenProps {
  children: ReactNode;
  /** drawn above the scrolling body, e.g. a title bar */
  header?: ReactNode;
  scroll?: boolean;
  style?: ViewStyle;
  contentStyle?: ViewStyle;
}

/** One page: safe area, the theme's background, and a tap outside any control closes the keyboard. */
export function Screen({ children, header, scroll = false, style, contentStyle }: ScreenProps) {
  const theme = useAppTheme();
  const body = scroll ? (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, contentStyle]}>{children}</View>
  );
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.background }, style]}
      edges={['top', 'bottom']}
    >
      {header}
      <Pressable style={styles.fill} onPress={dismissKeyboard} accessible={false} focusable={false}>
        {body}
      </Pressable>
    </SafeAreaView>
  );
}

function dismissKeyboard() {
  Keyboard.dismiss();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import type { ReactNode } from 'react';
import { useRef } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '@/config/theme_context';
import { useFocusOnShow } from './use_focus_on_show';

interface ScreenProps {
  children: ReactNode;
  /** drawn above the scrolling body, e.g. a title bar */
  header?: ReactNode;
  scroll?: boolean;
  /**
   * For a scrolling body without any control: a keyboard can scroll only what it can focus, so
   * the body takes focus itself, as a region of this name.
   */
  scrollLabel?: string;
  style?: ViewStyle;
  contentStyle?: ViewStyle;
}

/**
 * One page: safe area, the theme's background, the page's main landmark, and a tap outside any
 * control closes the keyboard. Each time the page is shown, focus moves to its title (see
 * `useFocusOnShow`), so a screen reader or keyboard user starts at the top of the new page.
 */
export function Screen({ children, header, scroll = false, scrollLabel, style, contentStyle }: ScreenProps) {
  const theme = useAppTheme();
  const page = useRef<View>(null);
  useFocusOnShow(page);
  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.grow, contentStyle]}
      keyboardShouldPersistTaps="handled"
      {...(scrollLabel === undefined ? {} : { focusable: true, role: 'region', 'aria-label': scrollLabel })}
    >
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
      <View ref={page} style={styles.fill}>
        {header}
        <View style={styles.fill} role="main">
          {Platform.OS === 'web' ? (
            // A browser closes the keyboard by itself on a tap outside the field; a wrapper that
            // listens for taps would only add an invisible stop to the Tab order.
            body
          ) : (
            <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
              {body}
            </Pressable>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });

import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/config/theme_context';

interface AppBarProps {
  title: string;
  subtitle: string;
  actions: ReactNode[];
  onBack?: () => void;
}

/** The title bar that most screens use: a bold title, an optional small subtitle, actions at the end. */
export function buildAppBar(title: string, subtitle = '', actions: ReactNode[] = [], onBack?: () => void) {
  return <AppBar title={title} subtitle={subtitle} actions={actions} onBack={onBack} />;
}

/** `onBack` replaces what the back arrow does (it goes back one screen otherwise). */
function AppBar({ title, subtitle, actions, onBack }: AppBarProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: theme.primary }]} role="banner">
      {onBack || navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack ?? (() => navigation.goBack())}
          style={styles.back}
          hitSlop={8}
        >
          <Icon name="arrow-back" size={24} color={theme.onPrimary} />
        </Pressable>
      ) : null}
      <View style={styles.titles}>
        <Text style={[styles.title, { color: theme.onPrimary }]} role="heading">
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text style={[styles.subtitle, { color: theme.onPrimary }]}>{subtitle}</Text>
        ) : null}
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 4 },
  back: { padding: 12 },
  titles: { flex: 1, minWidth: 0, alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 4 },
  // A long word breaks rather than running under the actions on a narrow screen.
  title: { fontWeight: 'bold', fontSize: 16, ...(Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) },
  subtitle: { fontSize: 11, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});

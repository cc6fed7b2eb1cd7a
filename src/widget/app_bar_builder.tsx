import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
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

// On a narrow page (200% text) the title keeps its words whole: the bar is never narrower than
// the longest of them, and the actions move to a line of their own when both cannot share one.
const wholeWords = (Platform.OS === 'web' ? { minWidth: 'min-content' } : { minWidth: 0 }) as ViewStyle;

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 4,
    elevation: 4,
  },
  back: { padding: 12 },
  titles: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    ...wholeWords,
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  title: { fontWeight: 'bold', fontSize: 16 },
  subtitle: { fontSize: 11, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 'auto' },
});

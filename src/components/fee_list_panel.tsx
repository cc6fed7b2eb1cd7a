// The panel that the receipt lists and the transaction histories show their entries in: a white
// sheet on light blue, a virtualised list that a pull loads again, a ring until the first list.
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/config/theme';
import type { Load } from '@/hooks/use_load';

interface FeeListPanelProps<T> {
  load: Load<T[]>;
  emptyText: string;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactElement;
}

export function FeeListPanel<T>({ load, emptyText, keyOf, renderRow }: FeeListPanelProps<T>) {
  const { height } = useWindowDimensions();
  // A failed request keeps the ring, as a list still loading does; a pull asks again.
  const list = load.state === 'loaded' ? load.data : null;
  return (
    <View style={styles.background}>
      <View style={styles.panel}>
        <FlatList
          data={list ?? []}
          keyExtractor={keyOf}
          renderItem={({ item }) => renderRow(item)}
          ItemSeparatorComponent={Divider}
          initialNumToRender={12}
          windowSize={7}
          refreshControl={<RefreshControl refreshing={false} onRefresh={load.reload} />}
          ListEmptyComponent={
            list === null ? (
              <ActivityIndicator style={{ height: height * 0.8 }} accessibilityLabel="Loading" />
            ) : (
              <View style={[styles.empty, { height: height * 0.8 }]}>
                <Text style={styles.emptyText}>{emptyText}</Text>
              </View>
            )
          }
        />
      </View>
    </View>
  );
}

function Divider() {
  return (
    <View style={styles.dividerBox}>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.listBackground },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16 },
  dividerBox: { height: 20, justifyContent: 'center' },
  divider: { height: 0.5, backgroundColor: colors.rowDivider },
});

// On a narrow page (200% text) a column of wrapping text is never narrower than its longest word
// (a one-line preview is cut instead): when the three cannot share a line, the amount moves under
// the others, at the end.
export const wholeWords = (Platform.OS === 'web' ? { minWidth: 'min-content' } : {}) as ViewStyle;

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingTop: 10, minHeight: 48 },
  middle: { paddingHorizontal: 4, flexShrink: 1 },
  right: { alignItems: 'center', justifyContent: 'center', flexShrink: 0, marginLeft: 'auto' },
  secondary: { fontSize: 11, color: colors.textSecondary },
  date: { fontSize: 9, color: colors.dateText, marginTop: 5 },
  amount: { fontSize: 17 },
});

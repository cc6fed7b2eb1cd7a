// A FlatList with pull-to-refresh. React Native Web has no pull gesture of its own, so in the
// browser a drag down (touch) or a wheel turn upwards at the top of the list asks for the refresh.
import { useRef, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const PULL_DISTANCE = 60;

export type RefreshableListProps<T> = FlatListProps<T> & {
  refreshing: boolean;
  onRefresh: () => void;
  listRef?: Ref<FlatList<T>>;
};

export function RefreshableList<T>({
  refreshing,
  onRefresh,
  listRef,
  onScroll,
  ...list
}: RefreshableListProps<T>) {
  const offset = useRef(0);
  const touchStart = useRef<number | null>(null);
  const wheelPull = useRef(0);

  if (Platform.OS !== 'web') {
    return (
      <FlatList
        ref={listRef}
        {...list}
        onScroll={onScroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  }

  const trackScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };
  const pulled = () => {
    if (!refreshing) onRefresh();
  };
  const webHandlers = {
    onTouchStart: (e: { nativeEvent: { pageY: number } }) => {
      touchStart.current = offset.current <= 0 ? e.nativeEvent.pageY : null;
    },
    onTouchEnd: (e: { nativeEvent: { pageY: number } }) => {
      if (touchStart.current !== null && e.nativeEvent.pageY - touchStart.current > PULL_DISTANCE) pulled();
      touchStart.current = null;
    },
    onWheel: (e: { nativeEvent: { deltaY: number } }) => {
      if (offset.current > 0 || e.nativeEvent.deltaY >= 0) {
        wheelPull.current = 0;
        return;
      }
      wheelPull.current -= e.nativeEvent.deltaY;
      if (wheelPull.current > PULL_DISTANCE) {
        wheelPull.current = 0;
        pulled();
      }
    },
  };
  return (
    <View style={styles.fill} {...(webHandlers as object)}>
      {refreshing ? <ActivityIndicator style={styles.spinner} accessibilityLabel="Refreshing" /> : null}
      <FlatList ref={listRef} {...list} onScroll={trackScroll} scrollEventThrottle={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { paddingVertical: 8 },
});

// A FlatList with pull-to-refresh. React Native Web has no pull gesture of its own, so in the
// browser a drag down (touch) or a wheel turn upwards at the top of the list asks for the refresh.
import { useEffect, useRef, type Ref } from 'react';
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

/**
 * Has to be exceeded, not just reached, both by the summed wheel delta and by the finger's travel
 * down the page.
 */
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
  // Last reported scroll position, written by `trackScroll` and read by the listeners; a ref, so
  // scrolling causes no render of its own.
  const offset = useRef(0);
  // Where a touch that began at the top of the list started; null for one that began further down,
  // which `onTouchEnd` then ignores.
  const touchStart = useRef<number | null>(null);
  const wheelPull = useRef(0);
  const host = useRef<View>(null);
  // The listeners are attached once, on mount, and would keep the first render's props; through
  // this ref, rewritten after every render, they see the current `refreshing` and `onRefresh`.
  const pull = useRef({ refreshing, onRefresh });
  useEffect(() => {
    pull.current = { refreshing, onRefresh };
  });

  // React Native Web has no pull gesture: the page's own touch and wheel listeners make one.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      // A turn downwards, or any turn away from the top, drops the sum, so only an unbroken run
      // counts: three turns of -25 give 25, 50, 75, and the third asks for the refresh.
      if (offset.current > 0 || e.deltaY >= 0) {
        wheelPull.current = 0;
        return;
      }
      wheelPull.current -= e.deltaY;
      if (wheelPull.current > PULL_DISTANCE) {
        // Cleared even while a refresh is running, so those turns are not carried over into
        // another request.
        wheelPull.current = 0;
        if (!pull.current.refreshing) pull.current.onRefresh();
      }
    };
    const onTouchStart = (e: TouchEvent) => {
      touchStart.current = offset.current <= 0 ? (e.touches[0]?.pageY ?? null) : null;
    };
    const onTouchEnd = (e: TouchEvent) => {
      const end = e.changedTouches[0]?.pageY;
      if (touchStart.current !== null && end !== undefined && end - touchStart.current > PULL_DISTANCE) {
        if (!pull.current.refreshing) pull.current.onRefresh();
      }
      touchStart.current = null;
    };
    // Passive, as the handlers never cancel the event and the browser can scroll without waiting
    // for them.
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  // Comes after the hooks, which must run in the same order on every render.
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

  // Stands in for the caller's `onScroll`, so it has to pass the event on after noting the offset.
  const trackScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };
  return (
    <View ref={host} style={styles.fill}>
      {refreshing ? <ActivityIndicator style={styles.spinner} accessibilityLabel="Refreshing" /> : null}
      <FlatList ref={listRef} {...list} onScroll={trackScroll} scrollEventThrottle={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { paddingVertical: 8 },
});

// The list a feed is drawn in. On the phone it is a windowed FlatList. The browser build measures a
// cell again only when its size changes, not when entries added above move it down, so a windowed
// list that grows at its top works from stale offsets there: it stops drawing the entries in view,
// its content stops growing and paging stalls. In the browser every entry of the feed stays drawn,
// in one scroll view, and a row whose entry is unchanged is left alone when a page arrives.
import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import { FlatList, Platform, ScrollView, View, type FlatListProps, type ViewStyle } from 'react-native';

export interface FeedListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

type Props<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'style'
  | 'contentContainerStyle'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onScroll'
  | 'scrollEventThrottle'
> & {
  /** Draws one entry; kept stable, so that shown entries are not drawn again. */
  renderEntry: (entry: T) => ReactElement;
  keyExtractor: (entry: T, index: number) => string;
  ListHeaderComponent?: ReactElement | null;
};

function WholeList<T>(props: Props<T>, ref: Ref<FeedListHandle>) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ y: offset, animated }),
  }));
  const { data, renderEntry, keyExtractor, ListHeaderComponent, ...rest } = props;
  return (
    <ScrollView ref={scroll} {...rest}>
      {ListHeaderComponent}
      {Array.from(data ?? []).map((entry, index) => (
        <Row key={keyExtractor(entry, index)} entry={entry} render={renderEntry} />
      ))}
    </ScrollView>
  );
}

const Row = memo(function Row<T>({ entry, render }: { entry: T; render: (entry: T) => ReactElement }) {
  return <View style={rowStyle}>{render(entry)}</View>;
}) as <T>(props: { entry: T; render: (entry: T) => ReactElement }) => ReactElement;

// Each row lays itself out on its own, so a page added above does not lay the shown ones out anew.
const rowStyle = { contain: 'layout paint' } as unknown as ViewStyle;

function WindowedList<T>(props: Props<T>, ref: Ref<FeedListHandle>) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => ({
    scrollToOffset: (params) => list.current?.scrollToOffset(params),
  }));
  const { renderEntry, ...rest } = props;
  const renderItem = useCallback(({ item }: { item: T }) => renderEntry(item), [renderEntry]);
  return <FlatList ref={list} renderItem={renderItem} {...rest} />;
}

export const FeedList = forwardRef(Platform.OS === 'web' ? WholeList : WindowedList) as <T>(
  props: Props<T> & { ref?: Ref<FeedListHandle> },
) => ReactElement;

// A subject's feed, laid out from the bottom up, asking for ten more entries each time the top is
// reached (and by itself while the entries do not fill the screen).
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WorkApi } from '@/api/work_api';
import { Screen } from '@/components/screen';
import { env } from '@/config/settings';
import { colors } from '@/config/theme';
import type { WorkTwin } from '@/config/work_twins';
import { usePagedLoad } from '@/hooks/use_paged_load';
import { afterFeedPage, needsFill, scrollOntoEnd } from '@/lib/feed_paging';
import type { HomeworkModel } from '@/models/homework_model';
import type { WorkFeedParams } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';
import { AttachmentControl } from './attachment_control';
import { FeedList, type FeedListHandle } from './feed_list';

export function WorkBySubject({ twin, params }: { twin: WorkTwin; params: WorkFeedParams }) {
  const { id, subjectName, publishDatetime, classId, sessionId, section } = params;
  const [baseURL] = useState(() => env('BASE_URL') ?? '');
  // A failure before any reply keeps the spinner, and nothing more is asked while the screen is open.
  const feed = usePagedLoad<HomeworkModel, number>({
    first: 0,
    load: (limit) => new WorkApi(twin).getEntries(classId, section, sessionId, String(id), limit),
    after: afterFeedPage,
    onFailure: 'stop',
  });
  const list = useRef<FeedListHandle>(null);
  // The room the feed has, and where the list stood, so that older entries added above keep the
  // shown ones in place.
  const room = useRef(0);
  const scroll = useRef({ offset: 0, content: 0 });
  const [reachesTop] = useState(() => scrollOntoEnd('top'));
  // Entries that do not fill the screen cannot be scrolled to the top: ask for more now. Checked
  // whenever either height is measured anew, whichever comes last.
  const _loadMoreHomework = () => feed.next();
  const fillIfShort = () => {
    if (needsFill(scroll.current.content, room.current)) _loadMoreHomework();
  };

  const documentName = `${subjectName}_${publishDatetime}`;
  // Stable, so that a new page draws its own entries and leaves the shown ones alone.
  const renderEntry = useCallback(
    (entry: HomeworkModel) => (
      <FeedEntry twin={twin} entry={entry} baseURL={baseURL} documentName={documentName} />
    ),
    [twin, baseURL, documentName],
  );

  const body =
    feed.entries.length === 0 && !feed.loading ? (
      <View style={styles.center}>
        <Text style={styles.empty}>{twin.emptyFeed}</Text>
      </View>
    ) : (
      // Short content stands at the bottom edge: the list is as tall as its entries, within the
      // room below the title bar, so its content size is that of the entries themselves.
      <View
        style={styles.room}
        testID="feed-room"
        onLayout={(e) => {
          room.current = e.nativeEvent.layout.height;
          fillIfShort();
        }}
      >
        <FeedList
          ref={list}
          // Oldest at the top, the first reply's first entry at the bottom: the order a person
          // reads and tabs through.
          data={[...feed.entries].reverse()}
          style={styles.list}
          keyExtractor={(_e, i) => String(feed.entries.length - i)}
          onContentSizeChange={(_w, h) => {
            const before = scroll.current;
            // The list opens at the bottom; later pages grow above what is shown.
            const offset =
              before.content === 0 ? Math.max(0, h - room.current) : before.offset + h - before.content;
            scroll.current = { offset, content: h };
            list.current?.scrollToOffset({ offset, animated: false });
            fillIfShort();
          }}
          // The far end of this bottom-up list is its top: the parent's own scroll onto it asks.
          onScroll={(e) => {
            const y = e.nativeEvent.contentOffset.y;
            scroll.current.offset = y;
            if (reachesTop(y, e.nativeEvent.contentSize.height - e.nativeEvent.layoutMeasurement.height))
              _loadMoreHomework();
          }}
          scrollEventThrottle={16}
          ListHeaderComponent={
            feed.more ? (
              <ActivityIndicator style={styles.slot} accessibilityLabel="Loading more entries" />
            ) : null
          }
          renderEntry={renderEntry}
        />
      </View>
    );

  return <Screen header={buildAppBar(subjectName, twin.lastUpdated(publishDatetime))}>{body}</Screen>;
}

interface EntryProps {
  twin: WorkTwin;
  entry: HomeworkModel;
  baseURL: string;
  documentName: string;
}

const FeedEntry = memo(function FeedEntry({ twin, entry, baseURL, documentName }: EntryProps) {
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.user}>{entry.userName}</Text>
        <Text style={styles.time}>{entry.publishDatetime}</Text>
      </View>
      <Text style={styles.text}>{`${twin.entryDatePrefix}${entry.homeworkDate}`}</Text>
      <Text style={styles.big}>{entry.label}</Text>
      <Text style={styles.big}>{entry.remarks}</Text>
      {entry.file !== '' ? (
        <AttachmentControl twin={twin} entry={entry} baseURL={baseURL} documentName={documentName} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  room: { flex: 1, justifyContent: 'flex-end' },
  list: { flexGrow: 0 },
  empty: { fontSize: 16, color: colors.darkGrey },
  slot: { paddingVertical: 16 },
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 12,
    borderRadius: 4,
    backgroundColor: colors.white,
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  user: { color: colors.link },
  time: { fontSize: 13, color: colors.textGrey },
  text: { marginBottom: 2 },
  big: { fontSize: 16, marginBottom: 2 },
});

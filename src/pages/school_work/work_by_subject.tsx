// A subject's feed, laid out from the bottom up, asking for ten more entries each time the top is
// reached (and by itself while the entries do not fill the screen).
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WorkApi } from '@/api/work_api';
import { Screen } from '@/components/screen';
import { debugLog } from '@/config/log';
import { env } from '@/config/settings';
import { colors } from '@/config/theme';
import type { WorkTwin } from '@/config/work_twins';
import { useRequest } from '@/hooks/use_request';
import { afterReply, firstFeedPage, needsFill } from '@/lib/feed_paging';
import type { HomeworkModel } from '@/models/homework_model';
import type { WorkFeedParams } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';
import { AttachmentControl } from './attachment_control';
import { FeedList, type FeedListHandle } from './feed_list';

export function WorkBySubject({ twin, params }: { twin: WorkTwin; params: WorkFeedParams }) {
  const { id, subjectName, publishDatetime, classId, sessionId, section } = params;
  const [baseURL] = useState(() => env('BASE_URL') ?? '');
  const [page, setPage] = useState(() => firstFeedPage<HomeworkModel>());
  // Set from the first load on; a load that failed before any reply leaves it set, so the
  // spinner stays and nothing more is asked while the screen is open.
  const [loading, setLoading] = useState(true);
  const { run, shown } = useRequest();
  const viewport = useRef(0);
  const list = useRef<FeedListHandle>(null);
  // Where the list stood, so that older entries added above keep the shown ones in place.
  const scroll = useRef({ offset: 0, content: 0 });
  const _loadMoreHomework = (limit: number) =>
    run(async () => {
      setLoading(true);
      try {
        const received = await new WorkApi(twin).getEntries(classId, section, sessionId, String(id), limit);
        if (!shown.current) return;
        setPage((current) => afterReply(current, received));
        setLoading(false);
      } catch (e) {
        debugLog(`Error: ${e}`);
      }
    });

  useEffect(() => {
    void _loadMoreHomework(0);
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const next = () => {
    if (!loading && page.more) void _loadMoreHomework(page.limit);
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
    page.entries.length === 0 && !loading ? (
      <View style={styles.center}>
        <Text style={styles.empty}>{twin.emptyFeed}</Text>
      </View>
    ) : (
      <FeedList
        ref={list}
        // Oldest at the top, the first reply's first entry at the bottom: the order a person reads
        // and tabs through. Short content stands at the bottom edge.
        data={[...page.entries].reverse()}
        contentContainerStyle={styles.bottomUp}
        keyExtractor={(_e, i) => String(page.entries.length - i)}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w, h) => {
          const before = scroll.current;
          // The list opens at the bottom; later pages grow above what is shown.
          const offset =
            before.content === 0 ? Math.max(0, h - viewport.current) : before.offset + h - before.content;
          scroll.current = { offset, content: h };
          list.current?.scrollToOffset({ offset, animated: false });
          // Entries that do not fill the screen cannot be scrolled to the top: ask for more now.
          if (needsFill(h, viewport.current)) next();
        }}
        // The far end of this bottom-up list is its top.
        onScroll={(e) => {
          const y = e.nativeEvent.contentOffset.y;
          scroll.current.offset = y;
          if (y <= 0) next();
        }}
        scrollEventThrottle={16}
        ListHeaderComponent={
          page.more ? (
            <ActivityIndicator style={styles.slot} accessibilityLabel="Loading more entries" />
          ) : null
        }
        renderEntry={renderEntry}
      />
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
  bottomUp: { flexGrow: 1, justifyContent: 'flex-end' },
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

// A subject's feed, laid out from the bottom up, asking for ten more entries each time the top is
// reached (and by itself while the entries do not fill the screen).
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { WorkApi } from '@/api/work_api';
import { Screen } from '@/components/screen';
import { env } from '@/config/settings';
import { colors } from '@/config/theme';
import type { WorkTwin } from '@/config/work_twins';
import { useLoad } from '@/hooks/use_load';
import { afterReply, firstFeedPage, needsFill } from '@/lib/feed_paging';
import type { HomeworkModel } from '@/models/homework_model';
import type { WorkFeedParams } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';
import { AttachmentControl } from './attachment_control';

/**
 * Paging is a loop through state: `asked` is the limit of the current request, a change of it
 * makes `useLoad` fetch, the effect below merges the reply into `page`, and `page.limit` is what
 * the next request asks with. Scrolling, a new page and a new content height can each start the
 * next round.
 */
export function WorkBySubject({ twin, params }: { twin: WorkTwin; params: WorkFeedParams }) {
  const { id, subjectName, publishDatetime, classId, sessionId, section } = params;
  const [baseURL] = useState(() => env('BASE_URL') ?? '');
  const [page, setPage] = useState(() => firstFeedPage<HomeworkModel>());
  // Moves only to `page.limit`, so several triggers in a row set the same value and cause one
  // load.
  const [asked, setAsked] = useState(0);
  // The limit travels with its entries, so that a reply to the former request, still held just
  // after `asked` moves on, is not taken for the new one.
  const reply = useLoad(
    async () => ({
      limit: asked,
      entries: await new WorkApi(twin).getEntries(classId, section, sessionId, String(id), asked),
    }),
    [asked],
  );
  // The first request asks with 0, so -1 stands for nothing applied yet; starting at 0 would make
  // the first page look merged already and its entries would be dropped.
  const applied = useRef(-1);
  useEffect(() => {
    // The last test lets the entries of one limit in once, even when the effect runs again with
    // the same reply.
    if (reply.state === 'loaded' && reply.data.limit === asked && applied.current !== asked) {
      applied.current = asked;
      const received = reply.data.entries;
      setPage((current) => afterReply(current, received));
    }
  }, [reply, asked]);
  // A request that failed before any reply keeps the flag set: the spinner stays, nothing more is asked.
  const loading = applied.current !== asked;

  // Filled by the list's layout callbacks; a ref, because a new measurement alone needs no redraw.
  const size = useRef({ content: 0, viewport: 0 });
  const _loadMore = () => {
    if (!loading && page.more) setAsked(page.limit);
  };
  // Entries that do not fill the screen cannot be scrolled to the top: ask for the next page now.
  useEffect(() => {
    if (!loading && page.more && needsFill(size.current.content, size.current.viewport)) setAsked(page.limit);
  }, [loading, page]);

  const _scrollListener = (y: number, viewport: number, content: number) => {
    // In an inverted list offset 0 is the bottom, so the far end of the scroll is the visible top.
    // With content 2000 and viewport 800, y = 1199 asks for more and 1198 does not; the 1 absorbs
    // fractional offsets.
    if (y + viewport >= content - 1) _loadMore();
  };

  // The empty text waits for a reply to be merged; until then the list is drawn with no entries
  // and, while `page.more` holds, its spinner.
  const body =
    page.entries.length === 0 && !loading ? (
      <View style={styles.center}>
        <Text style={styles.empty}>{twin.emptyFeed}</Text>
      </View>
    ) : (
      <FlatList
        inverted
        data={page.entries}
        keyExtractor={(_e, i) => String(i)}
        onLayout={(e) => {
          size.current.viewport = e.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w, h) => {
          size.current.content = h;
          // The effect on `page` may run before the new height is measured, so the check is made
          // again here with the fresh value.
          if (!loading && page.more && needsFill(h, size.current.viewport)) setAsked(page.limit);
        }}
        onScroll={(e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          _scrollListener(contentOffset.y, layoutMeasurement.height, contentSize.height);
        }}
        scrollEventThrottle={16}
        ListFooterComponent={
          page.more ? (
            <ActivityIndicator style={styles.slot} accessibilityLabel="Loading more entries" />
          ) : null
        }
        renderItem={({ item }) => (
          <View style={styles.card} accessible={false}>
            <View style={styles.line}>
              <Text style={styles.user}>{item.userName}</Text>
              <Text style={styles.time}>{item.publishDatetime}</Text>
            </View>
            <Text style={styles.text}>{`${twin.entryDatePrefix}${item.homeworkDate}`}</Text>
            <Text style={styles.big}>{item.label}</Text>
            <Text style={styles.big}>{item.remarks}</Text>
            {item.file !== '' ? (
              <AttachmentControl
                twin={twin}
                entry={item}
                baseURL={baseURL}
                documentName={`${subjectName}_${publishDatetime}`}
              />
            ) : null}
          </View>
        )}
      />
    );

  return <Screen header={buildAppBar(subjectName, twin.lastUpdated(publishDatetime))}>{body}</Screen>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  time: { fontSize: 13, color: colors.grey },
  text: { marginBottom: 2 },
  big: { fontSize: 16, marginBottom: 2 },
});

// The notice board: page after page of the school's notices for the student's class and section.
import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NoticeApi } from '@/api/notice_api';
import { previewText } from '@/components/preview';
import { RefreshableList } from '@/components/refreshable_list';
import { Screen } from '@/components/screen';
import { colors } from '@/config/theme';
import { usePagedLoad } from '@/hooks/use_paged_load';
import { scrollOntoEnd } from '@/lib/feed_paging';
import type { NoticeModel } from '@/models/notice_model';
import type { NavigationProp } from '@/routes';
import { readSelectedStudent } from '@/services/selected_student';
import { buildAppBar } from '@/widget/app_bar_builder';

/** The next page's number, and the longest page so far: a page shorter than that is the last. */
export interface NoticeCursor {
  page: number;
  pageSize: number;
}

/** `page` moves on by one whatever came; an empty page, or one shorter than those before, ends the board. */
export function afterNoticePage(cursor: NoticeCursor, received: readonly unknown[]) {
  return {
    cursor: { page: cursor.page + 1, pageSize: Math.max(cursor.pageSize, received.length) },
    more: received.length > 0 && received.length >= cursor.pageSize,
  };
}

export function Notice() {
  const navigation = useNavigation<NavigationProp>();
  const { height } = useWindowDimensions();
  // A failed page keeps the spinner and its number, so the next trigger asks for it again.
  const notices = usePagedLoad<NoticeModel, NoticeCursor>({
    first: { page: 0, pageSize: 0 },
    load: async ({ page }) => {
      // The stored class and section as they are at this moment.
      const student = await readSelectedStudent();
      return new NoticeApi().getNotice(student.classId, student.section, page);
    },
    after: afterNoticePage,
    onFailure: 'retry',
  });
  const [reachesEnd] = useState(() => scrollOntoEnd('bottom'));
  const _loadData = (options?: { pastLastPage?: boolean }) => notices.next(options);
  // Only the parent's own scroll onto the end asks, not a footer that changes its height.
  const _scrollListener = (offset: number, maxOffset: number) => {
    if (reachesEnd(offset, maxOffset)) _loadData();
  };

  const _goNoticeView = (notice: NoticeModel) =>
    navigation.push('NoticeView', {
      title: notice.noticeTitle ?? '',
      body: notice.noticeBody ?? '',
      date: notice.noticeDate ?? '',
      attachment: notice.attachment ?? '',
    });

  return (
    <Screen header={buildAppBar('Notice')}>
      <RefreshableList
        data={notices.entries}
        keyExtractor={(n, i) => `${n.slNotice ?? ''}-${i}`}
        refreshing={false}
        // Pulling down is the parent asking: the next page, even after the last one.
        onRefresh={() => _loadData({ pastLastPage: true })}
        onScroll={(e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          _scrollListener(contentOffset.y, contentSize.height - layoutMeasurement.height);
        }}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => _goNoticeView(item)} style={styles.row}>
            <View style={styles.texts}>
              <Text style={styles.title}>{item.noticeTitle ?? ''}</Text>
              <Text style={styles.body} numberOfLines={1} {...previewText}>
                {item.noticeBody ?? ''}
              </Text>
              <Text
                style={styles.date}
                numberOfLines={1}
                {...previewText}
              >{`Created on ${item.noticeDate ?? ''}`}</Text>
            </View>
            <Icon name="arrow-forward-ios" size={20} color={colors.link} aria-hidden />
          </Pressable>
        )}
        ListFooterComponent={
          notices.loading ? (
            <ActivityIndicator style={styles.slot} accessibilityLabel="Loading notices" />
          ) : (
            <Text style={[styles.none, { marginTop: height * 0.4 }]}>No notice served till date</Text>
          )
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.grey,
  },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, fontWeight: 'bold' },
  body: { fontSize: 14, color: colors.darkGrey },
  date: { fontSize: 10, color: colors.textGrey, marginTop: 5 },
  slot: { paddingVertical: 16 },
  none: { textAlign: 'center', paddingBottom: 24 },
});

// The notice board: page after page of the school's notices for the student's class and section.
import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NoticeApi } from '@/api/notice_api';
import { previewText } from '@/components/preview';
import { RefreshableList } from '@/components/refreshable_list';
import { Screen } from '@/components/screen';
import { colors } from '@/config/theme';
import { useRequest } from '@/hooks/use_request';
import { debugLog } from '@/config/log';
import type { NoticeModel } from '@/models/notice_model';
import type { NavigationProp } from '@/routes';
import { readSelectedStudent } from '@/services/selected_student';
import { buildAppBar } from '@/widget/app_bar_builder';

export function Notice() {
  const navigation = useNavigation<NavigationProp>();
  const { height } = useWindowDimensions();
  const [notices, setNotices] = useState<NoticeModel[]>([]);
  // `page` is the number of the next page to ask for.
  const [page, setPage] = useState(0);
  const [loading, setLoading] = useState(true);
  const { run, shown } = useRequest();

  // One page request at a time; a failed one keeps the spinner and the page number, so the next
  // trigger asks for the same page again.
  const _loadData = () =>
    run(async () => {
      setLoading(true);
      try {
        // The stored class and section as they are at this moment.
        const student = await readSelectedStudent();
        const received = await new NoticeApi().getNotice(student.classId, student.section, page);
        if (!shown.current) return;
        setNotices((current) => [...current, ...received]);
        setLoading(false);
        setPage(page + 1);
      } catch (e) {
        debugLog(`Error: ${e}`);
      }
    });

  useEffect(() => {
    void _loadData();
    // The first page is asked for once, when the board opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        data={notices}
        keyExtractor={(n, i) => `${n.slNotice ?? ''}-${i}`}
        refreshing={false}
        onRefresh={() => void _loadData()}
        onScroll={(e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          // At the end, and not beyond it (an overscroll is no trigger).
          const max = contentSize.height - layoutMeasurement.height;
          if (max > 0 && contentOffset.y >= max - 1 && contentOffset.y <= max + 1) void _loadData();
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
          loading ? (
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

// The subjects of the class with their latest entry; a tap opens the subject's feed.
import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { previewText } from '@/components/preview';
import { RefreshableList } from '@/components/refreshable_list';
import { colors } from '@/config/theme';
import type { WorkTwin } from '@/config/work_twins';
import type { Load } from '@/hooks/use_load';
import type { SubjectModel } from '@/models/subject_model';
import type { NavigationProp } from '@/routes';

interface SubjectsProps {
  twin: WorkTwin;
  subjectData: Load<SubjectModel[]>;
  classId: string;
  sessionId: string;
  section: string;
}

/**
 * Draws what the caller has loaded and does no request of its own: `subjectData` brings both the
 * list and the `reload` that a pull-down calls. The class, session and section are not shown here;
 * they are passed on to the feed screen, which needs them for its own request.
 */
export function SubjectsList({ twin, subjectData, classId, sessionId, section }: SubjectsProps) {
  const navigation = useNavigation<NavigationProp>();
  const { width, height } = useWindowDimensions();
  // The refresh indicator turns until the reload has answered: while the list on screen is still
  // the one the pull-down began with.
  const [refreshFrom, setRefreshFrom] = useState<SubjectModel[] | null>(null);
  // Arrays are compared by identity, not content. If the pull-down began with list A, the
  // indicator turns while A is still the data and stops once the reload brings list B, even when B
  // holds the same subjects. So nothing has to reset `refreshFrom` afterwards.
  const refreshing =
    refreshFrom !== null && subjectData.state === 'loaded' && subjectData.data === refreshFrom;

  // A failed or running request keeps the spinner; no message is shown.
  if (subjectData.state !== 'loaded' && !refreshing) {
    return <ActivityIndicator style={styles.center} accessibilityLabel="Loading subjects" />;
  }
  // A subject without a name has nothing to show in a row.
  const subjects =
    subjectData.state === 'loaded' ? subjectData.data.filter((s) => s.subjectName !== undefined) : [];

  const _goHomeworkBySubject = (subject: SubjectModel) => {
    // Without an id the feed cannot be asked for.
    if (subject.id === undefined) return;
    // Nameless subjects were filtered out above, so the empty-string fallback for the name merely
    // satisfies the type.
    navigation.push(twin.feedScreen, {
      id: subject.id,
      subjectName: subject.subjectName ?? '',
      publishDatetime: subject.publishDatetime,
      classId,
      sessionId,
      section,
    });
  };

  // The index in the key keeps rows apart when ids are missing or repeated: two subjects without
  // an id at positions 1 and 3 become "none-1" and "none-3". The empty text is centred in 70% of
  // the window height, 560 of 800 for example.
  return (
    <RefreshableList
      data={subjects}
      keyExtractor={(s, i) => `${s.id ?? 'none'}-${i}`}
      refreshing={refreshing}
      onRefresh={() => {
        // A second pull during a running refresh is ignored, so it starts no further request. The
        // state check also lets the type system reach `data` below.
        if (subjectData.state !== 'loaded' || refreshing) return;
        // The list on screen is remembered before the reload starts, since it is what the later
        // data is compared with.
        setRefreshFrom(subjectData.data);
        subjectData.reload();
      }}
      ListEmptyComponent={
        <View style={[styles.empty, { height: height * 0.7 }]}>
          <Text style={styles.emptyText}>{twin.emptySubjects}</Text>
        </View>
      }
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: item.id === undefined }}
          onPress={() => _goHomeworkBySubject(item)}
          style={styles.row}
        >
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1} {...previewText}>
              {item.subjectName}
            </Text>
            <Text style={styles.time}>{item.publishDatetime}</Text>
          </View>
          <View style={styles.line}>
            <Text style={[styles.label, { maxWidth: width * 0.75 }]} numberOfLines={1} {...previewText}>
              {item.homeworkLabel}
            </Text>
            {item.homeworkFile !== '' ? (
              <Icon name="image" size={18} color={colors.grey} aria-hidden />
            ) : null}
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * Rows have a fixed height of 65, which is why the name and the label are each held to one line.
 * The label is also capped at 75% of the window width when drawn, 300 of 400 for example, which
 * leaves room for the file icon.
 */
const styles = StyleSheet.create({
  center: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textGrey },
  row: {
    height: 65,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontWeight: 'bold', flexShrink: 1, marginRight: 8 },
  time: { fontSize: 12, color: colors.textMuted },
  label: { flexShrink: 1, color: colors.textMuted, marginTop: 4 },
});

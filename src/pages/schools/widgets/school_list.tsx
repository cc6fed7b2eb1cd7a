import { Icon } from '@/components/icon';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { subscribeTopics } from '@/api/push_topics';
import { debugLog } from '@/config/log';
import { useAppTheme } from '@/config/theme_context';
import type { SchoolModel } from '@/models/school_model';
import { navigatorKey } from '@/navigator_key';
import { TokenStorage } from '@/services/token_storage';
import { PrimaryButton } from '@/components/primary_button';

export type PendingSchools =
  { state: 'pending' } | { state: 'loaded'; list: SchoolModel[] } | { state: 'failed'; retry: () => void };

export const LOAD_FAILED_TEXT = 'Could not load the list of students. Please try again.';

/** Writes the entry's tokens and student keys, each write waiting for the one before. */
async function saveStudentData(list: SchoolModel[], index: number): Promise<void> {
  const e = list[index];
  const storage = () => new TokenStorage();
  const writes: [string, string][] = [
    ['token', e.token],
    ['refresh_token', e.refreshToken],
    ['studentName', e.studentName],
    ['studentId', e.studentId],
    ['section', e.section],
    ['roll', String(e.roll)],
    ['sessionName', e.sessionName],
    ['className', e.className],
    ['classId', String(e.classId)],
    ['sessionId', String(e.sessionId)],
    ['image', e.image],
    ['instituteId', String(e.instituteId)],
    ['instituteName', e.instituteName],
  ];
  for (const [key, value] of writes) await storage().addNewItem(key, value);
}

async function subscribePushNotification(list: SchoolModel[], index: number): Promise<void> {
  const e = list[index];
  await subscribeTopics({
    instituteId: String(e.instituteId),
    sessionId: String(e.sessionId),
    studentId: e.studentId,
    classId: String(e.classId),
    section: e.section,
    roll: String(e.roll),
  });
}

/** Makes the entry the selected student of the whole app and opens its dashboard. */
async function selectEntry(list: SchoolModel[], index: number): Promise<void> {
  await SchoolList.saveStudentData(list, index);
  // The dashboard reads the new keys at once; the topics may still be on their way.
  SchoolList.subscribePushNotification(list, index).catch((e) => debugLog(`Error: ${e}`));
  navigatorKey.reset({ index: 0, routes: [{ name: 'Dashboard', params: { initialTab: 0 } }] });
}

export function subtitleOf(e: SchoolModel): string {
  return `${e.studentName}, (${e.className} - ${e.section} - ${e.roll})`;
}

export function SchoolList({ pending }: { pending: PendingSchools }) {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const selecting = useRef(false);

  if (pending.state === 'pending') {
    return (
      <ActivityIndicator
        style={styles.progress}
        color={theme.primary}
        size="large"
        accessibilityLabel="Loading"
      />
    );
  }
  if (pending.state === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
        <PrimaryButton label="Try again" height={45} onPress={pending.retry} />
      </View>
    );
  }
  if (pending.list.length === 0) return <View style={{ height: height * 0.1 }} />;

  const onSelect = async (index: number) => {
    if (selecting.current) return;
    selecting.current = true;
    try {
      await selectEntry(pending.list, index);
    } finally {
      selecting.current = false;
    }
  };

  return (
    <View>
      {pending.list.map((entry, index) => (
        <Pressable
          key={`${entry.instituteId}-${entry.studentId}`}
          accessibilityRole="button"
          accessibilityLabel={`${entry.instituteName}, ${subtitleOf(entry)}`}
          onPress={() => onSelect(index)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
              {entry.instituteName}
            </Text>
            <Text style={styles.subtitle}>{subtitleOf(entry)}</Text>
          </View>
          <Icon name="arrow-forward-ios" size={18} color="#757575" />
        </Pressable>
      ))}
    </View>
  );
}

SchoolList.saveStudentData = saveStudentData;
SchoolList.subscribePushNotification = subscribePushNotification;

const styles = StyleSheet.create({
  progress: { marginVertical: 32 },
  failed: { padding: 16, gap: 12 },
  failedText: { fontSize: 14, textAlign: 'center', color: '#424242' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 16,
    borderRadius: 4,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: '#F5F5F5' },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 16, fontWeight: '500', color: '#212121' },
  subtitle: { fontSize: 14, color: '#616161', marginTop: 4 },
});

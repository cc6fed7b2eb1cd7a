import { Icon } from '@/components/icon';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useAppTheme } from '@/config/theme_context';
import type { SchoolModel } from '@/models/school_model';
import { replaceAllScreens } from '@/navigator_key';
import { resendKeptOutcomes } from '@/services/kept_payment_outcomes';
import {
  saveStudentData as saveEntry,
  selectStudent,
  subscribePushNotification as subscribeEntry,
} from '@/services/selected_student';
import { PrimaryButton } from '@/components/primary_button';
import type { Load } from '@/hooks/use_load';
import { useRequest } from '@/hooks/use_request';

export const LOAD_FAILED_TEXT = 'Could not load the list of students. Please try again.';

/** The two steps of a selection, as the list names them; the selected-student module runs them. */
const saveStudentData = (list: SchoolModel[], index: number) => saveEntry(list[index]);
const subscribePushNotification = (list: SchoolModel[], index: number) => subscribeEntry(list[index]);

export function subtitleOf(e: SchoolModel): string {
  return `${e.studentName}, (${e.className} - ${e.section} - ${e.roll})`;
}

export function SchoolList({ pending }: { pending: Load<SchoolModel[]> }) {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const selection = useRequest();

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
        <PrimaryButton label="Try again" height={45} onPress={pending.reload} />
      </View>
    );
  }
  const list = pending.data;
  if (list.length === 0) return <View style={{ height: height * 0.1 }} />;

  // One selection at a time; one whose writes fail ends in the short toast, on this list.
  const onSelect = (index: number) =>
    selection.run(async () => {
      await selectStudent(list[index]);
      // The dashboard reads the new keys at once; the topics may still be on their way.
      replaceAllScreens('Dashboard', { initialTab: 0 });
      // Outcomes kept for this child's school go out with its sign-in, not waited for.
      void resendKeptOutcomes();
    });

  return (
    <View>
      {list.map((entry, index) => (
        <Pressable
          key={`${entry.instituteId}-${entry.studentId}`}
          accessibilityRole="button"
          onPress={() => onSelect(index)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={styles.texts}>
            <Text
              style={styles.title}
              // Android shrinks a long school name to one line; a browser cannot, so there it wraps.
              numberOfLines={Platform.OS === 'web' ? undefined : 1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
            >
              {entry.instituteName}
            </Text>
            <Text style={styles.subtitle}>{subtitleOf(entry)}</Text>
          </View>
          <Icon name="arrow-forward-ios" size={18} color="#757575" aria-hidden />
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

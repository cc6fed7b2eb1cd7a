// The homework or classwork tab: the header and the subject list with its pull-down.
import { StyleSheet, Text, View } from 'react-native';
import type { WorkTwin } from '@/config/work_twins';
import { useAppTheme } from '@/config/theme_context';
import { WorkApi } from '@/api/work_api';
import { useLoad } from '@/hooks/use_load';
import { SubjectsList } from './subjects_list';

export interface WorkTabProps {
  studentName: string;
  classId: string;
  sessionId: string;
  section: string;
  className: string;
  roll: string;
}

/**
 * Loads the subjects and hands the whole load state to the list, which therefore decides between
 * spinner, empty text and rows, and can ask again on a pull-down.
 */
export function WorkTab({
  twin,
  classId,
  sessionId,
  section,
  className,
  roll,
}: WorkTabProps & { twin: WorkTwin }) {
  const theme = useAppTheme();
  // The dependencies name each value the request is built from. One left out would let the list of
  // a former class, session or section stay on screen after a change.
  const subjectData = useLoad(
    () => new WorkApi(twin).getSubjects(classId, sessionId, section),
    [twin, classId, sessionId, section],
  );
  // The header and the class line stand outside the list, so they remain visible while it loads or
  // after it fails. A line reads, for example, "Class: V, Sec: B, Roll: 7".
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <View style={[styles.bar, { backgroundColor: theme.primary }]} />
        <Text style={styles.heading} role="heading" aria-level={2}>
          {twin.headerTitle}
        </Text>
      </View>
      <Text style={styles.line}>{`Class: ${className}, Sec: ${section}, Roll: ${roll}`}</Text>
      <SubjectsList
        twin={twin}
        subjectData={subjectData}
        classId={classId}
        sessionId={sessionId}
        section={section}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  bar: { width: 4, height: 35, marginRight: 8 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  line: { paddingHorizontal: 20, paddingVertical: 6 },
});

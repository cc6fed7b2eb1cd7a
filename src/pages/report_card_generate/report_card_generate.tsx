// The report card summary: the overall totals and every subject's marks, grouped as the server
// groups them.
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ReportCardApi } from '@/api/report_card_api';
import { Screen } from '@/components/screen';
import { colors, markColours } from '@/config/theme';
import { useLoad } from '@/hooks/use_load';
import type { ScreenProps } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';
import { GrandTotalRow } from './widgets/grand_total_row';
import { MarksRow } from './widgets/marks_row';

/**
 * Everything needed for the request comes in through the route, so the screen can be opened
 * without the choice screen and reads no stored student itself.
 */
export function ReportCardGenerate({ route }: ScreenProps<'ReportCardGenerate'>) {
  // Taken by name here but passed on by position below, where the session comes before the class.
  // All six are also listed as dependencies of the load, because each one is part of what the
  // request asks for.
  const { studentId, classId, sessionId, section, roll, examId } = route.params;
  const { height } = useWindowDimensions();
  // A failed request keeps the spinner.
  const studentMarks = useLoad(
    () =>
      new ReportCardApi().getMarksByStudentIdBySessionIdByClassIdByExamId(
        studentId,
        sessionId,
        classId,
        section,
        roll,
        examId,
      ),
    [studentId, sessionId, classId, section, roll, examId],
  );

  // Exactly one of three bodies is chosen: the spinner, the "No marks found!" text, or the totals
  // with the groups. The frame around it is the same for all three.
  let body;
  // Has to be tested first, since the branches after it read data, which is there only in the
  // loaded state.
  if (studentMarks.state !== 'loaded') {
    body = <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading marks" />;
  } else if (studentMarks.data.marksRecord.length === 0) {
    // What counts is the number of groups. With none, the totals are left out too, even if the
    // server sent them; a group with an empty marks list still gets its heading and the overall
    // card.
    body = (
      <View style={[styles.none, { height: height * 0.8 }]}>
        <Text style={styles.noneText}>No marks found!</Text>
      </View>
    );
  } else {
    // Values are drawn as the server sent them, with no sums made here. "Grand total" is the full
    // mark, say 500, and "Marks obtain in total" the student's own 430; only the percent sign is
    // added, so 86 becomes "86%".
    const { grandTotal, marksRecord } = studentMarks.data;
    // Groups and subjects use their position as key, which also works when two have the same name.
    // That suits a list which is drawn as received and never reordered on this screen.
    body = (
      <>
        <View style={styles.card}>
          <Text style={styles.overall}>Overall performance</Text>
          <GrandTotalRow label="Grand total: " value={grandTotal.fullMark} />
          <GrandTotalRow label="Marks obtain in total: " value={grandTotal.marksObtain} />
          <GrandTotalRow label="Overall percentage: " value={`${grandTotal.percentageObtain}%`} />
        </View>
        {marksRecord.map((group, g) => (
          <View key={g}>
            <Text style={styles.group}>{group.groupName}</Text>
            {group.marks.map((mark, m) => (
              <View key={m} style={styles.card}>
                <Text style={styles.subject}>{mark.subjectName}</Text>
                <MarksRow label="Full marks: " value={mark.fullMark} />
                <MarksRow label="Highest marks: " value={mark.highestMarks} />
                <MarksRow label="Marks obtain: " value={mark.marksObtain} />
                <MarksRow label="Percentage: " value={`${mark.percentageObtain}%`} />
                <MarksRow label="Grade: " value={mark.grade} />
              </View>
            ))}
          </View>
        ))}
      </>
    );
  }

  return (
    <Screen header={buildAppBar('Report card summary')}>
      <ScrollView focusable contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
    </Screen>
  );
}

/**
 * The overall totals and each subject share the card style, so a change to it alters both. Its
 * elevation draws the shadow on Android, while the shadow properties serve iOS.
 */
const styles = StyleSheet.create({
  content: { padding: 8 },
  spinner: { marginTop: 40 },
  none: { alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 12,
    marginVertical: 4,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  overall: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  group: { fontSize: 16, fontWeight: 'bold', marginTop: 12, marginBottom: 4 },
  subject: { fontSize: 16, fontWeight: 'bold', color: markColours.subjectTitle },
});

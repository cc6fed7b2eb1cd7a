// The report card's choice screen: a session, an exam, and "Generate", which asks whether the
// exam's result is published and then opens the summary or shows the server's message.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ReportCardApi } from '@/api/report_card_api';
import { DropDown } from '@/components/drop_down';
import { Screen } from '@/components/screen';
import { assetImage } from '@/config/assets';
import { debugLog } from '@/config/log';
import { env } from '@/config/settings';
import { colors, swatches } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { useLoad } from '@/hooks/use_load';
import { useRequest } from '@/hooks/use_request';
import { showDialog } from '@/platform/dialog';
import type { NavigationProp } from '@/routes';
import { readSelectedStudent } from '@/services/selected_student';
import { buildAppBar } from '@/widget/app_bar_builder';

/**
 * Loads all the screen needs as one unit. The calls run one after another, and if one throws, none
 * of the results reach the screen.
 */
async function getSessionsAndExams() {
  const student = await readSelectedStudent();
  const api = new ReportCardApi();
  const session = await api.getSessionByStudentId(student.studentId);
  // The exams belong to the student's stored session. This runs once per load, so choosing another
  // session later does not fetch a new exam list.
  const exam = await api.getExamsBySessionByStudentId(student.studentId, student.sessionId);
  return { student, session, exam };
}

export function ReportCard() {
  const navigation = useNavigation<NavigationProp>();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // The function form reads the setting on the first render only; the colour choice then stays
  // fixed while the screen is mounted.
  const [swatch] = useState(() => env('PRIMARY_SWATCH') ?? '');
  const red = swatch === 'red';
  // A failed load leaves both lists empty and no exam chosen, so "Generate" does nothing.
  const choices = useLoad(getSessionsAndExams, []);
  const loaded = choices.state === 'loaded' ? choices.data : null;
  // Null means the user has not chosen yet. Keeping the choice apart from the loaded data lets the
  // defaults below be worked out on each render, with no effect to copy them into state.
  const [sessionChoice, setSessionChoice] = useState<string | null>(null);
  const [examChoice, setExamChoice] = useState<string | null>(null);
  // The user's choice wins, then the student's stored session, which need not be the first in the
  // list. With session 5 stored and none chosen this is '5'; after choosing 4 it is '4'.
  const sessionId = sessionChoice ?? loaded?.student.sessionId ?? '';
  // Null and '' mean different things here. Before loading it is null, which blocks "Generate";
  // loaded with exams 501 and 502 it is '501'; loaded with no exams it is '', and the check is
  // still sent with an empty id.
  const examId = examChoice ?? (loaded ? (loaded.exam[0]?.examId ?? '') : null);
  const { run, shown } = useRequest();

  const validateAndGenerate = () => {
    // Compared with null and not tested for truth, because '' has to pass. The second test also
    // lets the compiler treat loaded as present below.
    if (examId === null || !loaded) return;
    const { studentId, classId, section, roll } = loaded.student;
    // One check at a time; a reply after the screen was left opens nothing.
    void run(async () => {
      // Failures are caught inside the request, so a failed check ends in the log and the user
      // stays on this screen with the choices intact.
      try {
        const result = await new ReportCardApi().getExamDateBySessionIdByClassIdByExamId(
          sessionId,
          classId,
          examId,
        );
        // Stands after the await and before both outcomes, so it covers the push as well as the
        // dialog.
        if (!shown.current) return;
        if (result.available) {
          // The summary gets the same session and exam ids that were just checked: they are fixed
          // when "Generate" is pressed, so changing a drop-down while the reply is pending does
          // not mix two choices.
          navigation.push('ReportCardGenerate', { studentId, classId, sessionId, section, roll, examId });
        } else {
          showDialog({ title: 'Alert', content: result.response, buttons: [{ label: 'Ok' }] });
        }
      } catch (e) {
        debugLog(`Error: ${e}`);
      }
    });
  };

  return (
    <Screen
      header={buildAppBar('Report card')}
      style={{ backgroundColor: red ? swatches.red[200] : swatches.blue[200] }}
    >
      <View style={styles.fill} />
      <View style={[styles.panel, { height: height * 0.9 }]}>
        <Image
          source={assetImage(
            red ? 'assets/icons/modules/report_card_red.png' : 'assets/icons/modules/report_card.png',
          )}
          style={{ width: width / 2, height: width / 2 }}
          accessibilityIgnoresInvertColors
          alt=""
        />
        <Text style={styles.title} role="heading" aria-level={2}>
          Report card
        </Text>
        <DropDown
          label="Session"
          items={(loaded?.session ?? []).map((s) => ({ value: s.slMSession, text: s.sessionName }))}
          value={loaded ? sessionId : null}
          onChanged={setSessionChoice}
        />
        <DropDown
          label="Exams"
          items={(loaded?.exam ?? []).map((e) => ({ value: e.examId, text: e.examinationName }))}
          value={examId}
          onChanged={setExamChoice}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Generate"
          onPress={validateAndGenerate}
          style={[styles.button, { backgroundColor: theme.primary }]}
        >
          <Text style={styles.buttonText}>Generate</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * fill takes the space the panel leaves, which pushes the panel, 90% of the window's height, to
 * the bottom with its rounded corners against the coloured background.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: 'bold', marginVertical: 8 },
  button: {
    width: '100%',
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
});

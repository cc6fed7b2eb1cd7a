import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { HomeApi } from '@/api/home_api';
import { env } from '@/config/settings';
import { useAppTheme } from '@/config/theme_context';
import { StudentLayoutHome } from '@/components/student_layout_home';
import { useLoad } from '@/hooks/use_load';
import { QuickLinks } from './widget/quick_links';
import type { StudentModel } from '@/models/student_model';
import { homePartDone, startEndedElsewhere } from '@/lib/start_marks';
import { AttendanceSummary } from './widget/attendance_summary';
import { Modules } from './widget/modules';
import {
  applyStatusChange,
  noStudent,
  readSelectedStudent,
  SelectedStudent,
  studentImgUrl,
} from '@/services/selected_student';
import { takeEarlyStatus, takeStartStudent } from '@/start_requests';

/** A server that reports a change every time must not keep the page busy: one re-check, then stop. */
export const MAX_STATUS_CHECKS = 2;

/** Home page background from BG_1..BG_4 (alpha, red, green, blue), each "255" when absent. */
export function getBackgroundColor(): string {
  const channel = (key: Parameters<typeof env>[0]) => {
    const value = Number.parseInt(env(key) ?? '255', 10);
    return (Number.isNaN(value) ? 255 : value) & 0xff;
  };
  const [a, r, g, b] = (['BG_1', 'BG_2', 'BG_3', 'BG_4'] as const).map(channel);
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

/**
 * Asks the server whether the stored record of `student` is out of date and, when it is, moves
 * the stored student and its topics. True when a change was applied: the page reads again.
 * `asked` is the same question, already sent for this student during start-up.
 */
export async function checkStudentStatus(
  student: SelectedStudent,
  signal: AbortSignal,
  asked: Promise<StudentModel> | null = null,
): Promise<boolean> {
  const reply = await (asked ??
    new HomeApi().checkStudentStatus(
      student.studentId,
      student.sessionId,
      student.classId,
      student.section,
      student.roll,
    ));
  // A page that was left drops the reply; one that is still shown applies it.
  if (reply.changeStatus !== true || signal.aborted) return false;
  return applyStatusChange(student, reply);
}

export function Home({ selectTab }: { selectTab: (index: number) => void }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const stored = useLoad(readSelectedStudent, [], () => takeStartStudent('home'));
  const student = stored.state === 'loaded' ? stored.data : null;
  const values = student ?? noStudent;
  const passes = useRef(0);
  const onPhotoShown = useCallback(() => homePartDone('photo'), []);
  // A Home left before it was complete (another tab chosen at once) ends the start there, so that
  // what waits for the start (the message stream, the later screens, kept payment outcomes) does
  // not wait for the next one. Once the start is over this does nothing.
  useEffect(() => startEndedElsewhere, []);

  // Each read of the student is checked with the server; a change applied reads it again. A failed
  // check, or a failed topic call mid-way, changes nothing more and shows nothing. The check is
  // handled once a pass ends without another read to follow.
  useLoad(
    async (signal) => {
      if (student === null) return;
      if (passes.current >= MAX_STATUS_CHECKS) return homePartDone('status');
      const asked = passes.current === 0 ? takeEarlyStatus(student) : null;
      passes.current += 1;
      let changed: boolean;
      try {
        changed = await checkStudentStatus(student, signal, asked);
      } catch (e) {
        homePartDone('status');
        throw e;
      }
      if (changed) stored.reload();
      else homePartDone('status');
    },
    [student],
  );

  return (
    <ScrollView>
      <View style={{ width, minHeight: height * 0.85, backgroundColor: getBackgroundColor() }}>
        <StudentLayoutHome
          studentImgUrl={student ? studentImgUrl(student) : ''}
          studentName={values.studentName}
          dark={theme.dark}
          sessionName={values.sessionName}
          className={values.className}
          section={values.section}
          roll={values.roll}
          onPhotoShown={onPhotoShown}
        />
        {student !== null ? (
          <AttendanceSummary
            sessionId={student.sessionId}
            classId={student.classId}
            studentId={student.studentId}
          />
        ) : null}
        <Modules
          sessionId={values.sessionId}
          classId={values.classId}
          section={values.section}
          selectTab={selectTab}
        />
        <QuickLinks />
      </View>
    </ScrollView>
  );
}

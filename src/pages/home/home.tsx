import { useEffect, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { HomeApi } from '@/api/home_api';
import { subscribeTopics, unsubscribeTopics } from '@/api/push_topics';
import { debugLog } from '@/config/log';
import { env } from '@/config/settings';
import { useAppTheme } from '@/config/theme_context';
import { StudentLayoutHome } from '@/components/student_layout_home';
import { useMounted } from '@/components/use_mounted';
import { homePartDone } from '@/lib/start_marks';
import type { StudentModel } from '@/models/student_model';
import { readKeys, TokenStorage } from '@/services/token_storage';

interface HomeValues {
  studentImgUrl: string;
  baseUrl: string;
  image: string;
  studentName: string;
  className: string;
  classId: string;
  sessionId: string;
  sessionName: string;
  studentId: string;
  section: string;
  roll: string;
  instituteId: string;
}

const emptyValues: HomeValues = {
  studentImgUrl: '',
  baseUrl: '',
  image: '',
  studentName: '',
  className: '',
  classId: '',
  sessionId: '',
  sessionName: '',
  studentId: '',
  section: '',
  roll: '',
  instituteId: '',
};

/** A server that reports a change every time must not keep the page busy: one re-check, then stop. */
export const MAX_STATUS_CHECKS = 2;

/** Home page background from BG_1..BG_4 (alpha, red, green, blue), each "255" when absent. */
export function getBackgroundColor(): string {
  const channel = (key: string) => {
    const value = Number.parseInt(env(key) ?? '255', 10);
    return (Number.isNaN(value) ? 255 : value) & 0xff;
  };
  const [a, r, g, b] = ['BG_1', 'BG_2', 'BG_3', 'BG_4'].map(channel);
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

async function readStudent(): Promise<HomeValues> {
  const baseUrl = env('BASE_URL') ?? '';
  const stored = await readKeys([
    'image',
    'studentName',
    'className',
    'classId',
    'sessionId',
    'sessionName',
    'studentId',
    'section',
    'roll',
    'instituteId',
  ]);
  return { ...stored, studentImgUrl: `${baseUrl}/${stored.image}`, baseUrl };
}

/** Moves the stored student keys and the five topics to the record the server reports. */
export async function applyStatusChange(current: HomeValues, reply: StudentModel): Promise<void> {
  const storage = () => new TokenStorage();
  const instituteId = await storage().readByKey('instituteId');
  await unsubscribeTopics({
    instituteId,
    sessionId: current.sessionId,
    studentId: current.studentId,
    classId: current.classId,
    section: current.section,
    roll: current.roll,
  });
  const keys = ['studentName', 'studentId', 'className', 'classId', 'sessionId', 'section', 'roll'] as const;
  for (const key of keys) await storage().deleteByKey(key);
  const values: Record<(typeof keys)[number], string> = {
    studentName: reply.studentName,
    studentId: reply.studentId,
    className: reply.className,
    classId: reply.classId,
    sessionId: reply.sessionId,
    section: reply.section,
    roll: reply.roll,
  };
  for (const key of keys) await storage().addNewItem(key, values[key]);
  await subscribeTopics({
    instituteId,
    sessionId: reply.sessionId,
    studentId: reply.studentId,
    classId: reply.classId,
    section: reply.section,
    roll: reply.roll,
  });
}

export function Home({ selectTab: _selectTab }: { selectTab: (index: number) => void }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const mounted = useMounted();
  const [values, setValues] = useState<HomeValues>(emptyValues);

  useEffect(() => {
    let checks = 0;
    const getStudent = async (): Promise<void> => {
      const current = await readStudent();
      if (!mounted.current) return;
      setValues(current);
      if (checks >= MAX_STATUS_CHECKS) return;
      checks += 1;
      await checkStudentStatus(current);
    };
    const checkStudentStatus = async (current: HomeValues): Promise<void> => {
      const reply = await new HomeApi().checkStudentStatus(
        current.studentId,
        current.sessionId,
        current.classId,
        current.section,
        current.roll,
      );
      if (reply.changeStatus !== true) return;
      await applyStatusChange(current, reply);
      await getStudent();
    };
    // A failed check, or a failed topic call mid-way, changes nothing more and shows nothing.
    getStudent()
      .catch((e) => debugLog(`Error: ${e}`))
      .finally(() => homePartDone('status'));
  }, [mounted]);

  return (
    <ScrollView>
      <View style={{ width, minHeight: height * 0.85, backgroundColor: getBackgroundColor() }}>
        <StudentLayoutHome
          studentImgUrl={values.studentImgUrl}
          studentName={values.studentName}
          dark={theme.dark}
          sessionName={values.sessionName}
          className={values.className}
          section={values.section}
          roll={values.roll}
          onPhotoShown={() => homePartDone('photo')}
        />
      </View>
    </ScrollView>
  );
}

import { Icon } from '@/components/icon';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HomeApi } from '@/api/home_api';
import { assetImage } from '@/config/assets';
import { debugLog } from '@/config/log';
import { env } from '@/config/settings';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { MarqueeText } from '@/components/marquee_text';
import { Screen } from '@/components/screen';
import { useMounted } from '@/components/use_mounted';
import { homePartDone } from '@/lib/start_marks';
import type { RootStackParamList } from '@/routes';
import { readKeys, TokenStorage } from '@/services/token_storage';
import { Home } from './home/home';

/** Names up to this long stand still in the title; longer ones scroll. */
export const STATIC_NAME_LENGTH = 22;

export interface DashboardStudent {
  studentImgUrl: string;
  image: string;
  studentName: string;
  studentId: string;
  className: string;
  section: string;
  roll: string;
  classId: string;
  sessionId: string;
  sessionName: string;
}

const noStudent: DashboardStudent = {
  studentImgUrl: '',
  image: '',
  studentName: '',
  studentId: '',
  className: '',
  section: '',
  roll: '',
  classId: '',
  sessionId: '',
  sessionName: '',
};

export const dashboardTabs = [
  { label: 'Home', icon: 'assets/icons/home.png' },
  { label: 'Homework', icon: 'assets/icons/homework.png' },
  { label: 'Fees', icon: 'assets/icons/fees.png' },
  { label: 'Classwork', icon: 'assets/icons/classwork_black.png' },
  { label: 'Attendance', icon: 'assets/icons/attendance.png' },
] as const;

type TabName = (typeof dashboardTabs)[number]['label'];
const Tab = createBottomTabNavigator<Record<TabName, undefined>>();

function readStudent(): Promise<Omit<DashboardStudent, 'studentImgUrl'>> {
  return readKeys([
    'image',
    'studentName',
    'studentId',
    'className',
    'section',
    'roll',
    'classId',
    'sessionId',
    'sessionName',
  ]);
}

export function Dashboard({ initialTab }: { initialTab: number }) {
  const theme = useAppTheme();
  const mounted = useMounted();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [schoolName, setSchoolName] = useState('');
  const [student, setStudent] = useState<DashboardStudent>(noStudent);
  const [logoURL, setLogoURL] = useState('');

  useEffect(() => {
    const getStudent = async () => {
      const baseUrl = env('BASE_URL') ?? '';
      const values = await readStudent();
      if (!mounted.current) return;
      // The student values do not depend on the logo: show them whatever the logo request does.
      setStudent({ ...values, studentImgUrl: `${baseUrl}/${values.image}` });
      try {
        const logo = await new HomeApi().getLogo();
        if (mounted.current) setLogoURL(logo);
        // An empty address shows no logo: nothing left to wait for.
        if (logo === '') homePartDone('logo');
      } catch (e) {
        homePartDone('logo');
        debugLog(`Error: ${e}`);
      }
    };
    const getSchoolName = async () => {
      const name = await new TokenStorage().readByKey('instituteName');
      if (mounted.current) setSchoolName(name);
    };
    getStudent().catch((e) => debugLog(`Error: ${e}`));
    getSchoolName().catch((e) => debugLog(`Error: ${e}`));
  }, [mounted]);

  const openProfile = () =>
    navigation.push('Profile', {
      studentImgUrl: student.studentImgUrl,
      studentName: student.studentName,
      studentId: student.studentId,
      sessionName: student.sessionName,
      className: student.className,
      section: student.section,
      roll: student.roll,
    });

  return (
    <Screen
      header={
        <View style={styles.titleBar} role="banner">
          <View style={styles.title}>
            {logoURL !== '' ? <SchoolLogo url={logoURL} /> : null}
            {schoolName.length <= STATIC_NAME_LENGTH ? (
              <Text
                style={styles.schoolName}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={12 / 18}
                role="heading"
              >
                {schoolName}
              </Text>
            ) : (
              <MarqueeText text={schoolName} height={30} style={styles.scrollingName} />
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile"
            onPress={openProfile}
            style={styles.action}
            hitSlop={8}
          >
            <Icon name="person" size={26} color={colors.appBarForeground} />
          </Pressable>
        </View>
      }
    >
      <Tab.Navigator
        initialRouteName={dashboardTabs[initialTab]?.label ?? 'Home'}
        screenOptions={({ route }) => ({
          headerShown: false,
          sceneStyle: { backgroundColor: theme.background },
          tabBarActiveTintColor: theme.primary,
          tabBarInactiveTintColor: '#757575',
          tabBarIcon: ({ color }) => (
            <Image
              source={assetImage(dashboardTabs.find((t) => t.label === route.name)!.icon)}
              style={{ width: 24, height: 24, tintColor: color }}
              accessibilityIgnoresInvertColors
            />
          ),
        })}
      >
        {dashboardTabs.map((tab, index) => (
          <Tab.Screen key={tab.label} name={tab.label}>
            {({ navigation: tabs }) =>
              index === 0 ? (
                <Home selectTab={(i) => tabs.navigate(dashboardTabs[i]?.label ?? 'Home')} />
              ) : (
                <View style={styles.fill} accessibilityLabel={`${tab.label} tab`} />
              )
            }
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </Screen>
  );
}

function SchoolLogo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (failed) homePartDone('logo');
  }, [failed]);
  if (failed)
    return <Icon name="error-outline" size={40} color="red" accessibilityLabel="Logo not available" />;
  return (
    <Image
      source={{ uri: url }}
      style={styles.logo}
      resizeMode="stretch"
      onLoad={() => homePartDone('logo')}
      onError={() => setFailed(true)}
      accessibilityLabel="School logo"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 50, height: 50, marginRight: 8 },
  schoolName: { flexShrink: 1, fontWeight: 'bold', fontSize: 18, color: colors.appBarForeground },
  scrollingName: { fontWeight: 'bold', fontSize: 18, color: colors.appBarForeground },
  action: { padding: 12 },
});

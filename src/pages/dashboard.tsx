import { Icon } from '@/components/icon';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, Suspense, useEffect, type ReactNode } from 'react';
import { laterScreen } from '@/lazy_screen';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HomeApi } from '@/api/home_api';
import { assetImage } from '@/config/assets';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { MarqueeText } from '@/components/marquee_text';
import { dashboardTabBar } from '@/components/dashboard_tab_bar';
import { TabIcon } from '@/components/tab_icon';
import { tabLabelFit } from '@/components/tab_label_fit';
import { Screen } from '@/components/screen';
import { ServerImage } from '@/components/server_image';
import { useLoad } from '@/hooks/use_load';
import { homePartDone } from '@/lib/start_marks';
import { dashboardTabs, type DashboardTabParamList, type RootStackParamList } from '@/routes';
import {
  noStudent,
  readSelectedStudent,
  studentImgUrl,
  type SelectedStudent,
} from '@/services/selected_student';
import { takeEarlyLogo, takeStartStudent } from '@/start_requests';
import { Home } from './home/home';

/** Names up to this long stand still in the title; longer ones scroll. */
export const STATIC_NAME_LENGTH = 22;

// The views of the tabs after Home, by index, made from the stored student once it has been read,
// so that no tab asks the server with empty identifiers.
// Their code is fetched when a tab is first chosen, not at start.
const Homework = laterScreen((m) => m.Homework).component;
const Classwork = laterScreen((m) => m.Classwork).component;
const Fees = laterScreen((m) => m.Fees).component;
const Attendance = laterScreen((m) => m.Attendance).component;

// Homework and classwork are twins: the same student values open either feed.
function workTabProps(s: SelectedStudent) {
  const { studentName, classId, sessionId, section, className, roll } = s;
  return { studentName, classId, sessionId, section, className, roll };
}

const tabViews: Partial<Record<number, (s: SelectedStudent) => ReactNode>> = {
  1: (s) => <Homework {...workTabProps(s)} />,
  3: (s) => <Classwork {...workTabProps(s)} />,
  2: (s) => (
    <Fees
      studentName={s.studentName}
      studentId={s.studentId}
      className={s.className}
      roll={s.roll}
      classId={s.classId}
      sessionId={s.sessionId}
      section={s.section}
    />
  ),
  4: (s) => <Attendance studentId={s.studentId} sessionId={s.sessionId} classId={s.classId} />,
};
const Tab = createBottomTabNavigator<DashboardTabParamList>();

/**
 * The dashboard draws again only when its own inputs change: a change of the navigation state
 * above it (the tabs registering theirs when they first appear) reaches only the tab navigator.
 */
export const Dashboard = memo(function Dashboard({ initialTab }: { initialTab: number }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const label = tabLabelFit(
    width,
    dashboardTabs.map((t) => t.label),
  );
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The student values do not depend on the logo: they show whatever the logo request does.
  const stored = useLoad(readSelectedStudent, [], () => takeStartStudent('dashboard'));
  const logo = useLoad(() => new HomeApi().getLogo(), [], takeEarlyLogo);
  const student = stored.state === 'loaded' ? stored.data : noStudent;
  const schoolName = student.instituteName;
  const logoURL = logo.state === 'loaded' ? logo.data : '';
  // No logo to show (a failed request, an empty address): the title is as complete as it gets.
  const noLogo = logo.state === 'failed' || (logo.state === 'loaded' && logo.data === '');
  useEffect(() => {
    if (noLogo) homePartDone('logo');
  }, [noLogo]);

  const openProfile = () =>
    navigation.push('Profile', {
      studentImgUrl: stored.state === 'loaded' ? studentImgUrl(student) : '',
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
                // Android shrinks the name to fit the bar; a browser cannot, so there it wraps.
                numberOfLines={Platform.OS === 'web' ? undefined : 1}
                adjustsFontSizeToFit
                minimumFontScale={12 / 18}
                role="heading"
              >
                {schoolName}
              </Text>
            ) : (
              <MarqueeText text={schoolName} height={30} style={styles.scrollingName} role="heading" />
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
        // A selection or the entry check left the dashboard alone on the stack: the back key
        // leaves the app from any tab, rather than going to Home first.
        backBehavior="none"
        tabBar={dashboardTabBar}
        initialRouteName={dashboardTabs[initialTab]?.label ?? 'Home'}
        screenOptions={({ route }) => ({
          headerShown: false,
          sceneStyle: { backgroundColor: theme.background },
          tabBarActiveTintColor: theme.primary,
          tabBarInactiveTintColor: '#757575',
          tabBarShowLabel: label.show,
          tabBarLabelStyle: { fontSize: label.fontSize },
          tabBarAccessibilityLabel: route.name,
          tabBarIcon: ({ color }) => (
            <TabIcon
              source={assetImage(dashboardTabs.find((t) => t.label === route.name)!.icon)}
              color={color}
            />
          ),
        })}
      >
        {dashboardTabs.map((tab, index) => (
          <Tab.Screen key={tab.label} name={tab.label}>
            {({ navigation: tabs }) => (
              <ShownTab>
                {index === 0 ? (
                  <Home selectTab={(i) => tabs.navigate(dashboardTabs[i]?.label ?? 'Home')} />
                ) : stored.state === 'loaded' && tabViews[index] ? (
                  <Suspense fallback={<View style={styles.fill} />}>{tabViews[index](student)}</Suspense>
                ) : (
                  <View style={styles.fill} accessibilityLabel={`${tab.label} tab`} />
                )}
              </ShownTab>
            )}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </Screen>
  );
});

/**
 * A tab's view exists only while it is the selected tab, so each showing makes it anew: it reads
 * the stored student and loads its data afresh (the Home tab checks the student's status again).
 * A screen pushed over the dashboard leaves the selected tab as it is.
 */
function ShownTab({ children }: { children: ReactNode }) {
  const route = useRoute();
  const selected = useNavigationState((tabs) => tabs.routes[tabs.index]?.key);
  return selected === route.key ? children : null;
}

function SchoolLogo({ url }: { url: string }) {
  return (
    <ServerImage
      url={url}
      width={50}
      height={50}
      style={{ marginRight: 8 }}
      fit="fill"
      label="School logo"
      what="Logo"
      onSettled={() => homePartDone('logo')}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBar: {
    minHeight: 56,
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
  schoolName: { flexShrink: 1, fontWeight: 'bold', fontSize: 18, color: colors.appBarForeground },
  scrollingName: { fontWeight: 'bold', fontSize: 18, color: colors.appBarForeground },
  action: { padding: 12 },
});

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { FirebaseApi, highImportanceChannel, openWaitingRoute } from '@/api/firebase_api';
import { loadSettings } from '@/config/settings';
import { buildTheme, getPrimarySwatch, SwatchName } from '@/config/theme';
import { ThemeContext } from '@/config/theme_context';
import { EntryPoint } from '@/entry_point';
import { navigatorKey } from '@/navigator_key';
import { About } from '@/pages/about';
import { Dashboard } from '@/pages/dashboard';
import { GetStartedScreen } from '@/pages/get_started';
import { Profile } from '@/pages/profile/profile';
import { Register } from '@/pages/register';
import { Schools } from '@/pages/schools/schools';
import { VerifyOtp } from '@/pages/verify_otp';
import { DialogHost } from '@/platform/dialog';
import { localNotifications } from '@/platform/local_notifications';
import { NotificationBannerHost } from '@/platform/notification_banner';
import { pushMessaging } from '@/platform/push_messaging';
import { ClassworkAtttachment } from '@/pages/classwork/widgets/classwork_atttachment';
import { ClassworkBySubject } from '@/pages/classwork/widgets/classwork_by_subject';
import { HomeworkAtttachment } from '@/pages/homework/widgets/homework_atttachment';
import { HomeworkBySubject } from '@/pages/homework/widgets/homework_by_subject';
import { Notice } from '@/pages/notice/notice';
import { NoticeView } from '@/pages/notice/notice_view';
import { ImageAtttachment } from '@/pages/notice/widgets/image_atttachment';
import { PDFViewScreen } from '@/pages/notice/widgets/pdf_view_screen';
import { ReportCard } from '@/pages/report_card/report_card';
import { ReportCardGenerate } from '@/pages/report_card_generate/report_card_generate';
import { LoadingDialogHost } from '@/platform/loading_dialog';
import { namedRouteNames, type NamedRoute, type RootStackParamList, type ScreenProps } from '@/routes';
import { TokenStorage } from '@/services/token_storage';

export { navigatorKey };

const Stack = createNativeStackNavigator<RootStackParamList>();
const slideIn = { animation: 'slide_from_right' } as const;

function DashboardRoute({ route }: ScreenProps<'Dashboard'>) {
  return <Dashboard initialTab={route.params.initialTab} />;
}

export const initialRoute = '/';

/**
 * The route table: the screens that have a name a push message may open. Typed by the list of
 * named routes, so a name cannot be listed without its screen, nor a screen named outside it.
 */
export const namedScreens: Record<NamedRoute, ComponentType> = {
  '/': EntryPoint,
  '/notice': Notice,
};

const namedScreenOptions: Partial<Record<NamedRoute, typeof slideIn>> = { '/notice': slideIn };

export const _MyAppState = {
  getPrimarySwatch(): SwatchName {
    return getPrimarySwatch();
  },
};

/** The root view: theme, the one navigator with its route table, and the app-wide overlays. */
export function MyApp() {
  const theme = useMemo(() => buildTheme(_MyAppState.getPrimarySwatch()), []);
  return (
    <SafeAreaProvider>
      <ThemeContext.Provider value={theme}>
        <NavigationContainer ref={navigatorKey} onReady={openWaitingRoute}>
          <StatusBar style="dark" />
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {namedRouteNames.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={namedScreens[name]}
                options={namedScreenOptions[name]}
              />
            ))}
            <Stack.Screen name="GetStarted" component={GetStartedScreen} />
            <Stack.Screen name="Register" component={Register} />
            <Stack.Screen name="VerifyOtp" component={VerifyOtp} />
            <Stack.Screen name="Schools" component={Schools} options={slideIn} />
            <Stack.Screen name="Dashboard" component={DashboardRoute} />
            <Stack.Screen name="Profile" component={Profile} options={slideIn} />
            <Stack.Screen name="About" component={About} options={slideIn} />
            <Stack.Screen name="HomeworkBySubject" component={HomeworkBySubject} options={slideIn} />
            <Stack.Screen name="ClassworkBySubject" component={ClassworkBySubject} options={slideIn} />
            <Stack.Screen name="HomeworkAtttachment" component={HomeworkAtttachment} />
            <Stack.Screen name="ClassworkAtttachment" component={ClassworkAtttachment} />
            <Stack.Screen name="ImageAtttachment" component={ImageAtttachment} />
            <Stack.Screen name="PDFViewScreen" component={PDFViewScreen} />
            <Stack.Screen name="NoticeView" component={NoticeView} options={slideIn} />
            <Stack.Screen name="ReportCard" component={ReportCard} options={slideIn} />
            <Stack.Screen name="ReportCardGenerate" component={ReportCardGenerate} options={slideIn} />
          </Stack.Navigator>
          <NotificationBannerHost />
        </NavigationContainer>
        <DialogHost />
        <LoadingDialogHost />
        <Toast />
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/** Start-up, each step waiting for the one before: settings, push messaging, the token box. */
export async function startUp(): Promise<void> {
  loadSettings();
  await pushMessaging().initializeApp();
  await new FirebaseApi(pushMessaging(), highImportanceChannel, localNotifications()).initNotification();
  await TokenStorage.open();
}

let started: Promise<void> | null = null;

/** Shows nothing until start-up has run; a failed start-up keeps showing nothing. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started?.then(() => setReady(true)).catch((e) => console.error(`Start-up failed: ${e}`));
  }, []);
  return ready ? <MyApp /> : null;
}

export function main(): void {
  started = startUp();
  // The platform asks for the root view as soon as the bundle has loaded, so it is registered now.
  registerRootComponent(Root);
}

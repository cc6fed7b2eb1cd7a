import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Dimensions, Platform, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { openWaitingRoute, setRouteOpener } from '@/api/firebase_api';
import { buildTheme, getPrimarySwatch, SwatchName } from '@/config/theme';
import { ThemeContext, useAppTheme } from '@/config/theme_context';
import { EntryPoint } from '@/entry_point';
import { laterScreen, preloadLaterScreens } from '@/lazy_screen';
import { whenStartComplete } from '@/lib/start_marks';
import { navigatorKey } from '@/navigator_key';
import { Dashboard } from '@/pages/dashboard';
import { GetStartedScreen } from '@/pages/get_started';
import { DialogHost } from '@/platform/dialog';
import { LoadingDialogHost } from '@/platform/loading_dialog';
import { NotificationBannerHost } from '@/platform/notification_banner';
import { ShownAfterStart } from '@/components/shown_after_start';
import { documentTitle, linking } from '@/linking';
import { type RootStackParamList, type RouteName, type ScreenProps, screens } from '@/routes';
import { startUpFinished } from '@/start_up';

export { navigatorKey };

const Stack = createNativeStackNavigator<RootStackParamList>();

setRouteOpener({
  isReady: () => navigatorKey.isReady(),
  push: (name) => navigatorKey.dispatch(StackActions.push(name)),
});

// PhonePe's pay page on Android is drawn over the app; the browser build shows its own frame.
const PaymentPageHost =
  Platform.OS === 'web'
    ? null
    : lazy(() => import('@/platform/payment_page').then((m) => ({ default: m.PaymentPageHost })));
const slideIn = { animation: 'slide_from_right' } as const;
const defaultTransition = {} as const;
// The toasts' host comes once the start is over: a toast asked for before then is shown when it
// comes, for the rest of its time.
const TOASTS_AFTER_START_MAX_MS = 3000;

/** The toasts' host, its module and the toast library evaluated only once it comes. */
function ToastHostAfterStart() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ToastHost } = require('@/platform/toast_host') as typeof import('@/platform/toast_host');
  return <ToastHost />;
}

// A start shows the entry check, then the dashboard or the get-started screen; every other
// screen comes later, in one piece of code fetched after the start (see after_start.ts).
const Register = laterScreen((m) => m.Register);
const VerifyOtp = laterScreen((m) => m.VerifyOtp);
const Schools = laterScreen((m) => m.Schools);
const Profile = laterScreen((m) => m.Profile);
const About = laterScreen((m) => m.About);
const Notice = laterScreen((m) => m.Notice);
const NoticeView = laterScreen((m) => m.NoticeView);
const HomeworkBySubject = laterScreen((m) => m.HomeworkBySubject);
const ClassworkBySubject = laterScreen((m) => m.ClassworkBySubject);
const HomeworkAtttachment = laterScreen((m) => m.HomeworkAtttachment);
const ClassworkAtttachment = laterScreen((m) => m.ClassworkAtttachment);
const ImageAtttachment = laterScreen((m) => m.ImageAtttachment);
const PDFViewScreen = laterScreen((m) => m.PDFViewScreen);
const ReportCard = laterScreen((m) => m.ReportCard);
const ReportCardGenerate = laterScreen((m) => m.ReportCardGenerate);

/** A screen that takes its inputs from the screen that opened it. */
function withParams<P extends object>(Page: ComponentType<P>) {
  return function ParamsRoute({ route }: { route: { params: P } }) {
    return <Page {...route.params} />;
  };
}

const FeesCollection = laterScreen((m) => withParams(m.FeesCollection));
const HostelFeesCollection = laterScreen((m) => withParams(m.HostelFeesCollection));
const FeeParticulars = laterScreen((m) => withParams(m.FeeParticulars));
const HostelFeeParticulars = laterScreen((m) => withParams(m.HostelFeeParticulars));
const FeeStatement = laterScreen((m) => withParams(m.FeeStatement));
const FeeReceipt = laterScreen((m) => withParams(m.FeeReceipt));
const HostelFeeReceipt = laterScreen((m) => withParams(m.HostelFeeReceipt));
const MoneyReceipt = laterScreen((m) => withParams(m.MoneyReceipt));
const TransactionHistory = laterScreen((m) => withParams(m.TransactionHistory));
const HostelTransactionHistory = laterScreen((m) => withParams(m.HostelTransactionHistory));
const TransactionDetails = laterScreen((m) => withParams(m.TransactionDetails));

const PaymentProcess = laterScreen((m) => withParams(m.PaymentProcess));
const CCAvenueHandler = laterScreen((m) => withParams(m.CCAvenueHandler));

// A screen fetched later waits for its code at least once, even when that code is in already: a
// ring shows the tap was taken (a PDF viewer was 0.3 to 1.4 s of blank page).
function ScreenLayout({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, backgroundColor: theme.background, justifyContent: 'center' }}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      }
    >
      {children}
    </Suspense>
  );
}

function DashboardRoute({ route }: ScreenProps<'Dashboard'>) {
  return <Dashboard initialTab={route.params.initialTab} />;
}

export const initialRoute = '/';

/**
 * The screen's edges as the phone reports them before the first frame. The browser knows its own
 * only after a first render; until then it is the whole window without insets, which the provider
 * corrects when it measures otherwise. Without a value the provider draws nothing until it has
 * measured, one render later.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The component of every screen in the route table of `@/routes`; a screen missing here does not compile. */
const components: { [Name in Exclude<RouteName, '/'>]: ComponentType<ScreenProps<Name>> } = {
  GetStarted: GetStartedScreen,
  Register: Register.component,
  VerifyOtp: VerifyOtp.component,
  Schools: Schools.component,
  Dashboard: DashboardRoute,
  Profile: Profile.component,
  About: About.component,
  '/notice': Notice.component,
  NoticeView: NoticeView.component,
  HomeworkBySubject: HomeworkBySubject.component,
  ClassworkBySubject: ClassworkBySubject.component,
  HomeworkAtttachment: HomeworkAtttachment.component,
  ClassworkAtttachment: ClassworkAtttachment.component,
  ImageAtttachment: ImageAtttachment.component,
  PDFViewScreen: PDFViewScreen.component,
  ReportCard: ReportCard.component,
  ReportCardGenerate: ReportCardGenerate.component,
  FeesCollection: FeesCollection.component,
  HostelFeesCollection: HostelFeesCollection.component,
  FeeParticulars: FeeParticulars.component,
  HostelFeeParticulars: HostelFeeParticulars.component,
  FeeStatement: FeeStatement.component,
  FeeReceipt: FeeReceipt.component,
  HostelFeeReceipt: HostelFeeReceipt.component,
  MoneyReceipt: MoneyReceipt.component,
  TransactionHistory: TransactionHistory.component,
  HostelTransactionHistory: HostelTransactionHistory.component,
  TransactionDetails: TransactionDetails.component,
  PaymentProcess: PaymentProcess.component,
  CCAvenueHandler: CCAvenueHandler.component,
};

export const _MyAppState = {
  getPrimarySwatch(): SwatchName {
    return getPrimarySwatch();
  },
};

/** The root view: theme, the one navigator with its route table, and the app-wide overlays. */
export function MyApp() {
  const theme = useMemo(() => buildTheme(_MyAppState.getPrimarySwatch()), []);
  const [metrics] = useState(firstMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeContext.Provider value={theme}>
        <NavigationContainer
          ref={navigatorKey}
          onReady={openWaitingRoute}
          linking={linking}
          documentTitle={documentTitle}
        >
          <StatusBar style="dark" />
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{ headerShown: false }}
            screenLayout={ScreenLayout}
          >
            <Stack.Screen name="/" component={EntryPoint} />
            {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={components[name] as ComponentType}
                options={screens[name].slideIn ? slideIn : defaultTransition}
              />
            ))}
          </Stack.Navigator>
          <NotificationBannerHost />
        </NavigationContainer>
        <DialogHost />
        <LoadingDialogHost />
        {PaymentPageHost ? (
          <Suspense fallback={null}>
            <PaymentPageHost />
          </Suspense>
        ) : null}
        <ShownAfterStart maxMs={TOASTS_AFTER_START_MAX_MS}>
          <ToastHostAfterStart />
        </ShownAfterStart>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

let started: Promise<void> | null = null;

/** Shows nothing until start-up has run; a failed start-up keeps showing nothing. */
function Root() {
  const [ready, setReady] = useState(startUpFinished);
  useEffect(() => {
    if (ready) return;
    started?.then(() => setReady(true)).catch((e) => console.error(`Start-up failed: ${e}`));
  }, [ready]);
  return ready ? <MyApp /> : null;
}

/** Shows the app once start-up, begun by the caller with the entry check after it, has run. */
export function main(startingUp: Promise<void>): void {
  started = startingUp;
  whenStartComplete().then(preloadLaterScreens);
  // The platform asks for the root view as soon as the bundle has run, so it is registered now.
  registerRootComponent(Root);
}

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FirebaseApi, highImportanceChannel, openWaitingRoute } from '@/api/firebase_api';
import { loadSettings } from '@/config/settings';
import { buildTheme, getPrimarySwatch, SwatchName } from '@/config/theme';
import { ThemeContext } from '@/config/theme_context';
import { EntryPoint } from '@/entry_point';
import { navigatorKey } from '@/navigator_key';
import { About } from '@/pages/about';
import { Dashboard } from '@/pages/dashboard';
import { FeeParticulars } from '@/pages/fee_particular';
import { FeeReceipt } from '@/pages/fee_receipt';
import { FeeStatement } from '@/pages/fee_statement';
import { FeesCollection } from '@/pages/fees_collection';
import { FeeParticulars as HostelFeeParticulars } from '@/pages/hostel_fee/fee_particular';
import { FeesCollection as HostelFeesCollection } from '@/pages/hostel_fee/fees_collection';
import { HostelFeeReceipt } from '@/pages/hostel_fee_receipt';
import { HostelTransactionHistory } from '@/pages/hostel_transaction_history';
import { MoneyReceipt } from '@/pages/money_receipt/money_receipt';
import { TransactionDetails } from '@/pages/transaction_details/transaction_details';
import { PaymentProcessRoute } from '@/pages/payment_process_route';
import { CCAvenueHandlerRoute } from '@/widget/cc_avenue_handler_route';
import { TransactionHistory } from '@/pages/transaction_history';
import { GetStartedScreen } from '@/pages/get_started';
import { Profile } from '@/pages/profile/profile';
import { Register } from '@/pages/register';
import { Schools } from '@/pages/schools/schools';
import { VerifyOtp } from '@/pages/verify_otp';
import { DialogHost } from '@/platform/dialog';
import { localNotifications } from '@/platform/local_notifications';
import { NotificationBannerHost } from '@/platform/notification_banner';
import { pushMessaging } from '@/platform/push_messaging';
import { ToastHost } from '@/platform/toast_host';
import { documentTitle, linking } from '@/linking';
import { type RootStackParamList, type RouteName, type ScreenProps, screens } from '@/routes';
import { TokenStorage } from '@/services/token_storage';

export { navigatorKey };

const Stack = createNativeStackNavigator<RootStackParamList>();
const slideIn = { animation: 'slide_from_right' } as const;
const defaultTransition = {} as const;

function DashboardRoute({ route }: ScreenProps<'Dashboard'>) {
  return <Dashboard initialTab={route.params.initialTab} />;
}

/** A screen that takes its inputs from the screen that opened it. */
function withParams<Name extends RouteName>(Page: ComponentType<RootStackParamList[Name] & object>) {
  return function ParamsRoute({ route }: ScreenProps<Name>) {
    return <Page {...(route.params as RootStackParamList[Name] & object)} />;
  };
}

export const initialRoute = '/';

/** The component of every screen in the route table of `@/routes`; a screen missing here does not compile. */
const components: { [Name in Exclude<RouteName, '/'>]: ComponentType<ScreenProps<Name>> } = {
  GetStarted: GetStartedScreen,
  Register,
  VerifyOtp,
  Schools,
  Dashboard: DashboardRoute,
  Profile,
  About,
  FeesCollection: withParams<'FeesCollection'>(FeesCollection),
  HostelFeesCollection: withParams<'HostelFeesCollection'>(HostelFeesCollection),
  FeeParticulars: withParams<'FeeParticulars'>(FeeParticulars),
  HostelFeeParticulars: withParams<'HostelFeeParticulars'>(HostelFeeParticulars),
  FeeStatement: withParams<'FeeStatement'>(FeeStatement),
  FeeReceipt: withParams<'FeeReceipt'>(FeeReceipt),
  HostelFeeReceipt: withParams<'HostelFeeReceipt'>(HostelFeeReceipt),
  MoneyReceipt: withParams<'MoneyReceipt'>(MoneyReceipt),
  TransactionHistory: withParams<'TransactionHistory'>(TransactionHistory),
  HostelTransactionHistory: withParams<'HostelTransactionHistory'>(HostelTransactionHistory),
  TransactionDetails: withParams<'TransactionDetails'>(TransactionDetails),
  PaymentProcess: withParams<'PaymentProcess'>(PaymentProcessRoute),
  CCAvenueHandler: withParams<'CCAvenueHandler'>(CCAvenueHandlerRoute),
};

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
        <NavigationContainer
          ref={navigatorKey}
          onReady={openWaitingRoute}
          linking={linking}
          documentTitle={documentTitle}
        >
          <StatusBar style="dark" />
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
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
        <ToastHost />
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

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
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
import type { RootStackParamList, ScreenProps } from '@/routes';
import { TokenStorage } from '@/services/token_storage';

export { navigatorKey };

const Stack = createNativeStackNavigator<RootStackParamList>();
const slideIn = { animation: 'slide_from_right' } as const;

function DashboardRoute({ route }: ScreenProps<'Dashboard'>) {
  return <Dashboard initialTab={route.params.initialTab} />;
}

// The fee screens take their inputs from the screen that opened them.
const feeScreens = {
  FeesCollection: ({ route }: ScreenProps<'FeesCollection'>) => <FeesCollection {...route.params} />,
  HostelFeesCollection: ({ route }: ScreenProps<'HostelFeesCollection'>) => (
    <HostelFeesCollection {...route.params} />
  ),
  FeeParticulars: ({ route }: ScreenProps<'FeeParticulars'>) => <FeeParticulars {...route.params} />,
  HostelFeeParticulars: ({ route }: ScreenProps<'HostelFeeParticulars'>) => (
    <HostelFeeParticulars {...route.params} />
  ),
  FeeStatement: ({ route }: ScreenProps<'FeeStatement'>) => <FeeStatement {...route.params} />,
  FeeReceipt: ({ route }: ScreenProps<'FeeReceipt'>) => <FeeReceipt {...route.params} />,
  HostelFeeReceipt: ({ route }: ScreenProps<'HostelFeeReceipt'>) => <HostelFeeReceipt {...route.params} />,
  MoneyReceipt: ({ route }: ScreenProps<'MoneyReceipt'>) => <MoneyReceipt {...route.params} />,
  TransactionHistory: ({ route }: ScreenProps<'TransactionHistory'>) => (
    <TransactionHistory {...route.params} />
  ),
  HostelTransactionHistory: ({ route }: ScreenProps<'HostelTransactionHistory'>) => (
    <HostelTransactionHistory {...route.params} />
  ),
  TransactionDetails: ({ route }: ScreenProps<'TransactionDetails'>) => (
    <TransactionDetails {...route.params} />
  ),
};

export const initialRoute = '/';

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
            <Stack.Screen name="/" component={EntryPoint} />
            <Stack.Screen name="GetStarted" component={GetStartedScreen} />
            <Stack.Screen name="Register" component={Register} />
            <Stack.Screen name="VerifyOtp" component={VerifyOtp} />
            <Stack.Screen name="Schools" component={Schools} options={slideIn} />
            <Stack.Screen name="Dashboard" component={DashboardRoute} />
            <Stack.Screen name="Profile" component={Profile} options={slideIn} />
            <Stack.Screen name="About" component={About} options={slideIn} />
            {(Object.keys(feeScreens) as (keyof typeof feeScreens)[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={feeScreens[name] as never}
                options={name === 'FeeParticulars' || name === 'HostelFeeParticulars' ? undefined : slideIn}
              />
            ))}
          </Stack.Navigator>
          <NotificationBannerHost />
        </NavigationContainer>
        <DialogHost />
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

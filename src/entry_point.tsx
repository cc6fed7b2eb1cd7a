import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isCustomerAuthenticated } from '@/api/authentication_api';
import { storedAccessToken, validAccessToken } from '@/api/check_token_expiry';
import { isUnreachable } from '@/api/request_frame';
import { debugLog } from '@/config/log';
import { env } from '@/config/settings';
import { useAppTheme } from '@/config/theme_context';
import { useLoad } from '@/hooks/use_load';
import { startEndedElsewhere, whenStartComplete } from '@/lib/start_marks';
import { Dashboard } from '@/pages/dashboard';
import { GetStartedScreen } from '@/pages/get_started';
import { NoInternet } from '@/pages/no_internet';
import { lookupHost } from '@/platform/network_probe';
import { takeEntryCheck } from '@/start_requests';
import { useReloadTarget } from '@/reload_target';

export type EntryResult = 200 | 401 | 404;

/**
 * Whether the stored sign-in still holds: 200 signed in, 401 sign in again, 404 the server
 * could not be reached. Only no connection or a time-out gives 404; any other failure (a renewal
 * refused, a stored token that cannot be read, a store that cannot be read) means signing in
 * again, so the check always ends in one of the three and never repeats a failure for ever.
 */
export async function checkLoggedIn(): Promise<EntryResult> {
  try {
    let token = await storedAccessToken();
    if (token !== 'null') token = await validAccessToken();
    try {
      await lookupHost(env('BASE_URL') ?? '');
    } catch {
      debugLog('no token');
      // A signed-in parent without a network is still signed in: say there is no connection.
      return token === 'null' ? 401 : 404;
    }
    if (token === 'null') return 401;
    const reply = await isCustomerAuthenticated(token);
    if (reply.status !== 200) return 401;
    return reply.text === '1' ? 200 : 401;
  } catch (e) {
    return isUnreachable(e) ? 404 : 401;
  }
}

export function EntryPoint() {
  const theme = useAppTheme();
  // The first entry screen takes the check that start-up sent; every later one checks afresh.
  const check = useLoad(() => takeEntryCheck() ?? checkLoggedIn(), []);
  const result = check.state === 'loaded' ? check.data : null;
  useEffect(() => {
    if (result !== null && result !== 200) startEndedElsewhere();
  }, [result]);
  useReloadTarget(result);
  useEffect(() => {
    // Not waited for: outcomes cut by a dropped connection are sent once the start is over, so
    // that they do not compete with the Home tab's requests.
    if (result === 200) {
      void whenStartComplete()
        .then(() => import('@/after_start'))
        .then(
          (kept) => kept.resendKeptOutcomes(),
          (error: unknown) => debugLog(`Kept payment outcomes not loaded: ${error}`),
        );
    }
  }, [result]);

  switch (result) {
    case null:
      return (
        <View style={[styles.page, { backgroundColor: theme.background }]} role="main">
          <ActivityIndicator color={theme.primary} size="large" accessibilityLabel="Loading" />
        </View>
      );
    case 200:
      return <Dashboard initialTab={0} />;
    case 401:
      return <GetStartedScreen />;
    case 404:
      return <NoInternet />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

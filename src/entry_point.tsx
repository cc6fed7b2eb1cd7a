import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isCustomerAuthenticated } from '@/api/authentication_api';
import { validAccessToken } from '@/api/check_token_expiry';
import { debugLog } from '@/config/log';
import { env } from '@/config/settings';
import { useAppTheme } from '@/config/theme_context';
import { startEndedElsewhere } from '@/lib/start_marks';
import { Dashboard } from '@/pages/dashboard';
import { GetStartedScreen } from '@/pages/get_started';
import { NoInternet } from '@/pages/no_internet';
import { lookupHost, SocketError } from '@/platform/network_probe';
import { TokenStorage } from '@/services/token_storage';

export type EntryResult = 200 | 401 | 404;

/**
 * Whether the stored sign-in still holds: 200 signed in, 401 sign in again, 404 the server
 * could not be reached. Always ends in one of the three, so the entry screen never spins for ever.
 */
export async function checkLoggedIn(): Promise<EntryResult> {
  let token = await new TokenStorage().readByKey('token');
  if (token !== 'null') {
    try {
      token = await validAccessToken();
    } catch (e) {
      // Renewal refused, or a stored token that cannot be read: sign in again. No network: say so.
      return isTransportFailure(e) ? 404 : 401;
    }
  }
  try {
    await lookupHost(env('BASE_URL') ?? '');
  } catch (e) {
    if (e instanceof SocketError) {
      debugLog('no token');
      return 401;
    }
    throw e;
  }
  if (token === 'null') return 401;
  try {
    const reply = await isCustomerAuthenticated(token);
    if (reply.status !== 200) return 401;
    return reply.text === '1' ? 200 : 401;
  } catch {
    return 404;
  }
}

/** fetch rejects with a TypeError when the request cannot be sent at all. */
function isTransportFailure(error: unknown): boolean {
  return error instanceof TypeError;
}

export function EntryPoint() {
  const theme = useAppTheme();
  const [result, setResult] = useState<EntryResult | null>(null);

  useEffect(() => {
    let shown = true;
    checkLoggedIn()
      .catch((): EntryResult => 404)
      .then((r) => {
        if (r !== 200) startEndedElsewhere();
        if (shown) setResult(r);
      });
    return () => {
      shown = false;
    };
  }, []);

  switch (result) {
    case null:
      return (
        <View style={[styles.page, { backgroundColor: theme.background }]}>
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

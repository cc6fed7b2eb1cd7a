import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { debugLog } from '@/config/log';
import { useAppTheme } from '@/config/theme_context';
import { useLoad } from '@/hooks/use_load';
import { startEndedElsewhere, whenStartComplete } from '@/lib/start_marks';
import { Dashboard } from '@/pages/dashboard';
import { GetStartedScreen } from '@/pages/get_started';
import { NoInternet } from '@/pages/no_internet';
import { takeEntryCheck } from '@/start_requests';
import { useReloadTarget } from '@/reload_target';
import { checkLoggedIn } from '@/entry_check';

export function EntryPoint() {
  const theme = useAppTheme();
  // The first entry screen takes the check that start-up sent; every later one checks afresh.
  const check = useLoad(checkLoggedIn, [], takeEntryCheck);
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

// A signed-in app on the fakes, and a way to open any screen in it as the screen before it would.
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { navigatorKey } from '@/navigator_key';
import type { RootStackParamList } from '@/routes';
import { installFakes } from './fakes';
import { renderApp } from './render_app';
import { schoolEntry, serveSignedIn, storeSelection } from './students';

/** The fakes of a stored sign-in whose server answers the dashboard's calls, the home cards too. */
export function signedInFakes() {
  const f = installFakes();
  storeSelection(f, schoolEntry());
  serveSignedIn(f);
  f.server.on('GET /studentAttendanceReport/getAttendanceSummary', {
    body: { total_present: '0', total_late: '0', total_absent: '0' },
  });
  return f;
}

/**
 * A signed-in app on the dashboard, then the screen pushed as a tap on the screen before it would.
 * `prepare` sets up the fakes (the server's replies, the platform's answers) before the app starts.
 */
export async function openScreen<Name extends keyof RootStackParamList>(
  name: Name,
  params: RootStackParamList[Name],
  prepare: (f: ReturnType<typeof installFakes>) => void = () => undefined,
) {
  const f = signedInFakes();
  prepare(f);
  renderApp();
  await screen.findByText('Hello, Aarav Sharma');
  act(() => {
    navigatorKey.dispatch(StackActions.push(name, params));
  });
  return f;
}

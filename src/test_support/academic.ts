// A signed-in app on the fakes, and a way to open one of the academic screens in it.
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { navigatorKey } from '@/navigator_key';
import type { RootStackParamList } from '@/routes';
import { installFakes } from './fakes';
import { renderApp } from './render_app';
import { schoolEntry, serveSignedIn, storeSelection } from './students';

export function signedInFakes() {
  const f = installFakes();
  storeSelection(f, schoolEntry());
  serveSignedIn(f);
  f.server.on('GET /studentAttendanceReport/getAttendanceSummary', {
    body: { total_present: '0', total_late: '0', total_absent: '0' },
  });
  return f;
}

export const entry = (n: number, overrides: Record<string, string> = {}) => ({
  label: `Entry ${n}`,
  remarks: `Remarks ${n}`,
  file: '',
  user_name: 'Anita Desai',
  homework_date: '2026-11-05',
  publish_datetime: `2026-11-05 09:${String(n).padStart(2, '0')}:00`,
  ...overrides,
});

export const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => entry(from + i));

/** Renders the signed-in app and pushes the screen, as a tap elsewhere would. */
export async function openScreen<N extends keyof RootStackParamList>(
  name: N,
  ...params: RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]]
) {
  renderApp();
  await screen.findByText('Hello, Aarav Sharma');
  act(() => {
    navigatorKey.dispatch(StackActions.push(name, params[0]));
  });
}

export const settle = (ms = 30) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

import { act, screen } from '@testing-library/react-native';
import { navigatorKey } from '@/navigator_key';
import type { RootStackParamList } from '@/routes';
import { installFakes } from './fakes';
import { renderApp } from './render_app';
import { schoolEntry, serveSignedIn, storeSelection } from './students';

/** A signed-in app on the dashboard, then the screen opened as the screen before it would. */
export async function openScreen<Name extends keyof RootStackParamList>(
  name: Name,
  params: RootStackParamList[Name],
  prepare: (f: ReturnType<typeof installFakes>) => void = () => undefined,
) {
  const f = installFakes();
  storeSelection(f, schoolEntry());
  serveSignedIn(f);
  prepare(f);
  renderApp();
  await screen.findByText('Hello, Aarav Sharma');
  act(() => {
    // The typed navigate takes the name and its parameters together.
    (navigatorKey.navigate as (n: Name, p: RootStackParamList[Name]) => void)(name, params);
  });
  return f;
}

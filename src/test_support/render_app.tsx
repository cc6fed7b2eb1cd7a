import { render } from '@testing-library/react-native';
import { MyApp } from '@/main';

/** The whole app, as a person meets it, on the fakes installed for the test. */
export function renderApp() {
  return render(<MyApp />);
}

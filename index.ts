import { Platform } from 'react-native';
import { beginStartUp } from './src/start_up';

const started = beginStartUp();

function showApp(): void {
  // Required here, not imported above, so that the browser can evaluate it later (see below).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main') as typeof import('./src/main');
  main(started);
}

// In the browser, start-up's steps and the entry check's request go out at the end of this task,
// and the screens' code, most of the bundle, is evaluated in the next ones: the check's round trip
// then runs while that code is evaluated, instead of after it. React DOM, the largest piece, is
// evaluated in a task of its own, so that replies that came meanwhile are handled between the two
// (the logo's address becomes the logo's request) rather than after all of it. Android asks for
// the root view as soon as the bundle has loaded, so there it is registered at once.
if (Platform.OS === 'web') {
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-dom/client');
    setTimeout(showApp, 0);
  }, 0);
} else {
  showApp();
}

import { configure } from '@testing-library/react-native';
import { installFakes } from './fakes';

// Screens load their data in their own time; on a busy machine (jest's workers beside the other
// checks) that can take longer than the library's one second before a `findBy` gives up.
configure({ asyncUtilTimeout: 5000 });

// Every test starts on the in-memory platform, so nothing reaches a real store or network.
beforeEach(() => {
  installFakes();
});

// The safe-area provider waits for the platform's insets, which tests do not have.
jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

// The app's debug lines ("Error: ...") are expected in failure tests; keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// The screens that load on demand come in one large piece; a test that opens one would otherwise
// read all of it inside a `findBy` wait, which a busy machine can run past. Read it before the tests
// of each file, after the file's own module mocks are in place.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/after_start');
});

import { installFakes } from './fakes';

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

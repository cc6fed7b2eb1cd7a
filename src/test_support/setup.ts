import { installFakes } from './fakes';

// Every test starts on the in-memory platform, so nothing reaches a real store or network.
beforeEach(() => {
  installFakes();
});

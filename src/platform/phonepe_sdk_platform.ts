// The Android build has no PhonePe SDK yet: the SDK that the registry serves (react-native-phonepe-pg
// 3.x) only runs orders that PhonePe itself issued with a token, not the request signed on the
// phone that this app sends. Until a build brings one that does, PhonePe says so instead of paying.
import { PhonePeStartError, type PhonePeSdk } from './phonepe_sdk';

export const UNAVAILABLE_MESSAGE = 'PhonePe payments are not available in this app yet';

export function createPlatformPhonePeSdk(): PhonePeSdk {
  return {
    init: async () => false,
    startTransaction: async () => {
      throw new PhonePeStartError(UNAVAILABLE_MESSAGE);
    },
  };
}

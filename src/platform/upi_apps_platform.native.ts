// Android answers the probe only for the schemes that the build declares among its package queries.
import * as Linking from 'expo-linking';
import type { UpiApps } from './upi_apps';

export function createPlatformUpiApps(): UpiApps {
  return {
    async canOpen(address) {
      try {
        return await Linking.canOpenURL(address);
      } catch {
        return false;
      }
    },
    async open(address) {
      try {
        return await Linking.openURL(address);
      } catch {
        return false;
      }
    },
  };
}

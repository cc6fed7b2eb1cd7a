import * as Sharing from 'expo-sharing';
import type { ShareSheet } from './share_sheet';

export function createPlatformShareSheet(): ShareSheet {
  return {
    async shareFile(path, mimeType, text) {
      if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
      await Sharing.shareAsync(path, { mimeType, dialogTitle: text });
    },
  };
}

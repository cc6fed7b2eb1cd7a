import * as Sharing from 'expo-sharing';
import type { ShareSheet } from './share_sheet';

export function createPlatformShareSheet(): ShareSheet {
  return {
    async shareFile(file) {
      if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
      // Android's chooser carries no text beside a file; its title is the nearest place for it.
      // Android does not say whether the parent picked a target or closed the sheet.
      await Sharing.shareAsync(file.path, { mimeType: file.mimeType, dialogTitle: file.text ?? file.name });
      return 'shared';
    },
  };
}

/*
 * Reads the stored file back into memory, since the browser shares file objects and not paths. A
 * closed share sheet resolves as 'dismissed', any other sharing error rejects, and a download
 * counts as 'shared'.
 */
import { fileSystem } from './file_system';
import type { ShareSheet } from './share_sheet';
import { downloadBlob } from './web_download';

// The browser's own share sheet where it can share files (phones); otherwise the file downloads.
export function createPlatformShareSheet(): ShareSheet {
  return {
    async shareFile(file) {
      const bytes = await fileSystem().readFile(file.path);
      const shared = new File([bytes as BlobPart], file.name, { type: file.mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
        try {
          await navigator.share({ files: [shared], title: file.name, text: file.text });
          return 'shared';
        } catch (e) {
          // The browser rejects with AbortError when the sheet is closed without sharing.
          if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
          throw e;
        }
      }
      downloadBlob(shared, file.name);
      return 'shared';
    },
  };
}

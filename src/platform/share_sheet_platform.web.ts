import { fileStore } from './file_store';
import { downloadBlob } from './web_download';
import type { ShareSheet } from './share_sheet';

// The Web Share API where the browser can share files; a download otherwise.
export function createPlatformShareSheet(): ShareSheet {
  return {
    async shareFile(path, mimeType, text) {
      const bytes = await fileStore().readFile(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      const file = new File([bytes as BlobPart], name, { type: mimeType });
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      if (nav?.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file], text });
          return;
        } catch (e) {
          // The person closing the sheet is not a failure.
          if (e instanceof DOMException && e.name === 'AbortError') return;
          throw e;
        }
      }
      downloadBlob(file, name);
    },
  };
}

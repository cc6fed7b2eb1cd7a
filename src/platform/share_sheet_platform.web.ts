import { fileSystem } from './file_system';
import type { ShareSheet } from './share_sheet';

// The browser's own share sheet where it can share files (phones); otherwise the file downloads.
export function createPlatformShareSheet(): ShareSheet {
  return {
    async shareFile(file) {
      const bytes = await fileSystem().readFile(file.path);
      const blob = new Blob([bytes as BlobPart], { type: file.mimeType });
      const shared = new File([blob], file.name, { type: file.mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
        try {
          await navigator.share({ files: [shared], title: file.name });
          return 'shared';
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
          throw e;
        }
      }
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'shared';
    },
  };
}

// The system share sheet, for a file written by the file store, with a text beside it.
import { createPlatformShareSheet } from './share_sheet_platform';

export interface ShareSheet {
  /** Resolves when the sheet has closed. */
  shareFile(path: string, mimeType: string, text: string): Promise<void>;
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  current ??= createPlatformShareSheet();
  return current;
}

export function setShareSheetForTests(sheet: ShareSheet): void {
  current = sheet;
}

// The system share sheet for one file the app has written (a receipt PDF, a PDF attachment).
import { createPlatformShareSheet } from './share_sheet_platform';

export interface ShareableFile {
  /** where the file system holds it */
  path: string;
  /** the name the receiver sees */
  name: string;
  mimeType: string;
  /** a text that goes with the file (an attachment's name); none for a receipt */
  text?: string;
}

/** 'dismissed' when the platform can tell that the parent closed the sheet without sharing. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  /** Resolves when the sheet has closed. */
  shareFile(file: ShareableFile): Promise<ShareOutcome>;
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  current ??= createPlatformShareSheet();
  return current;
}

export function setShareSheetForTests(next: ShareSheet): void {
  current = next;
}

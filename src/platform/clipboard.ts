// Puts a text on the system clipboard (the copy buttons of a transaction).
import { createPlatformClipboard } from './clipboard_platform';

export interface Clipboard {
  setText(text: string): Promise<void>;
}

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  current ??= createPlatformClipboard();
  return current;
}

export function setClipboardForTests(next: Clipboard): void {
  current = next;
}

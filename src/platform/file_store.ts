// The app's folder for downloaded documents and the writing of files into it. On Android the
// folder is the app's own storage; in the browser files live in memory for the page's life.
import { createPlatformFileStore } from './file_store_platform';

export interface FileStore {
  /** The folder downloaded documents go to; null when the platform has none. */
  documentsDirectory(): Promise<string | null>;
  /** Writes (or replaces) the file and gives its path; fails when the folder does not exist. */
  writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file written earlier. */
  readFile(path: string): Promise<Uint8Array>;
}

let current: FileStore | null = null;

export function fileStore(): FileStore {
  current ??= createPlatformFileStore();
  return current;
}

export function setFileStoreForTests(store: FileStore): void {
  current = store;
}

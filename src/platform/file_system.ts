// Files the app writes for itself: the fee statement, receipt PDFs and downloaded PDF attachments.
// Native builds use the app's own directories; the browser build keeps the files in memory for
// the life of the page.
import { createPlatformFileSystem } from './file_system_platform';

export interface FileSystem {
  /** the app's temporary directory, without a trailing "/" */
  temporaryDirectory(): string;
  /** the app's documents directory, without a trailing "/" */
  documentsDirectory(): string;
  /**
   * the app's own directory on external storage, where downloaded attachments go, without a
   * trailing "/"; null when the platform has none or reports an error
   */
  externalStorageDirectory(): Promise<string | null>;
  /**
   * the path of the file `name` in `directory`: the name is one path segment, encoded by the
   * platform as its paths need (a "#", "?" or "%" in it stays part of the name); the only way a
   * path to a file is made
   */
  fileIn(directory: string, name: string): string;
  /** writes the file, replacing one of that name; fails when its directory does not exist */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
}

let current: FileSystem | null = null;

export function fileSystem(): FileSystem {
  current ??= createPlatformFileSystem();
  return current;
}

export function setFileSystemForTests(next: FileSystem): void {
  current = next;
}

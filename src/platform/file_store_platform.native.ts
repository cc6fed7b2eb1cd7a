/*
 * Keeps downloaded documents in an `attachments` folder under the app's document directory, using
 * expo-file-system.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type { FileStore } from './file_store';

export function createPlatformFileStore(): FileStore {
  return {
    async documentsDirectory() {
      try {
        const directory = new Directory(Paths.document, 'attachments');
        if (!directory.exists) directory.create({ intermediates: true });
        // Makes the folder on first use and drops the trailing slash; any failure on the way gives
        // null.
        return directory.uri.replace(/\/$/, '');
      } catch {
        return null;
      }
    },
    async writeFile(directory, name, bytes) {
      const folder = new Directory(directory);
      if (!folder.exists) throw new Error(`No such directory: ${directory}`);
      const file = new File(folder, name);
      // `create()` refuses a file that already exists, so the old one goes first.
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      return file.uri;
    },
    async readFile(path) {
      return new File(path).bytes();
    },
  };
}

import { Directory, File, Paths } from 'expo-file-system';
import type { FileSystem } from './file_system';

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

export function createPlatformFileSystem(): FileSystem {
  return {
    temporaryDirectory: () => withoutSlash(Paths.cache.uri),
    documentsDirectory: () => withoutSlash(Paths.document.uri),
    async externalStorageDirectory() {
      // The app's own folder for downloads, made on first use.
      try {
        const directory = new Directory(Paths.document, 'attachments');
        if (!directory.exists) directory.create({ intermediates: true });
        return withoutSlash(directory.uri);
      } catch {
        return null;
      }
    },
    // The library joins the name as a segment and encodes it; a name joined into the address by
    // hand would be decoded again ("%2F" as "/", "#" as the start of a fragment).
    fileIn: (directory, name) => new File(directory, name).uri,
    async writeFile(path, bytes) {
      const file = new File(path);
      if (!file.parentDirectory.exists) throw new Error(`No such directory: ${path}`);
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
    },
    readFile: (path) => new File(path).bytes(),
    exists: async (path) => new File(path).exists,
    async deleteFile(path) {
      const file = new File(path);
      if (file.exists) file.delete();
    },
  };
}

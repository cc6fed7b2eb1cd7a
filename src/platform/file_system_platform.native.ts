import { File, Paths } from 'expo-file-system';
import type { FileSystem } from './file_system';

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

export function createPlatformFileSystem(): FileSystem {
  return {
    temporaryDirectory: () => withoutSlash(Paths.cache.uri),
    documentsDirectory: () => withoutSlash(Paths.document.uri),
    async writeFile(path, bytes) {
      const file = new File(path);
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

import type { FileSystem } from './file_system';

/** Files in memory: the browser build's file system, and the one tests look into. */
export function createMemoryFileSystem(root = 'memory:') {
  const files = new Map<string, Uint8Array>();
  const directories = new Set([`${root}/tmp`, `${root}/documents`, `${root}/external`]);
  const fs: FileSystem = {
    temporaryDirectory: () => `${root}/tmp`,
    documentsDirectory: () => `${root}/documents`,
    externalStorageDirectory: async () => `${root}/external`,
    fileIn: (directory, name) => `${directory}/${name}`,
    async writeFile(path, bytes) {
      // As on a device: a name that reaches into a directory nobody made is not written.
      if (!directories.has(path.slice(0, path.lastIndexOf('/'))))
        throw new Error(`No such directory: ${path}`);
      files.set(path, bytes.slice());
    },
    async readFile(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes.slice();
    },
    exists: async (path) => files.has(path),
    deleteFile: async (path) => void files.delete(path),
  };
  return { fs, files };
}

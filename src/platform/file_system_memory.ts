import type { FileSystem } from './file_system';

/** Files in memory: the browser build's file system, and the one tests look into. */
export function createMemoryFileSystem(root = 'memory:') {
  const files = new Map<string, Uint8Array>();
  const fs: FileSystem = {
    temporaryDirectory: () => `${root}/tmp`,
    documentsDirectory: () => `${root}/documents`,
    writeFile: async (path, bytes) => void files.set(path, bytes.slice()),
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

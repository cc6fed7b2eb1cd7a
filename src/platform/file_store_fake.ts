/*
 * Stands in for the file store in tests, keeping bytes in a map that is handed out beside the
 * store.
 */
import type { FileStore } from './file_store';

/** Files kept in a map; `directory` null plays a platform without the folder. */
export function createFakeFileStore(directory: string | null = 'file:///app/external') {
  const files = new Map<string, Uint8Array>();
  const store: FileStore = {
    documentsDirectory: async () => directory,
    async writeFile(dir, name, bytes) {
      // No subfolders exist here, so a slash in the name fails like an unknown folder.
      if (dir !== directory || name.includes('/')) throw new Error(`No such directory: ${dir}/${name}`);
      const path = `${dir}/${name}`;
      files.set(path, bytes);
      return path;
    },
    async readFile(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
  };
  return { store, files };
}

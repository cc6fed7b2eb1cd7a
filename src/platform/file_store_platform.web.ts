import type { FileStore } from './file_store';

// The browser has no folder the app may write to; files live for as long as the page.
const DIRECTORY = 'memory://attachments';
const files = new Map<string, Uint8Array>();

export function createPlatformFileStore(): FileStore {
  return {
    documentsDirectory: async () => DIRECTORY,
    async writeFile(directory, name, bytes) {
      if (directory !== DIRECTORY || name.includes('/')) throw new Error(`No such directory: ${directory}`);
      const path = `${directory}/${name}`;
      files.set(path, bytes);
      return path;
    },
    async readFile(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
  };
}

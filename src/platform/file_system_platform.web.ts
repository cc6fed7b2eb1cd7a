import type { FileSystem } from './file_system';
import { createMemoryFileSystem } from './file_system_memory';

// A page has no file system of its own; what the app writes lives as long as the page.
export function createPlatformFileSystem(): FileSystem {
  return createMemoryFileSystem().fs;
}

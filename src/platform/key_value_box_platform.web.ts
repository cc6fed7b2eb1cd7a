/*
 * Keeps entries in localStorage under the box's name, a colon and the key; that prefix tells
 * clear() which entries are the box's.
 */
import type { KeyValueBox } from './key_value_box';

export async function openPlatformBox(name: string): Promise<KeyValueBox> {
  const prefix = `${name}:`;
  const storage = window.localStorage;
  return {
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
    async clear() {
      // Gathered before removing, because each removal shifts the later positions and the walk
      // would skip entries.
      const mine: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) mine.push(key);
      }
      mine.forEach((key) => storage.removeItem(key));
    },
  };
}

import * as SecureStore from 'expo-secure-store';
import type { KeyValueBox } from './key_value_box';

// The secure store cannot list its keys, so the box keeps its own index of them for clear().
export async function openPlatformBox(name: string): Promise<KeyValueBox> {
  const indexKey = `${name}.__keys`;
  const itemKey = (key: string) => `${name}.${key.replace(/[^A-Za-z0-9._-]/g, '_')}`;
  const readIndex = async (): Promise<string[]> => {
    const raw = await SecureStore.getItemAsync(indexKey);
    try {
      const keys: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  };
  const writeIndex = (keys: string[]) => SecureStore.setItemAsync(indexKey, JSON.stringify(keys));
  return {
    get: (key) => SecureStore.getItemAsync(itemKey(key)),
    async set(key, value) {
      await SecureStore.setItemAsync(itemKey(key), value);
      const keys = await readIndex();
      if (!keys.includes(key)) await writeIndex([...keys, key]);
    },
    async remove(key) {
      await SecureStore.deleteItemAsync(itemKey(key));
      const keys = await readIndex();
      if (keys.includes(key)) await writeIndex(keys.filter((k) => k !== key));
    },
    async clear() {
      for (const key of await readIndex()) await SecureStore.deleteItemAsync(itemKey(key));
      await SecureStore.deleteItemAsync(indexKey);
    },
  };
}

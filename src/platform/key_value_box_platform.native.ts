import * as SecureStore from 'expo-secure-store';
import type { KeyValueBox } from './key_value_box';

// Changes of one box run one after another, whichever handle of it they come through: each reads
// the stored key list, changes it and writes it back, and two at once would each write the list
// they read, losing the other's key.
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(name: string, work: () => Promise<T>): Promise<T> {
  const turn = (queues.get(name) ?? Promise.resolve()).then(work, work);
  queues.set(
    name,
    turn.catch(() => undefined),
  );
  return turn;
}

// The secure store cannot list its keys, so the box keeps its own index of them for clear(). The
// index is written before a value and trimmed after one is deleted, so that it never misses a
// stored key, even when the app stops half-way.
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
    set: (key, value) =>
      inTurn(name, async () => {
        const keys = await readIndex();
        if (!keys.includes(key)) await writeIndex([...keys, key]);
        await SecureStore.setItemAsync(itemKey(key), value);
      }),
    remove: (key) =>
      inTurn(name, async () => {
        await SecureStore.deleteItemAsync(itemKey(key));
        const keys = await readIndex();
        if (keys.includes(key)) await writeIndex(keys.filter((k) => k !== key));
      }),
    clear: () =>
      inTurn(name, async () => {
        for (const key of await readIndex()) await SecureStore.deleteItemAsync(itemKey(key));
        await SecureStore.deleteItemAsync(indexKey);
      }),
  };
}

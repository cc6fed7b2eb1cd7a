import type { KeyValueBox } from './key_value_box';

/** In-memory boxes for tests; `boxes` lets a test look inside or pre-fill. */
export function createFakeBoxes() {
  const boxes = new Map<string, Map<string, string>>();
  const boxFor = (name: string) => {
    if (!boxes.has(name)) boxes.set(name, new Map());
    return boxes.get(name)!;
  };
  const open = async (name: string): Promise<KeyValueBox> => {
    const data = boxFor(name);
    return {
      get: async (key) => (data.has(key) ? data.get(key)! : null),
      set: async (key, value) => void data.set(key, value),
      remove: async (key) => void data.delete(key),
      clear: async () => data.clear(),
    };
  };
  return { open, boxFor };
}

/*
 * Keeps the data of each box in a map under its name, apart from the handles, so that two opens of
 * one name see the same entries and `boxFor` reaches them without opening.
 */
import type { KeyValueBox } from './key_value_box';

/** In-memory boxes for tests; `boxFor` lets a test look inside or pre-fill, `log` lists the writes. */
export function createFakeBoxes() {
  const boxes = new Map<string, Map<string, string>>();
  const log: string[] = [];
  const boxFor = (name: string) => {
    if (!boxes.has(name)) boxes.set(name, new Map());
    return boxes.get(name)!;
  };
  const open = async (name: string): Promise<KeyValueBox> => {
    const data = boxFor(name);
    return {
      get: async (key) => (data.has(key) ? data.get(key)! : null),
      set: async (key, value) => {
        // The box's name is left out: writes to several boxes share one list, in call order.
        log.push(`set ${key}=${value}`);
        data.set(key, value);
      },
      remove: async (key) => {
        log.push(`remove ${key}`);
        data.delete(key);
      },
      clear: async () => {
        log.push('clear');
        data.clear();
      },
    };
  };
  return { open, boxFor, log };
}

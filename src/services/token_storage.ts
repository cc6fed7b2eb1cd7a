// The app's only persistent state: the box "tokenBox" of text values. Every instance shares the
// one box; each operation waits for the box to be open, so a fresh instance can be used at once.
import { KeyValueBox, openKeyValueBox } from '@/platform/key_value_box';
import type { StoredKey } from './selected_student';

const BOX_NAME = 'tokenBox';
let box: KeyValueBox | null = null;
let opening: Promise<KeyValueBox> | null = null;

export class TokenStorage {
  constructor() {
    // Start opening now; a failure surfaces in the first operation that needs the box.
    this._ensureBoxInitialized().catch(() => undefined);
  }

  /** Opens the box at start-up, so the first screen does not wait for it. */
  static async open(): Promise<void> {
    await new TokenStorage()._ensureBoxInitialized();
  }

  async addNewItem(key: StoredKey, value: string): Promise<void> {
    await (await this._ensureBoxInitialized()).set(key, value);
  }

  /** The stored text, or the four letters "null" when the key is absent. */
  async readByKey(key: StoredKey): Promise<string> {
    const value = await (await this._ensureBoxInitialized()).get(key);
    return value ?? 'null';
  }

  async deleteByKey(key: StoredKey): Promise<void> {
    await (await this._ensureBoxInitialized()).remove(key);
  }

  async deleteAll(): Promise<void> {
    await (await this._ensureBoxInitialized()).clear();
  }

  private async _ensureBoxInitialized(): Promise<KeyValueBox> {
    if (box === null) await this._openBox();
    return box!;
  }

  private async _openBox(): Promise<void> {
    opening ??= openKeyValueBox(BOX_NAME);
    try {
      box = await opening;
    } catch (e) {
      opening = null;
      throw e;
    }
  }
}

/** Forget the open box, so that a test's own box opener is used. */
export function resetTokenStorageForTests(): void {
  box = null;
  opening = null;
}

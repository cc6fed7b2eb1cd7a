/*
 * Exercises the stored text through fake boxes: what one TokenStorage writes another can read,
 * because the open box belongs to the module and not to an instance. A test that needs its own
 * opener resets the module, sets the opener and only then constructs, since the constructor
 * already starts opening.
 */
import { setKeyValueBoxOpenerForTests } from '@/platform/key_value_box';
import { createFakeBoxes } from '@/platform/key_value_box_fake';
import { resetTokenStorageForTests, TokenStorage } from './token_storage';

describe('TokenStorage', () => {
  it('reads an absent key as the text "null"', async () => {
    expect(await new TokenStorage().readByKey('token')).toBe('null');
  });

  it('shares one box between instances, and a fresh instance can be used at once', async () => {
    await new TokenStorage().addNewItem('roll', '7');
    expect(await new TokenStorage().readByKey('roll')).toBe('7');
  });

  it('waits for a slow box to open before reading', async () => {
    const boxes = createFakeBoxes();
    boxes.boxFor('tokenBox').set('token', 'stored');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    resetTokenStorageForTests();
    setKeyValueBoxOpenerForTests(async (name) => {
      await gate;
      return boxes.open(name);
    });
    // The constructor has started the opening and readByKey awaits that same promise, so the read
    // is still pending when release runs.
    const read = new TokenStorage().readByKey('token');
    release();
    expect(await read).toBe('stored');
  });

  it('empties the box with deleteAll and keeps working afterwards', async () => {
    const storage = new TokenStorage();
    await storage.addNewItem('token', 't');
    await storage.addNewItem('studentId', 'S1');
    await storage.deleteAll();
    expect(await storage.readByKey('token')).toBe('null');
    expect(await storage.readByKey('studentId')).toBe('null');
    // deleteAll clears the contents but leaves the box open in the module, so this write needs no
    // new opening.
    await storage.addNewItem('token', 'again');
    expect(await new TokenStorage().readByKey('token')).toBe('again');
  });

  it('deletes one key; deleting an absent key is no error', async () => {
    await new TokenStorage().addNewItem('section', 'A');
    await new TokenStorage().deleteByKey('section');
    await new TokenStorage().deleteByKey('image');
    expect(await new TokenStorage().readByKey('section')).toBe('null');
  });

  it('fails with the store error when the box cannot open, and opens on a later try', async () => {
    const boxes = createFakeBoxes();
    let attempts = 0;
    resetTokenStorageForTests();
    setKeyValueBoxOpenerForTests(async (name) => {
      attempts += 1;
      if (attempts === 1) throw new Error('store locked');
      return boxes.open(name);
    });
    // Attempt 1 starts in the constructor, which swallows its error; the first read joins that
    // attempt and rejects with it. The failure sets the pending opening back to null, so the
    // second read makes attempt 2.
    const storage = new TokenStorage();
    await expect(storage.readByKey('token')).rejects.toThrow('store locked');
    expect(await storage.readByKey('token')).toBe('null');
  });
});

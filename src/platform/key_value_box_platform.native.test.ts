/*
 * Runs the secure-store box against a delayed in-memory store and mostly judges it by the raw map
 * left behind, where the box's own key index shows up too. The changes overlap on purpose, since
 * that index is what two changes at once could spoil.
 */
import { openPlatformBox } from './key_value_box_platform.native';

// A secure store that, like the real one, answers each call a moment later, so that calls made at
// the same time interleave.
const mockStore = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory use an outer variable only because
// the name starts with `mock`. The map is read inside the methods, which run after it is assigned.
jest.mock('expo-secure-store', () => {
  const later = () => new Promise((resolve) => setTimeout(resolve, 1));
  return {
    getItemAsync: async (key: string) => {
      await later();
      return mockStore.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      await later();
      mockStore.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      await later();
      mockStore.delete(key);
    },
  };
});

beforeEach(() => mockStore.clear());

describe('the native key-value box', () => {
  it('forgets at clear every key written at the same time, through one handle or two', async () => {
    const box = await openPlatformBox('tokenBox');
    const other = await openPlatformBox('tokenBox');
    const keys = ['token', 'refresh_token', 'studentId', 'instituteId', 'section', 'roll'];
    // Odd positions (`refresh_token`, `instituteId`, `roll`) go through the second handle, so the
    // writes must queue by box name, not by handle.
    await Promise.all(keys.map((key, i) => (i % 2 ? other : box).set(key, `v${i}`)));
    expect(await Promise.all(keys.map((key) => box.get(key)))).toEqual(keys.map((_k, i) => `v${i}`));

    await box.clear();
    expect([...mockStore.keys()]).toEqual([]);
  });

  it('keeps the other keys when one is removed while another is written', async () => {
    const box = await openPlatformBox('tokenBox');
    await box.set('token', 't');
    await Promise.all([box.remove('token'), box.set('id', '7'), box.set('roll', '12')]);
    // clear() deletes just what the index lists: had `id` or `roll` dropped out of it, its value
    // would still be in the store.
    await box.clear();
    expect([...mockStore.keys()]).toEqual([]);
  });

  it('leaves another box alone', async () => {
    const box = await openPlatformBox('tokenBox');
    const pending = await openPlatformBox('pushCleanUp');
    await Promise.all([box.set('token', 't'), pending.set('dropRegistration', '1')]);
    await box.clear();
    expect(await pending.get('dropRegistration')).toBe('1');
    expect(await box.get('token')).toBeNull();
  });
});

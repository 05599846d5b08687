import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBoxStore } from './boxStore';
import type { KeyValueStore } from './keyValueStore';
import { createPreferences } from './preferences';

/** An in-memory stand-in for the preferences plugin; it outlives the stores built over it. */
class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

let storage: MemoryKeyValueStore;

beforeEach(() => {
  storage = new MemoryKeyValueStore();
});

async function openedBox(name: string) {
  const store = createBoxStore(storage);
  await store.init();
  return { store, box: await store.openBox(name) };
}

describe('box store', () => {
  it('reads a put at once and writes it through, so a fresh store sees it', async () => {
    const { box } = await openedBox('vipTipBox');
    const write = box.put('box_vip_random_num_list', ['12', '34', '56']);
    expect(box.get('box_vip_random_num_list')).toEqual(['12', '34', '56']);
    await write;
    await box.put('box_vip_today', '2024-05-02');
    await box.put('box_vip_today', '2024-05-03');

    const { box: reloaded } = await openedBox('vipTipBox');
    expect(reloaded.get('box_vip_random_num_list')).toEqual(['12', '34', '56']);
    expect(reloaded.get('box_vip_today')).toBe('2024-05-03');
    expect(reloaded.get('box_vip_missing')).toBeUndefined();
  });

  it.each([null, true, 0, 'text', { nested: [1, { deep: 'x' }] }])(
    'keeps the value %j as it was put',
    async (value) => {
      await (await openedBox('b')).box.put('k', value);
      expect((await openedBox('b')).box.get('k')).toEqual(value);
    },
  );

  it('keeps boxes apart, also when names share a prefix', async () => {
    const { store, box: a } = await openedBox('a');
    const ab = await store.openBox('a:b');
    await a.put('b:c', 1);
    await ab.put('c', 2);
    await storage.set('pref_angle_fountain_point', '7');

    const fresh = createBoxStore(storage);
    await fresh.init();
    expect((await fresh.openBox('a')).get('b:c')).toBe(1);
    expect((await fresh.openBox('a:b')).get('c')).toBe(2);
    expect((await fresh.openBox('a:b')).get('b:c')).toBeUndefined();
  });

  it('gives the opened box by name and refuses one never opened', async () => {
    const { store, box } = await openedBox('vipTipBox');
    expect(store.box('vipTipBox')).toBe(box);
    expect(await store.openBox('vipTipBox')).toBe(box);
    expect(() => store.box('other')).toThrow('Box not found');
  });

  it('opens boxes only after init', async () => {
    await expect(createBoxStore(storage).openBox('vipTipBox')).rejects.toThrow('not initialised');
  });

  it('skips a stored value that is not JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { box } = await openedBox('b');
    await box.put('good', 'yes');
    const [key] = storage.entries.keys();
    storage.entries.set(`${key?.slice(0, -'good'.length)}bad`, '{not json');
    const { box: reloaded } = await openedBox('b');
    expect(reloaded.get('good')).toBe('yes');
    expect(reloaded.get('bad')).toBeUndefined();
  });

  it('keeps the new value in memory when the write fails, and reports the failure', async () => {
    const { box } = await openedBox('b');
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(box.put('k', 'v')).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('v');
  });
});

describe('preferences', () => {
  it('stores integers as decimal text', async () => {
    const preferences = createPreferences(storage);
    await preferences.setInt('pref_angle_fountain_point', 12);
    expect(storage.entries.get('pref_angle_fountain_point')).toBe('12');
    expect(await createPreferences(storage).getInt('pref_angle_fountain_point')).toBe(12);
    await preferences.setInt('pref_angle_fountain_point', -3);
    expect(await preferences.getInt('pref_angle_fountain_point')).toBe(-3);
  });

  it.each([
    ['a missing key', undefined, null],
    ['an empty text', '', null],
    ['a fraction', '1.5', null],
    ['text', 'ten', null],
    ['a number with a suffix', '10px', null],
    ['an integer past the safe range', '9007199254740993', null],
    ['surrounding spaces', ' 42 ', 42],
    ['a plus sign', '+5', 5],
  ])('reads %s as %j', async (_case, stored, expected) => {
    if (stored !== undefined) storage.entries.set('k', stored);
    expect(await createPreferences(storage).getInt('k')).toBe(expected);
  });

  it('refuses to store what is not an integer', async () => {
    await expect(createPreferences(storage).setInt('k', 1.5)).rejects.toBeInstanceOf(RangeError);
    expect(storage.entries.has('k')).toBe(false);
  });
});

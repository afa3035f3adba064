/*
 * Checks that `Preferences` stores values as text, converts them back by type, and turns store
 * failures into null or false, all over an in-memory store.
 */
import { MemoryKeyValueStore, Preferences } from './preferences';

describe('Preferences', () => {
  it('reads back what it wrote, by type', async () => {
    const prefs = new Preferences(new MemoryKeyValueStore());
    await prefs.setString('tamblo.a', 'x');
    await prefs.setBool('tamblo.b', true);
    await prefs.setInt('tamblo.c', 1700000000000);
    expect(await prefs.getString('tamblo.a')).toBe('x');
    expect(await prefs.getBool('tamblo.b')).toBe(true);
    expect(await prefs.getInt('tamblo.c')).toBe(1700000000000);
    await prefs.remove('tamblo.a');
    expect(await prefs.getString('tamblo.a')).toBeNull();
  });

  it.each([
    ['getBool', 'yes'],
    ['getInt', '12abc'],
    ['getInt', ''],
  ] as const)('%s answers nothing for the stored text %j', async (method, stored) => {
    const store = new MemoryKeyValueStore();
    // Written straight into the map, since `setBool` and `setInt` would not write these texts.
    // `12abc` fails the whole-string digit check, where `parseInt` would have given 12.
    store.values.set('k', stored);
    expect(await new Preferences(store)[method]('k')).toBeNull();
  });

  it('never surfaces a failing store: reads answer nothing, writes answer false', async () => {
    const store = new MemoryKeyValueStore();
    store.values.set('k', 'v');
    store.failing = true;
    const prefs = new Preferences(store);
    await expect(prefs.getString('k')).resolves.toBeNull();
    await expect(prefs.setString('k', 'w')).resolves.toBe(false);
    await expect(prefs.remove('k')).resolves.toBe(false);
    // The failed write and removal threw before touching the map, so the old value is still there
    // once reads work again.
    store.failing = false;
    expect(await prefs.getString('k')).toBe('v');
  });
});

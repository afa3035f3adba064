/*
 * Drives ThemeService against an in-memory store and a mocked phone brightness, and checks the
 * palette in force, the stored name and what listeners hear. The palette is one value shared by
 * the whole module, so it is put back to dark around each test. Tests set the phone's brightness,
 * run `restore`, `choose` or `refreshFromPlatform`, then read the result from the service and from
 * `qvPalette`. Restoring is silent, while choosing and following the phone notify.
 */
import { Appearance } from 'react-native';

import { qvDarkPalette, qvIsDark, qvLightPalette, qvPalette, setQvPalette } from '../ui/common/palette';
import { MemoryKeyValueStore, Preferences, setPreferences } from './preferences';
import { QvThemeChoice, ThemeService } from './theme_service';

let store: MemoryKeyValueStore;
/**
 * What the mocked phone answers; the mock reads it at each call, so a test may change it halfway
 * through.
 */
let scheme: 'light' | 'dark' | null;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setPreferences(new Preferences(store));
  scheme = 'dark';
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  // Starting from dark means that a test expecting the light palette proves that the service
  // applied it.
  setQvPalette(qvDarkPalette);
});

afterEach(() => {
  setPreferences(null);
  jest.restoreAllMocks();
  setQvPalette(qvDarkPalette);
});

/**
 * Returns an object rather than a number, so the caller sees the count go on rising after this
 * call.
 */
function counted(service: ThemeService): { count: number } {
  const seen = { count: 0 };
  service.addListener(() => (seen.count += 1));
  return seen;
}

describe('QvThemeChoice.fromName', () => {
  // Matching is exact: another case, a leading space, an empty name and null all fall back to
  // `system`.
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['', 'system'],
    [null, 'system'],
    [' dark', 'system'],
  ])('%p gives %p', (name, choice) => {
    expect(QvThemeChoice.fromName(name)).toBe(choice);
  });
});

describe('ThemeService', () => {
  // Columns are the stored name, the phone's brightness, the expected choice and the expected
  // palette. 'Dark' on a light phone matches no choice, so `system` applies and the phone decides:
  // light.
  it.each([
    [null, 'light', 'system', qvLightPalette],
    [null, 'dark', 'system', qvDarkPalette],
    ['dark', 'light', 'dark', qvDarkPalette],
    ['light', 'dark', 'light', qvLightPalette],
    ['Dark', 'light', 'system', qvLightPalette],
  ] as const)('restores stored %p on a %s phone as %s', async (stored, phone, choice, palette) => {
    // For null the key stays absent, as before a first choice.
    if (stored !== null) store.values.set('tamblo.theme', stored);
    scheme = phone;
    const service = new ThemeService();
    const seen = counted(service);
    await service.restore();
    expect(service.choice).toBe(choice);
    expect(qvPalette).toBe(palette);
    // The listener was added before `restore`, so zero shows that restoring is silent even where
    // the palette moved from dark to light.
    expect(seen.count).toBe(0);
  });

  // The failed read is caught inside `restore` and the palette is applied after the catch, so a
  // light phone still turns the initial dark palette light.
  it('keeps system on an unreadable store and still applies the palette', async () => {
    store.failing = true;
    scheme = 'light';
    const service = new ThemeService();
    await service.restore();
    expect(service.choice).toBe('system');
    expect(qvPalette).toBe(qvLightPalette);
  });

  it('applies and announces a choice before storing it; the same choice does nothing', async () => {
    const service = new ThemeService();
    await service.restore();
    const order: string[] = [];
    // Records the palette and the stored value at the moment of the notification; `undefined`
    // there proves that listeners run before the write.
    service.addListener(() => order.push(`notified ${qvIsDark() ? 'dark' : 'light'} stored=${store.values.get('tamblo.theme')}`));
    await service.choose('light');
    expect(order).toEqual(['notified light stored=undefined']);
    expect(store.values.get('tamblo.theme')).toBe('light');

    // With the key removed, a second write of the same choice would show as the key coming back.
    store.values.delete('tamblo.theme');
    await service.choose('light');
    expect(order).toHaveLength(1);
    expect(store.values.has('tamblo.theme')).toBe(false);
  });

  it('keeps a choice in force when the store cannot write it', async () => {
    const service = new ThemeService();
    store.failing = true;
    const seen = counted(service);
    await expect(service.choose('light')).resolves.toBeUndefined();
    expect(service.choice).toBe('light');
    expect(qvPalette).toBe(qvLightPalette);
    expect(seen.count).toBe(1);
  });

  it('follows the phone only under the system choice, and only on a real change', async () => {
    const service = new ThemeService();
    await service.restore();
    const seen = counted(service);

    // Phone and palette are both dark here, so there is nothing to follow.
    expect(service.refreshFromPlatform()).toBe(false);
    scheme = 'light';
    expect(service.refreshFromPlatform()).toBe(true);
    expect(qvPalette).toBe(qvLightPalette);
    expect(seen.count).toBe(1);

    // Moves the palette from light to dark, which is the second notification. From here the choice
    // is no longer `system`, so neither brightness below has an effect.
    await service.choose('dark');
    scheme = 'dark';
    expect(service.refreshFromPlatform()).toBe(false);
    scheme = 'light';
    expect(service.refreshFromPlatform()).toBe(false);
    expect(qvPalette).toBe(qvDarkPalette);
    expect(seen.count).toBe(2);
  });

  it('reads the phone each time the palette is asked for', () => {
    const service = new ThemeService();
    // A phone that reports no brightness counts as dark, since only 'light' selects the light
    // palette.
    scheme = null;
    expect(service.palette).toBe(qvDarkPalette);
    scheme = 'light';
    expect(service.palette).toBe(qvLightPalette);
  });
});

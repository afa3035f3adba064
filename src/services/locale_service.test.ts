/*
 * Runs LocaleService against a mocked phone language list and an in-memory preference store, both
 * set anew before each test. The groups cover restoring a stored choice, working out the language
 * in force, changing the choice, and reacting when the phone's languages change while the app
 * runs. The phone starts as "en-US", so a test that says nothing else falls back to English.
 */
import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import { LocaleService } from './locale_service';
import { MemoryKeyValueStore, Preferences, setPreferences } from './preferences';

// Jest lifts this call above the imports, so the service gets the mocked getLocales too.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Sets what the next reads of the phone return, in order of preference: "fr-CA" becomes language
 * code "fr". Without tags the list is empty.
 */
const phone = (...tags: string[]) =>
  (getLocales as jest.Mock).mockReturnValue(tags.map((t) => ({ languageTag: t, languageCode: t.split('-')[0] })));

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setPreferences(new Preferences(store));
  phone('en-US');
});

afterEach(() => setPreferences(null));

describe('LocaleService.restore', () => {
  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['FR', null],
    ['fr-CA', null],
    ['de', null],
    ['', null],
    [undefined, null],
  ])('stored %p restores %p without telling anyone', async (stored, chosen) => {
    // The undefined row leaves the key out of the store altogether, which is a different case from
    // the stored empty string.
    if (stored !== undefined) store.values.set('tamblo.locale', stored);
    const service = new LocaleService();
    const listener = jest.fn();
    service.addListener(listener);
    await service.restore();
    expect(service.chosen).toBe(chosen);
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves no choice when the store cannot be read', async () => {
    store.failing = true;
    const service = new LocaleService();
    await expect(service.restore()).resolves.toBeUndefined();
    expect(service.chosen).toBeNull();
  });
});

describe('LocaleService.effective', () => {
  // The first phone language that the app has wins: in the first row German is passed over and
  // "fr-CA" gives French, ahead of "en-US". When none matches, or the list is empty, the answer is
  // English.
  it.each([
    [['de-DE', 'fr-CA', 'en-US'], 'fr'],
    [['de-DE', 'es-ES'], 'en'],
    [['en-GB', 'fr-FR'], 'en'],
    [['ja-JP'], 'en'],
    [[], 'en'],
  ])('with no choice on a phone set to %p is %p', (tags, language) => {
    phone(...tags);
    const service = new LocaleService();
    expect(service.effective).toBe(language);
    expect(service.acceptLanguage).toBe(language);
  });

  it('is the choice when there is one, whatever the phone', async () => {
    phone('ja-JP');
    const service = new LocaleService();
    await service.choose('fr');
    expect(service.effective).toBe('fr');
    expect(service.acceptLanguage).toBe('fr');
  });
});

describe('LocaleService.choose', () => {
  it('announces before storing, and stores the language code', async () => {
    const service = new LocaleService();
    const seen: (string | undefined)[] = [];
    // Records what the store holds at the moment of the announcement. A single undefined shows
    // that listeners hear of the choice before it is written.
    service.addListener(() => seen.push(store.values.get('tamblo.locale')));
    await service.choose('fr');
    expect(seen).toEqual([undefined]);
    expect(store.values.get('tamblo.locale')).toBe('fr');
  });

  it.each([
    ['en', 'en'],
    [null, null],
  ] as const)('choosing %p while %p is chosen does nothing', async (current, next) => {
    const service = new LocaleService();
    await service.choose(current);
    // A marker no choice would write: storing "en" would overwrite it and clearing the choice
    // would delete it, so finding it intact proves the store was left alone.
    store.values.set('tamblo.locale', 'sentinel');
    const listener = jest.fn();
    service.addListener(listener);
    await service.choose(next);
    expect(listener).not.toHaveBeenCalled();
    expect(store.values.get('tamblo.locale')).toBe('sentinel');
  });

  it('following the phone again after French announces and removes the stored key', async () => {
    const service = new LocaleService();
    await service.choose('fr');
    const listener = jest.fn();
    service.addListener(listener);
    await service.choose(null);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.values.has('tamblo.locale')).toBe(false);
  });

  it('keeps the choice in force when the store cannot write it', async () => {
    const service = new LocaleService();
    // The write fails, yet choose still resolves and French stays in force for this instance.
    store.failing = true;
    await expect(service.choose('fr')).resolves.toBeUndefined();
    expect(service.effective).toBe('fr');
  });
});

describe('LocaleService and the phone\'s languages', () => {
  /** The listeners the service gave the browser's language changes and the app's lifecycle. */
  let languagesChanged: (() => void) | null;
  let lifecycle: ((state: string) => void) | null;
  // The inner function looks up the handler only when it runs, so it reaches whichever one was
  // registered last; hence the double call in the tests.
  const phoneChanged = () => () => languagesChanged?.();
  const scope = globalThis as unknown as { addEventListener?: unknown; removeEventListener?: unknown };
  const original = { add: scope.addEventListener, remove: scope.removeEventListener };

  beforeEach(() => {
    languagesChanged = null;
    lifecycle = null;
    // Stands in for the browser's global event registration and keeps only the language handler,
    // so a test can fire it by hand.
    scope.addEventListener = (type: string, fn: () => void) => {
      if (type === 'languagechange') languagesChanged = fn;
    };
    scope.removeEventListener = () => undefined;
    // Captures the app state listener in the same way, letting a test move the app to the back or
    // front.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      lifecycle = listener as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
  });

  afterEach(() => {
    // This undoes the AppState spy only; the two global functions were assigned directly and have
    // to be put back by hand.
    jest.restoreAllMocks();
    scope.addEventListener = original.add;
    scope.removeEventListener = original.remove;
  });

  it('reads them once for any number of texts', () => {
    // Drops the calls counted in earlier tests but keeps the language list that was set for this
    // one.
    (getLocales as jest.Mock).mockClear();
    const service = new LocaleService();
    for (let i = 0; i < 200; i++) expect(service.effective).toBe('en');
    expect(getLocales).toHaveBeenCalledTimes(1);
  });

  it('reads them again when the browser says they changed, and announces a new language in force', () => {
    const service = new LocaleService();
    expect(service.effective).toBe('en');
    const listener = jest.fn();
    service.addListener(listener);
    phone('fr-FR', 'en-GB');
    phoneChanged()();
    expect(service.effective).toBe('fr');
    expect(listener).toHaveBeenCalledTimes(1);
    // Another order of languages that leaves French first moves nothing.
    phone('fr-CA');
    // French was already in force and still comes first, so the list is new but the outcome is
    // not, and the count stays at one.
    phoneChanged()();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads them again when the app comes back to the front, and a choice stays in force', async () => {
    const service = new LocaleService();
    expect(service.effective).toBe('en');
    phone('fr-FR');
    lifecycle?.('background');
    // The phone is already French here, but going to the background does not cause a new read;
    // only the return to the front does.
    expect(service.effective).toBe('en');
    lifecycle?.('active');
    expect(service.effective).toBe('fr');

    await service.choose('en');
    const listener = jest.fn();
    // Added after the choice, so the announcement of the switch to English is not counted.
    service.addListener(listener);
    phone('de-DE', 'fr-FR');
    lifecycle?.('active');
    expect(service.effective).toBe('en');
    expect(listener).not.toHaveBeenCalled();
  });
});

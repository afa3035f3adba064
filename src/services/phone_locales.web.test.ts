/*
 * Checks where the web version of `phoneLocales` takes its languages from: the browser's list,
 * then its single language, then the library. Each test replaces the global `navigator`, and
 * `afterEach` puts the real one back.
 */
import { getLocales } from 'expo-localization';

import { phoneLocales } from './phone_locales.web';

// The library answers "en-US", a tag no browser case uses, so the result reveals its source.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]) }));

/**
 * The descriptor is kept rather than the value, so a getter is restored as a getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(navigator: { languages?: readonly string[]; language?: string } | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
}

beforeEach(() => jest.clearAllMocks());

afterEach(() => {
  if (realNavigator === undefined) delete (globalThis as { navigator?: unknown }).navigator;
  else Object.defineProperty(globalThis, 'navigator', realNavigator);
  jest.restoreAllMocks();
});

describe("the browser's preferred locales", () => {
  // "FR_be" keeps its tag as given, while its language is cut at the underscore and lowercased to
  // "fr".
  it.each([
    ['its list, best first', { languages: ['fr-CA', 'en-GB', 'de'], language: 'fr-CA' }, [['fr-CA', 'fr'], ['en-GB', 'en'], ['de', 'de']]],
    ['its one language when it lists none', { languages: [], language: 'FR_be' }, [['FR_be', 'fr']]],
    ["the library's answer when it gives no language at all", {}, [['en-US', 'en']]],
    ["the library's answer where there is no browser", undefined, [['en-US', 'en']]],
  ] as const)('are %s', (_, navigator, expected) => {
    browserWith(navigator);
    expect(phoneLocales().map((l) => [l.languageTag, l.languageCode])).toEqual(expected);
  });

  it('are read without formatting a number or asking the library', () => {
    browserWith({ languages: ['fr-FR', 'en'] });
    const formatted = jest.spyOn(Number.prototype, 'toLocaleString');
    phoneLocales();
    expect(formatted).not.toHaveBeenCalled();
    expect(getLocales).not.toHaveBeenCalled();
  });
});

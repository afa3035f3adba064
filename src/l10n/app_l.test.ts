/*
 * Checks the catalogue in two ways: by example, for plural forms, lookup and the language in
 * force, and by a sweep over every text the area files declare. The examples steer the language
 * through two inputs, the mocked phone locales and whatever the shared locator holds, so a case
 * sets the phone before it reads and the locator is reset after each one. The sweep parses the
 * interfaces from source, then compares their names with the members found on a live English and a
 * live French catalogue, and reads or calls each of them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getLocales } from 'expo-localization';
import ts from 'typescript';

import { locator } from '../app/locator';
import { LocaleService } from '../services/locale_service';
import { acceptedLanguage, AppL, AppLEn, AppLFr, isSupportedLocale, l10n, lookupAppL, pluralCategory, type PluralForms } from './app_l';
import { countEn, countFr } from './plural';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Lists the phone's locales in order of preference; "fr-FR" gives the tag "fr-FR" and the code
 * "fr".
 */
const phone = (...codes: string[]) =>
  (getLocales as jest.Mock).mockReturnValue(codes.map((c) => ({ languageTag: c, languageCode: c.split('-')[0] })));

// The locator is shared by the whole file: a service left registered would answer in the cases
// that expect the phone's language.
afterEach(() => locator.reset());

/**
 * English forms first, French second. Both have a zero form, which wins over the plural category
 * at 0: French 0 falls in "one", yet reads "0 billet" from `zero`.
 */
const tickets: [PluralForms, PluralForms] = [
  { zero: '0 tickets', one: '1 ticket', other: '{n} tickets' },
  { zero: '0 billet', one: '1 billet', other: '{n} billets' },
];
/**
 * No zero form here, so 0 goes by category: "other" in English ("0 takes"), "one" in French ("0
 * prise").
 */
const takes: [PluralForms, PluralForms] = [
  { one: '{n} take', other: '{n} takes' },
  { one: '{n} prise', other: '{n} prises' },
];

describe('plural choice', () => {
  // French takes 0 and 1 as "one" and whole millions as "many"; 1,500,000 is not a multiple of a
  // million, so it is "other".
  it.each([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['en', 1_000_000, 'other'],
    ['fr', 0, 'one'],
    ['fr', 1, 'one'],
    ['fr', 2, 'other'],
    ['fr', 1_000_000, 'many'],
    ['fr', 3_000_000, 'many'],
    ['fr', 1_500_000, 'other'],
    ['fr', 1_000, 'other'],
  ] as const)('%s %s is %s', (language, count, category) => {
    expect(pluralCategory(language, count)).toBe(category);
  });

  // At 1,000,000 French asks for "many", which these forms lack, and the text comes from `other`.
  it.each([
    [0, '0 tickets', '0 billet', '0 takes', '0 prise'],
    [1, '1 ticket', '1 billet', '1 take', '1 prise'],
    [2, '2 tickets', '2 billets', '2 takes', '2 prises'],
    [1_000_000, '1000000 tickets', '1000000 billets', '1000000 takes', '1000000 prises'],
  ])('count %s reads %p / %p, and without a zero form %p / %p', (count, enZero, frZero, enPlain, frPlain) => {
    expect(countEn(count, tickets[0])).toBe(enZero);
    expect(countFr(count, tickets[1])).toBe(frZero);
    expect(countEn(count, takes[0])).toBe(enPlain);
    expect(countFr(count, takes[1])).toBe(frPlain);
  });

  it('puts the shown text in place of the count', () => {
    // 1200 still picks the form; "1.2k" only fills the {n}.
    expect(countEn(1200, takes[0], '1.2k')).toBe('1.2k takes');
  });
});

describe('catalogues', () => {
  it('looks up the two languages and refuses any other, naming it', () => {
    expect(lookupAppL('en')).toBeInstanceOf(AppLEn);
    expect(lookupAppL('fr-CA').language).toBe('fr');
    expect(() => lookupAppL('de')).toThrow(/"de"/);
  });

  it.each([
    ['fr-CA', true],
    ['en_GB', true],
    ['EN', true],
    ['de', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  it('has the shared texts in both languages', () => {
    expect(new AppLEn().couldNotOpen('example.com')).toBe('Could not open example.com');
    expect(new AppLFr().couldNotOpen('example.com')).toBe('Impossible d’ouvrir example.com');
    expect(new AppLFr().shareTextCopied).toBe('Copié — pas de partage natif sur cette plateforme');
  });
});

describe('the language in force', () => {
  it('before the locator is set up, follows the phone’s primary language only', () => {
    phone('fr-FR');
    expect(l10n().language).toBe('fr');
    // Only the first locale counts without the service: German is not spoken, so English is used
    // although French comes second.
    phone('de-DE', 'fr-FR');
    expect(l10n().language).toBe('en');
  });

  it('comes from the language service once registered, at each point of use', async () => {
    phone('de-DE', 'fr-FR');
    locator.setEnvironment('remote');
    locator.registerLazySingleton(LocaleService, () => new LocaleService());
    // With the same phone as above, the service passes over German and settles on French.
    expect(l10n().saved).toBe('Enregistré');
    const before = l10n();
    await locator.get(LocaleService).choose('en');
    expect(l10n().saved).toBe('Saved');
    expect(l10n().comments(0)).toBe('0 comments');
    // A catalogue keeps the language of its class, so one read before the change stays French.
    expect(before.language).toBe('fr');
  });

  it('reads a language service that gives neither language as English', () => {
    phone('fr-FR');
    locator.setEnvironment('remote');
    // This service has no `effective`, which therefore is not "fr". The lookup itself succeeds, so
    // the French phone is not consulted.
    locator.registerLazySingleton(LocaleService, () => ({ chosen: null }) as unknown as LocaleService);
    expect(l10n().language).toBe('en');
    expect(l10n().saved).toBe('Saved');
  });

  it('tells the backend the accepted language, or the phone’s own tag while there is no language service', async () => {
    // The whole tag is sent, region included, where the service would give a bare "en" or "fr".
    (getLocales as jest.Mock).mockReturnValue([{ languageTag: 'fr-BJ', languageCode: 'fr' }]);
    expect(acceptedLanguage()).toBe('fr-BJ');
    (getLocales as jest.Mock).mockReturnValue([]);
    expect(acceptedLanguage()).toBe('en');
    phone('de-DE', 'fr-FR');
    locator.setEnvironment('remote');
    locator.registerLazySingleton(LocaleService, () => new LocaleService());
    expect(acceptedLanguage()).toBe('fr');
  });
});

describe('the joined catalogue', () => {
  it('gives each area’s members in the language of the catalogue, on every new catalogue', () => {
    expect(new AppLEn().copyFailed).toBe('Could not copy to the clipboard');
    expect(new AppLFr().copyFailed).toBe('Impossible de copier dans le presse-papiers');
    expect(new AppLFr().couldNotOpen('tamblo.app')).toBe('Impossible d’ouvrir tamblo.app');
    expect(lookupAppL('fr-CA')).not.toBe(lookupAppL('fr-CA'));
  });
});

/** Every member the area files declare, with the types of its parameters (none for a plain text). */
function declaredMembers(): { area: string; name: string; params: string[] | null }[] {
  const members: { area: string; name: string; params: string[] | null }[] = [];
  // Areas are found by file name, so a new `_texts.ts` file beside this one is checked without
  // being listed here.
  for (const file of readdirSync(__dirname).filter((f) => f.endsWith('_texts.ts'))) {
    // Interfaces are gone at run time, so their members can only be read from the source text.
    const source = ts.createSourceFile(file, readFileSync(join(__dirname, file), 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      if (!ts.isInterfaceDeclaration(statement)) continue;
      for (const member of statement.members) {
        const name = member.name!.getText(source);
        if (ts.isMethodSignature(member)) members.push({ area: file, name, params: member.parameters.map((p) => p.type!.getText(source)) });
        else members.push({ area: file, name, params: null });
      }
    }
  }
  return members;
}

describe('every text of the catalogue', () => {
  // Runs while the tests are being collected, because `it.each` below needs its table by then.
  const members = declaredMembers();
  const sample = (type: string): string | number | string[] => {
    if (type === 'number') return 3;
    if (type === 'string') return 'Sam';
    if (type === 'readonly string[]') return ['Sam'];
    // Types are matched by their exact spelling; a text with a new parameter type needs a sample
    // added above.
    throw new Error(`no sample for ${type}`);
  };

  it('is declared by some area and set on both languages, and nothing else is', () => {
    // The names a catalogue carries between itself and AppL's own members.
    const carried = (catalogue: AppL) => {
      const names: string[] = [];
      // Climbs from the catalogue through its class prototype to the object of joined texts and
      // stops before AppL.prototype, which leaves `isFrench` out.
      for (let at: object = catalogue; at !== AppL.prototype; at = Object.getPrototypeOf(at) as object) names.push(...Object.getOwnPropertyNames(at));
      return names.filter((n) => n !== 'constructor' && n !== 'language');
    };
    const names = members.map((m) => m.name).sort();
    // A name declared by two areas would appear twice in the list but once in the set.
    expect(new Set(names).size).toBe(names.length);
    expect(carried(new AppLEn()).sort()).toEqual(names);
    expect(carried(new AppLFr()).sort()).toEqual(names);
  });

  it.each(members.map((m) => [m.area, m.name, m.params] as const))('%s %s gives a whole text in both languages', (_area, name, params) => {
    for (const catalogue of [new AppLEn(), new AppLFr()]) {
      const member = (catalogue as unknown as Record<string, unknown>)[name];
      const text = params === null ? member : (member as (...args: unknown[]) => unknown).apply(catalogue, params.map(sample));
      expect(typeof text).toBe('string');
      expect((text as string).trim()).not.toBe('');
      // Catches an argument that never reached the text, a count left as {n}, and an object or
      // function printed as such.
      expect(text).not.toMatch(/undefined|NaN|\{n\}|\[object /);
    }
  });
});

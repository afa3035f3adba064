import { locator } from '../app/locator';
import type { LocaleService as LocaleServiceType } from '../services/locale_service';

/* eslint-disable @typescript-eslint/no-require-imports --
 * The language service and expo-localization are loaded on first use, so that
 * the texts stay loadable where React Native modules are not (plain Node tests
 * of the HTTP client); there the language falls back to English. */
function localeServiceContract(): typeof LocaleServiceType {
  return (require('../services/locale_service') as typeof import('../services/locale_service')).LocaleService;
}

function phoneLocales(): ReturnType<typeof import('expo-localization').getLocales> {
  return (require('expo-localization') as typeof import('expo-localization')).getLocales();
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The app's texts, in English and French. The catalogue in force is read at
 * the point where a text is produced (`l10n()`), never kept: a text made
 * before a change of language stays in the old one.
 *
 * Areas of the app keep their own texts beside their code, written as
 * `tr(english, french)` or `plural(count, english forms, french forms)`; the
 * catalogue members here are the texts that many screens share.
 */
export type Language = 'en' | 'fr';

export interface PluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly other: string;
}

/** The plural category of a count under the CLDR rules of a language. */
export function pluralCategory(language: Language, count: number): 'one' | 'many' | 'other' {
  if (language === 'fr') {
    const abs = Math.abs(count);
    if (abs === 0 || abs === 1 || (abs > 0 && abs < 2)) return 'one';
    if (Number.isInteger(abs) && abs !== 0 && abs % 1_000_000 === 0) return 'many';
    return 'other';
  }
  return count === 1 ? 'one' : 'other';
}

/** Picks a plural form: zero (when given) for 0, one for 1, else by the language's category. */
export function pluralForm(language: Language, count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  return pluralCategory(language, count) === 'one' ? forms.one : forms.other;
}

export abstract class AppL {
  abstract readonly language: Language;

  get isFrench(): boolean {
    return this.language === 'fr';
  }

  /** The text of this catalogue's language. */
  pick(en: string, fr: string): string {
    return this.language === 'fr' ? fr : en;
  }

  /** A count's text; "{n}" in a form is replaced by the count as given. */
  plural(count: number, en: PluralForms, fr: PluralForms, shown: string = String(count)): string {
    const form = pluralForm(this.language, count, this.language === 'fr' ? fr : en);
    return form.replace(/\{n\}/g, shown);
  }

  /** Told when a text could not be handed to a share sheet and went to the clipboard instead. */
  abstract readonly shareTextCopied: string;
  /** Told when a file could not be shared. */
  abstract readonly shareFileUnavailable: string;
  /** Told when the clipboard refused a text. */
  abstract readonly copyFailed: string;
  /** Told when an address could not be opened (the address or its host). */
  abstract couldNotOpen(target: string): string;
}

export class AppLEn extends AppL {
  readonly language = 'en' as const;
  readonly shareTextCopied = 'Copied — this platform has no share sheet';
  readonly shareFileUnavailable = 'Sharing is not available on this device';
  readonly copyFailed = 'Could not copy to the clipboard';
  couldNotOpen(target: string): string {
    return `Could not open ${target}`;
  }
}

export class AppLFr extends AppL {
  readonly language = 'fr' as const;
  readonly shareTextCopied = 'Copié — pas de partage natif sur cette plateforme';
  readonly shareFileUnavailable = 'Le partage n’est pas disponible sur cet appareil';
  readonly copyFailed = 'Impossible de copier dans le presse-papiers';
  couldNotOpen(target: string): string {
    return `Impossible d’ouvrir ${target}`;
  }
}

/** The languages the app speaks, in order. */
export const supportedLanguages: readonly Language[] = ['en', 'fr'];

/** Whether the app speaks a locale's language (country and script are ignored). */
export function isSupportedLocale(locale: string): boolean {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return code === 'en' || code === 'fr';
}

/** The catalogue of a locale's language code ("en" or "fr"). */
export function lookupAppL(locale: string): AppL {
  const code = locale.split(/[-_]/)[0];
  if (code === 'en') return new AppLEn();
  if (code === 'fr') return new AppLFr();
  throw new Error(`AppL does not support the locale "${locale}"`);
}

type LanguageSource = () => Language;

let languageSource: LanguageSource | null = null;

/**
 * Puts a source of the language ahead of the language service (tests, or a
 * tool that must force one language); null goes back to the service.
 */
export function setLanguageSource(source: LanguageSource | null): void {
  languageSource = source;
}

/** The phone's primary language when it is English or French, else English. */
export function platformPrimaryLanguage(): Language {
  try {
    const code = phoneLocales()[0]?.languageCode?.toLowerCase();
    return code === 'fr' ? 'fr' : 'en';
  } catch {
    return 'en';
  }
}

/**
 * The language in force: the language service's effective language, or the
 * phone's primary language while the locator cannot supply the service (as
 * before it is set up).
 */
function currentLanguage(): Language {
  if (languageSource !== null) {
    try {
      return languageSource();
    } catch {
      // fall through to the service
    }
  }
  try {
    return locator.get(localeServiceContract()).effective;
  } catch {
    return platformPrimaryLanguage();
  }
}

/**
 * What the backend is told the app speaks ("Accept-Language"): the language
 * service's accepted language, "en" or "fr"; while the locator cannot supply
 * the service, the phone's first preferred locale as a language tag (its
 * language and region, "fr-BJ"), or "en" when the phone lists none.
 */
export function acceptedLanguage(): string {
  if (languageSource !== null) {
    try {
      return languageSource();
    } catch {
      // fall through to the service
    }
  }
  try {
    return locator.get(localeServiceContract()).acceptLanguage;
  } catch {
    try {
      const tag = phoneLocales()[0]?.languageTag ?? '';
      return tag === '' ? 'en' : tag;
    } catch {
      return 'en';
    }
  }
}

/** The catalogue of the language in force now; a new object on each read. */
export function l10n(): AppL {
  return lookupAppL(currentLanguage());
}

/** The English or the French text, by the language in force now. */
export function tr(en: string, fr: string): string {
  return currentLanguage() === 'fr' ? fr : en;
}

/** A count's text in the language in force now ("{n}" stands for the count). */
export function plural(count: number, en: PluralForms, fr: PluralForms, shown?: string): string {
  return l10n().plural(count, en, fr, shown);
}

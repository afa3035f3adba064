import { getLocales } from 'expo-localization';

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
}

export class AppLEn extends AppL {
  readonly language = 'en' as const;
}

export class AppLFr extends AppL {
  readonly language = 'fr' as const;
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

/** Connects the texts to the language service (done once it exists). */
export function setLanguageSource(source: LanguageSource | null): void {
  languageSource = source;
}

/** The phone's primary language when it is English or French, else English. */
export function platformPrimaryLanguage(): Language {
  try {
    const code = getLocales()[0]?.languageCode?.toLowerCase();
    return code === 'fr' ? 'fr' : 'en';
  } catch {
    return 'en';
  }
}

function currentLanguage(): Language {
  if (languageSource !== null) {
    try {
      return languageSource();
    } catch {
      // fall through to the platform
    }
  }
  return platformPrimaryLanguage();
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

/** The two languages the app speaks. */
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

/** A count's text in a language; "{n}" in a form is replaced by the count as shown. */
export function countText(language: Language, count: number, forms: PluralForms, shown: string = String(count)): string {
  return pluralForm(language, count, forms).replace(/\{n\}/g, shown);
}

/** An English count text (for the English half of a catalogue area). */
export const countEn = (count: number, forms: PluralForms, shown?: string): string => countText('en', count, forms, shown);

/** A French count text (for the French half of a catalogue area). */
export const countFr = (count: number, forms: PluralForms, shown?: string): string => countText('fr', count, forms, shown);

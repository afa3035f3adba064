import { readAssetText } from './asset_text';

/** One licence shown to the user: the packages it covers and its text, by paragraph. */
export interface LicenceEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

/** Produces licence entries when the registry is read, not before. */
export type LicenceSource = () => Promise<readonly LicenceEntry[]>;

/**
 * The app's registry of licences of bundled third-party works. React Native
 * has none of its own, so this is a small one: sources are added at start-up
 * and only run when someone reads the licences.
 */
export class LicenceRegistry {
  private readonly _sources: LicenceSource[] = [];

  get sourceCount(): number {
    return this._sources.length;
  }

  addLicence(source: LicenceSource): void {
    this._sources.push(source);
  }

  /** Every entry of every source, in the order the sources were added. */
  async licences(): Promise<LicenceEntry[]> {
    const entries: LicenceEntry[] = [];
    for (const source of this._sources) entries.push(...(await source()));
    return entries;
  }

  /** Forgets every source (tests). */
  reset(): void {
    this._sources.length = 0;
  }
}

export const licenceRegistry = new LicenceRegistry();

/** A licence text split into paragraphs at its line breaks (blank lines dropped). */
export function licenceParagraphs(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '');
}

/* eslint-disable @typescript-eslint/no-require-imports -- licence texts are asset modules, required by their path */
const fontLicences: readonly { readonly family: string; readonly asset: () => number }[] = [
  { family: 'SchibstedGrotesk', asset: () => require('../../assets/fonts/OFL-SchibstedGrotesk.txt') },
  { family: 'BricolageGrotesque', asset: () => require('../../assets/fonts/OFL-BricolageGrotesque.txt') },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Registers the licence texts of the two font families; the texts are read only when the registry is. */
export function _registerFontLicences(registry: LicenceRegistry = licenceRegistry): void {
  registry.addLicence(async () => {
    const entries: LicenceEntry[] = [];
    for (const { family, asset } of fontLicences) {
      const text = await readAssetText(asset());
      entries.push({ packages: [family], paragraphs: licenceParagraphs(text) });
    }
    return entries;
  });
}

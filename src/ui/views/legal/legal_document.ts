import { readAssetText } from '../../../app/asset_text';

/* eslint-disable @typescript-eslint/no-require-imports --
 * The documents are Markdown files bundled as assets ("md" is one of Metro's
 * asset extensions, see metro.config.js) and read as text at run time: from the
 * app package on a phone, from where the site serves them in a browser
 * (`readAssetText`). Each one is required inside a function so that importing
 * this module loads none of them; Jest, which has no loader for ".md", only
 * meets them when a document is actually read. */
const documentAssets: Readonly<Record<string, () => number>> = {
  'terms.en': () => require('../../../../assets/legal/terms.en.md'),
  'terms.fr': () => require('../../../../assets/legal/terms.fr.md'),
  'privacy.en': () => require('../../../../assets/legal/privacy.en.md'),
  'privacy.fr': () => require('../../../../assets/legal/privacy.fr.md'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function readDocument(key: string): Promise<string> {
  const asset = documentAssets[key];
  if (asset === undefined) return Promise.reject(new Error(`No legal document ${key}`));
  try {
    return readAssetText(asset());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** One of the app's two legal documents; its name is the document's stem in the asset paths. */
export class LegalDocument {
  static readonly terms = new LegalDocument('terms');
  static readonly privacy = new LegalDocument('privacy');
  static readonly values: readonly LegalDocument[] = Object.freeze([LegalDocument.terms, LegalDocument.privacy]);

  private constructor(readonly name: 'terms' | 'privacy') {
    Object.freeze(this);
  }

  /** The document's Markdown text in a language ("en", "fr"), the English one when that cannot be read. */
  async load(language: string): Promise<string> {
    try {
      return await readDocument(`${this.name}.${language}`);
    } catch {
      return readDocument(`${this.name}.en`);
    }
  }

  toString(): string {
    return this.name;
  }
}

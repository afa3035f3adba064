import type { LegalDocument } from './legal_document';

export { LegalDocument } from './legal_document';

/** The inputs of the legal screen ("/legal-view"). */
export class LegalViewArguments {
  /** The screen's optional identity key; no caller sets it. */
  readonly key: string | null;
  /** Terms or privacy. */
  readonly document: LegalDocument;

  constructor(init: { key?: string | null; document: LegalDocument }) {
    this.key = init.key ?? null;
    this.document = init.document;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LegalViewArguments && other.key === this.key && other.document === this.document;
  }

  /** A one-line form for diagnostics. */
  toString(): string {
    return `{"key": "${this.key ?? 'null'}", "document": "${this.document.name}"}`;
  }
}

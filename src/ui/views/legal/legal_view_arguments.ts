import { required, screenArguments } from '../../../app/screen_arguments';
import type { LegalDocument } from './legal_document';

export { LegalDocument } from './legal_document';

/** The inputs of the legal screen ("/legal-view"). */
export class LegalViewArguments extends screenArguments({
  /** Terms or privacy. */
  document: required<LegalDocument>(),
}) {}

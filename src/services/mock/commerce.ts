import { CommerceService } from '../commerce_service';

/** The demo purchases: none, and nothing to refresh. */
export class MockCommerceService extends CommerceService {
  /** The names of the items owned; the demo sells nothing, so it stays as built. */
  private readonly _owned: ReadonlySet<string>;

  constructor(owned: Iterable<string> = []) {
    super();
    this._owned = new Set(owned);
  }

  async refreshOwned(): Promise<void> {}
}

import { JsonObject, optText } from './json';

/** The server's settings for listing forms: the currency, its symbol and an example price. */
export class AppSettings {
  /** The settings used until the server has answered. */
  static readonly builtIn = new AppSettings();

  constructor(
    /** A currency code. */
    readonly currency: string = 'GBP',
    readonly symbol: string = '£',
    /** The example price shown in listing forms. */
    readonly priceHint: string = '£1,150',
  ) {
    Object.freeze(this);
  }

  /** Reads the settings; each absent member keeps its built-in value. */
  static fromJson(j: JsonObject): AppSettings {
    return new AppSettings(
      optText(j, 'currency') ?? undefined,
      optText(j, 'symbol') ?? undefined,
      optText(j, 'price_hint') ?? undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return { currency: this.currency, symbol: this.symbol, price_hint: this.priceHint };
  }
}

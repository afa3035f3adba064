import type { AppSettings } from '../models/app_settings';

/** The server's settings (currency, symbol, price hint), asked once and kept. */
export abstract class SettingsService {
  /** The server's settings; never fails: without an answer, the settings held now. */
  abstract settings(): Promise<AppSettings>;

  /** The settings held now: the last ones received, else the built-in ones. */
  abstract get current(): AppSettings;

  /** Forgets the kept answer, so the next `settings` asks the server again. */
  abstract invalidate(): void;
}

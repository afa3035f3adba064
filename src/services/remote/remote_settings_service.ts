import { AppSettings } from '../../models/app_settings';
import type { TambloApi } from '../api/tamblo_api';
import { SettingsService } from '../settings_service';
import { recordReply } from './replies';

/**
 * The server's settings, asked once and kept until `invalidate`. Callers who
 * ask while the request runs share it; a failed request is forgotten, so the
 * next call asks again, and its callers get the settings held now.
 */
export class RemoteSettingsService extends SettingsService {
  private _last: AppSettings = AppSettings.builtIn;
  private _request: Promise<AppSettings> | null = null;

  constructor(private readonly _api: TambloApi) {
    super();
  }

  get current(): AppSettings {
    return this._last;
  }

  settings(): Promise<AppSettings> {
    if (this._request !== null) return this._request;
    const request = this._fetch().catch(() => {
      if (this._request === request) this._request = null;
      return this._last;
    });
    this._request = request;
    return request;
  }

  private async _fetch(): Promise<AppSettings> {
    const settings = recordReply(await this._api.get('settings'), AppSettings.fromJson);
    this._last = settings;
    return settings;
  }

  invalidate(): void {
    this._request = null;
  }
}

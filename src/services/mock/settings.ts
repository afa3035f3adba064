/*
 * Answers one constant settings object through both the promise and the synchronous getter, so
 * invalidating has nothing to drop.
 */
import { AppSettings } from '../../models/app_settings';
import { SettingsService } from '../settings_service';

const demoSettings = new AppSettings('GBP', '£', '£1,150');

/** The demo server settings: fixed. */
export class MockSettingsService extends SettingsService {
  async settings(): Promise<AppSettings> {
    return demoSettings;
  }

  get current(): AppSettings {
    return demoSettings;
  }

  invalidate(): void {}
}

import { buildConfig } from '../../app/build_config';
import { preferences } from '../preferences';
import { secureStore } from '../secure_store';
import { ApiConfig } from './api_config';
import { deviceFileReader } from './file_reader';
import { TambloApi } from './tamblo_api';

/**
 * The app's client: the build's base URL, the platform's fetch, the session's
 * tokens in the secure store and its expiry in preferences, files read from
 * the device. Upload bodies are gathered before they go out (the phone's
 * fetch would gather a streamed body itself, and browsers refuse one).
 */
export function createTambloApi(): TambloApi {
  return new TambloApi({
    config: new ApiConfig({ baseUrl: buildConfig.baseUrl, streamedUploads: false }),
    secrets: secureStore(),
    preferences: preferences(),
    files: deviceFileReader(),
  });
}

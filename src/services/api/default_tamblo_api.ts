import { buildConfig } from '../../app/build_config';
import { preferences } from '../preferences';
import { secureStore } from '../secure_store';
import { ApiConfig } from './api_config';
import { deviceFileReader, deviceUploader } from './file_reader';
import { TambloApi } from './tamblo_api';

/**
 * The app's client: the build's base URL, the platform's fetch, the session's
 * tokens in the secure store and its expiry in preferences, files read from
 * the device and uploaded straight from it (the phone's native upload, the
 * browser's XMLHttpRequest over the file's Blob).
 */
export function createTambloApi(): TambloApi {
  const files = deviceFileReader();
  return new TambloApi({
    config: new ApiConfig({ baseUrl: buildConfig.baseUrl }),
    secrets: secureStore(),
    preferences: preferences(),
    files,
    uploader: deviceUploader(files),
  });
}

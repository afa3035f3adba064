/*
 * Checks that the app's client factory carries over the build's base URL, normalised, and starts
 * without an access token.
 */
import { buildConfig } from '../../app/build_config';
import { normaliseBaseUrl } from './api_config';
import { createTambloApi } from './default_tamblo_api';

describe('createTambloApi', () => {
  it('builds the app’s client on the build’s base URL, signed out', () => {
    const api = createTambloApi();
    expect(api.config.baseUrl).toBe(normaliseBaseUrl(buildConfig.baseUrl));
    expect(api.accessToken).toBeNull();
  });
});

import type { Environment } from './locator';

/**
 * Constants of the build, read from Expo public variables when the bundle is
 * made. Nothing changes them at run time. The demo backend's own settings
 * (its password and one-time code) live with it (demo_constants.ts), so a
 * backend build carries none of them.
 */
function environmentFrom(value: string | undefined): Environment {
  return value === 'mock' ? 'mock' : 'remote';
}

const webHost = process.env.EXPO_PUBLIC_TAMBLO_WEB_HOST || 'tamblo.app';

// Each variable is named in full so the bundler can inline it.
export const buildConfig = Object.freeze({
  /** "remote" (the shipped default) or "mock" (the in-memory demo backend). */
  environment: environmentFrom(process.env.EXPO_PUBLIC_TAMBLO_ENV),
  /** The backend's base URL; app endpoints lie below "<base>/tamblo/". */
  baseUrl: process.env.EXPO_PUBLIC_TAMBLO_BASE_URL || 'https://api.tamblo.app',
  /** The public web host of shared links. */
  webHost,
  /** The app's public web site, which the about screen links to. */
  appSiteUrl: process.env.EXPO_PUBLIC_TAMBLO_APP_SITE_URL || `https://${webHost}`,
  /** The web site of the app's maker. */
  makerSiteUrl: process.env.EXPO_PUBLIC_TAMBLO_MAKER_SITE_URL || 'https://corvane.audio',
  /** The maker's channel page on YouTube. */
  makerChannelUrl: process.env.EXPO_PUBLIC_TAMBLO_MAKER_CHANNEL_URL || 'https://www.youtube.com/@corvaneaudio',
  /**
   * The app runs under the unit-test harness (Jest sets NODE_ENV to "test";
   * a bundle has it inlined as "production" or "development"). Screens that
   * rest on a platform view (the in-app web pages, the camera) fall back then.
   */
  underTestHarness: process.env.NODE_ENV === 'test',
  /** Test builds accept app links handed in by the end-to-end harness. */
  testHooks: process.env.EXPO_PUBLIC_TAMBLO_TEST_HOOKS === '1',
});

export type BuildConfig = typeof buildConfig;

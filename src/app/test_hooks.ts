import type { Subscription } from '../services/streams';
import { buildConfig } from './build_config';

/**
 * Hooks through which the end-to-end tests drive the web build. They exist
 * only in test builds (EXPO_PUBLIC_TAMBLO_TEST_HOOKS=1); a shipped build
 * never reads the parameter nor defines the function.
 *
 * - Launch link: the page opened with "?tamblo_link=<the link, encoded>"
 *   starts as if that link had opened the app.
 * - Later links: `window.__tamblo.openLink(url)` hands the running app a link.
 * - Demo seed: the page opened with "?tamblo_seed=<name>" starts the demo
 *   backend from that named seed (src/services/demo/event_seeds.ts).
 */
export const testLinkParameter = 'tamblo_link';
export const testSeedParameter = 'tamblo_seed';

export interface TambloTestHooks {
  openLink?: (url: string) => void;
  [hook: string]: unknown;
}

interface HookScope {
  location?: { search?: string };
  __tamblo?: TambloTestHooks;
}

/** Delivers the links the tests hand in; nothing at all unless the build has its test hooks on. */
export function listenToTestLinks(
  onLink: (uri: string) => void,
  enabled: boolean = buildConfig.testHooks,
  scope: HookScope = globalThis as unknown as HookScope,
): Subscription {
  if (!enabled) return { cancel: () => undefined };
  const openLink = (url: string) => {
    if (typeof url === 'string') onLink(url);
  };
  const hooks: TambloTestHooks = scope.__tamblo ?? {};
  hooks.openLink = openLink;
  scope.__tamblo = hooks;
  const search = scope.location?.search ?? '';
  if (search !== '' && typeof URLSearchParams === 'function') {
    const launch = new URLSearchParams(search).get(testLinkParameter);
    if (launch !== null && launch !== '') onLink(launch);
  }
  return {
    cancel: () => {
      if (scope.__tamblo?.openLink === openLink) delete scope.__tamblo.openLink;
    },
  };
}

/** The demo seed the page was opened with; null in a build without test hooks or a page without one. */
export function launchSeedName(
  enabled: boolean = buildConfig.testHooks,
  scope: HookScope = globalThis as unknown as HookScope,
): string | null {
  const search = scope.location?.search ?? '';
  if (!enabled || search === '' || typeof URLSearchParams !== 'function') return null;
  return new URLSearchParams(search).get(testSeedParameter);
}

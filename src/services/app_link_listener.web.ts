import { notificationClicks } from './browser_channels.web';
import type { AppLinkListener } from './platform_app_link_service';
import type { Subscription } from './streams';

/* eslint-disable @typescript-eslint/no-require-imports --
 * The end-to-end tests' links exist only in test builds (and under the test
 * harness): the condition names the variable in full, so the bundler leaves
 * the test hooks out of a shipped build. */
function testLinks(onLink: (uri: string) => void): Subscription {
  if (process.env.EXPO_PUBLIC_TAMBLO_TEST_HOOKS === '1' || process.env.NODE_ENV === 'test') {
    return (require('../app/test_hooks') as typeof import('../app/test_hooks')).listenToTestLinks(onLink);
  }
  return { cancel: () => undefined };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The browser's incoming links: the address the page was opened at, read
 * once (a web link only counts on the app's public web host), those of the
 * app's notifications the user clicks and, in test builds, the links the
 * end-to-end tests hand in.
 */
export function platformLinkListener(): AppLinkListener {
  return {
    listen(onLink) {
      const href = typeof window === 'undefined' ? '' : (window.location?.href ?? '');
      if (href !== '') onLink(href);
      const clicks = notificationClicks.listen(onLink);
      const tests = testLinks(onLink);
      return {
        ready: Promise.resolve(),
        cancel: () => {
          clicks.cancel();
          tests.cancel();
        },
      };
    },
  };
}

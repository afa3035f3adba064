import { listenToTestLinks } from '../app/test_hooks';
import { notificationClicks } from './browser_channels.web';
import type { AppLinkListener } from './platform_app_link_service';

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
      const testLinks = listenToTestLinks(onLink);
      return {
        ready: Promise.resolve(),
        cancel: () => {
          clicks.cancel();
          testLinks.cancel();
        },
      };
    },
  };
}

import { listenToTestLinks } from '../app/test_hooks';
import type { AppLinkListener } from './platform_app_link_service';

/**
 * The browser's incoming links: the address the page was opened at, read
 * once (a web link only counts on the app's public web host), and, in test
 * builds, the links the end-to-end tests hand in.
 */
export function platformLinkListener(): AppLinkListener {
  return {
    listen(onLink) {
      const href = typeof window === 'undefined' ? '' : (window.location?.href ?? '');
      if (href !== '') onLink(href);
      const testLinks = listenToTestLinks(onLink);
      return { ready: Promise.resolve(), cancel: () => testLinks.cancel() };
    },
  };
}

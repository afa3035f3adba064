import * as Linking from 'expo-linking';

import { notificationTapListener } from './phone_notifications';
import type { AppLinkListener } from './platform_app_link_service';

/** What the listener needs of expo-linking (replaceable in tests). */
export interface LinkingSource {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

/**
 * Links from the operating system through expo-linking. Links that arrive
 * while the launch link is still being read wait for it, so the launch link
 * never replaces a newer one.
 */
export function linkingListener(source: LinkingSource = Linking): AppLinkListener {
  return {
    listen(onLink) {
      let cancelled = false;
      let early: string[] | null = [];
      const subscription = source.addEventListener('url', ({ url }) => {
        if (cancelled) return;
        if (early !== null) early.push(url);
        else onLink(url);
      });
      const ready = source
        .getInitialURL()
        .catch(() => null)
        .then((initial) => {
          const waiting = early ?? [];
          early = null;
          if (cancelled) return;
          if (initial) onLink(initial);
          for (const url of waiting) onLink(url);
        });
      return {
        ready,
        cancel() {
          cancelled = true;
          subscription.remove();
        },
      };
    },
  };
}

/** Several sources as one: every link of each; ready once all of them are. */
export function mergedListener(...sources: readonly AppLinkListener[]): AppLinkListener {
  return {
    listen(onLink) {
      const listenings = sources.map((source) => source.listen(onLink));
      return {
        ready: Promise.all(listenings.map((listening) => listening.ready)).then(() => undefined),
        cancel: () => listenings.forEach((listening) => listening.cancel()),
      };
    },
  };
}

/** The listener of this platform: the links the system hands the app, and those of tapped notifications. */
export function platformLinkListener(): AppLinkListener {
  return mergedListener(linkingListener(), notificationTapListener());
}

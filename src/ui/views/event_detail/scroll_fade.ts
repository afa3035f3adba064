import type { RefObject } from 'react';

/** The event page's scroll-linked fades: views shown above `collapseAt − span` of scroll and gone at `collapseAt`, and views the other way. */
export interface ScrollFades {
  readonly shown: readonly RefObject<unknown>[];
  readonly hidden: readonly RefObject<unknown>[];
  readonly collapseAt: number;
  readonly span: number;
}

/**
 * Whether the browser runs the fades itself (scroll_fade.web.ts); never
 * here, on the phone, where the native driver runs them on the UI thread.
 */
export function useScrollLinkedFades(_scroller: RefObject<unknown>, _fades: ScrollFades): boolean {
  return false;
}

import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { useRouteArgs } from '../../../../app/app_navigator';
import type { ViewModelKeeper } from '../../../common/view_model_keeper';
import type { SwipeShift } from './swipe_shift';

/*
 * What the navigator and the route table need of the swipe to a profile,
 * without the gesture code (swipe_shift.tsx, which the feed loads): only a
 * swipe made there can mark a route as swiped, and that module hands in the
 * page that finishes the slide.
 */

/** What a committed swipe hands its route: the page (and its view models), where it was, and the screen beneath. */
export interface SwipedRoute {
  readonly page: ReactElement;
  readonly keeper: ViewModelKeeper;
  readonly start: number;
  readonly shift: SwipeShift | null;
  /** The route's page is on screen: the drag's own copy can go. */
  readonly onShown: () => void;
}

/** Arguments records of routes that a swipe pushed: their pages take the back drag. */
export const swipedRoutes = new WeakMap<object, SwipedRoute>();

/** Whether a route's arguments came from a swipe. */
export function isSwipedRoute(args: unknown): boolean {
  return typeof args === 'object' && args !== null && swipedRoutes.has(args);
}

/**
 * How the navigator shows a route: a route a swipe pushed draws its own
 * slide and lets the screen beneath show through while it is dragged back;
 * every other route takes the platform's default page transition.
 */
export function swipeRouteOptions(args: unknown): { animation?: 'none'; presentation?: 'transparentModal' } {
  return isSwipedRoute(args) ? { animation: 'none', presentation: 'transparentModal' } : {};
}

let swipeBackPage: ComponentType<{ swiped: SwipedRoute }> | null = null;

/** Sets the page that finishes a swiped route's slide and takes its back drag. */
export function setSwipeBackPage(page: ComponentType<{ swiped: SwipedRoute }>): void {
  swipeBackPage = page;
}

/**
 * The page of a route a swipe pushed: the very page the swipe pulled in,
 * with its view models, finishing its slide; a drag to the right pushes it
 * out again (a fling or letting go with less than three quarters in pops it),
 * the screen beneath sliding back in step, while the page's own controls keep
 * their taps. Any other way back takes the page out the same way. Other
 * routes are shown as they are.
 */
export function SwipeProfileRoutePage({ children }: { children: ReactNode }): ReactElement {
  const args = useRouteArgs<unknown>();
  const swiped = typeof args === 'object' && args !== null ? swipedRoutes.get(args) : undefined;
  if (swiped === undefined || swipeBackPage === null) return <>{children}</>;
  return createElement(swipeBackPage, { swiped });
}


import { NavigationService } from '../services/navigation_service';
import { buildConfig } from './build_config';
import { locator } from './locator';
import { Routes } from './route_names';
import type { TambloTestHooks } from './test_hooks';

/** The screens a test may open directly: those whose way in belongs to a screen the web build lacks. */
const openable: ReadonlySet<string> = new Set([Routes.textPost, Routes.liveRoom]);

/**
 * Test builds only: `window.__tamblo.openRoute("/text-post-view")` pushes a
 * screen that takes no arguments, for the screens whose own way in (the
 * recorder's "write text" and "go live") does not run in a browser. Any
 * other name is ignored.
 */
export function installRouteTestHooks(
  enabled: boolean = buildConfig.testHooks,
  scope: { __tamblo?: TambloTestHooks } = globalThis as unknown as { __tamblo?: TambloTestHooks },
): void {
  if (!enabled) return;
  const hooks: TambloTestHooks = scope.__tamblo ?? {};
  hooks.openRoute = (name: string) => {
    if (typeof name === 'string' && openable.has(name)) void locator.get(NavigationService).navigateTo(name);
  };
  scope.__tamblo = hooks;
}

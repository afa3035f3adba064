import { NavigationService } from '../services/navigation_service';
import { buildConfig } from './build_config';
import { locator } from './locator';
import type { RouteName } from './route_names';
import type { TambloTestHooks } from './test_hooks';

/** The screens a test may open directly: those whose way in belongs to a screen the web build lacks (none now). */
const openable: ReadonlySet<string> = new Set<RouteName>([]);

/**
 * Test builds only: `window.__tamblo.openRoute(name)` pushes a screen that
 * takes no arguments, for a screen whose own way in does not run in a
 * browser. Any name outside the list above is ignored.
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

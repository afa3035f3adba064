import { AccountExit } from '../services/account_exit';
import { NavigationService } from '../services/navigation_service';
import { buildConfig } from './build_config';
import { locator } from './locator';
import { Routes } from './route_names';
import type { TambloTestHooks } from './test_hooks';

/**
 * Test builds only: `window.__tamblo.signOut()` signs out as settings do
 * (the uploads of the account stop, the session ends, the sign-in screen
 * takes the place of every screen), for the journeys that change accounts.
 */
export function installSessionTestHooks(
  enabled: boolean = buildConfig.testHooks,
  scope: { __tamblo?: TambloTestHooks } = globalThis as unknown as { __tamblo?: TambloTestHooks },
): void {
  if (!enabled) return;
  const hooks: TambloTestHooks = scope.__tamblo ?? {};
  hooks.signOut = async () => {
    await locator.get(AccountExit).signOut();
    locator.get(NavigationService).clearStackAndShow(Routes.auth);
  };
  scope.__tamblo = hooks;
}

import { ChangesService, EventsStale } from '../services/changes_service';
import { EventService } from '../services/event_service';
import { MockEventService } from '../services/mock/event';
import { buildConfig } from './build_config';
import { locator } from './locator';
import type { TambloTestHooks } from './test_hooks';

/**
 * Test builds only, on the demo backend: the benchmark of the events tab fills
 * the demo's events through `window.__tamblo.fillDemoEvents(count)`, and
 * `window.__tamblo.retitleDemoEvents(suffix)` changes every title and
 * announces the list stale, so that the tab refreshes quietly. Anywhere else
 * both do nothing.
 */
export function installEventTestHooks(
  enabled: boolean = buildConfig.testHooks,
  scope: { __tamblo?: TambloTestHooks } = globalThis as unknown as { __tamblo?: TambloTestHooks },
): void {
  if (!enabled) return;
  const demo = (): MockEventService | null => {
    const service = locator.get(EventService);
    return service instanceof MockEventService ? service : null;
  };
  const hooks: TambloTestHooks = scope.__tamblo ?? {};
  hooks.fillDemoEvents = (count: number) => {
    if (Number.isInteger(count) && count >= 0) demo()?.fillWithEvents(count);
  };
  hooks.retitleDemoEvents = (suffix: string) => {
    const service = demo();
    if (service === null || typeof suffix !== 'string') return;
    service.retitleEvents(suffix);
    locator.get(ChangesService).announce(new EventsStale());
  };
  scope.__tamblo = hooks;
}

/*
 * Runs the event hooks against a real MockEventService and ChangesService, under fake timers and
 * with a demo account signed in. The case is one sequence sharing the same service: fill to 20,
 * retitle, then fill to 3. A listener gathers the announced changes throughout, so the order of
 * the steps matters to what it has heard.
 */
import { ChangesService, EventsStale, type QvChange } from '../services/changes_service';
import { EventService } from '../services/event_service';
import { MockEventService } from '../services/mock/event';
import { value, signInAs, useDemoAccounts } from '../services/demo/testing/demo_test_kit';
import { installEventTestHooks } from './event_test_hooks';
import { locator } from './locator';
import type { TambloTestHooks } from './test_hooks';

beforeEach(() => {
  jest.useFakeTimers();
  useDemoAccounts();
  signInAs('sam.adeyemi');
});

afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

describe('installEventTestHooks', () => {
  it('adds nothing to a build without test hooks', () => {
    const scope: { __tamblo?: TambloTestHooks } = {};
    installEventTestHooks(false, scope);
    expect(scope.__tamblo).toBeUndefined();
  });

  it('fills the demo’s events, seed first, and retitles them all, announcing the list stale', async () => {
    const events = new MockEventService();
    const changes = new ChangesService();
    const heard: QvChange[] = [];
    changes.listen((c) => heard.push(c));
    locator.registerLazySingleton(EventService, () => events);
    locator.registerLazySingleton(ChangesService, () => changes);
    const scope: { __tamblo?: TambloTestHooks } = {};
    installEventTestHooks(true, scope);

    (scope.__tamblo?.fillDemoEvents as (n: number) => void)(20);
    const filled = await value(events.fetchEvents());
    expect(filled).toHaveLength(20);
    expect(filled[0].title).toBe('Reamp night at The Boiler Room');
    // Twenty distinct ids among twenty events mean that the filling repeats none.
    expect(new Set(filled.map((e) => e.id)).size).toBe(20);

    (scope.__tamblo?.retitleDemoEvents as (s: string) => void)(' (2)');
    const retitled = await value(events.fetchEvents());
    expect(retitled.every((e) => e.title.endsWith(' (2)'))).toBe(true);
    // Exactly one change after a fill and a retitle shows that only retitling announces the list
    // stale.
    expect(heard).toEqual([new EventsStale()]);

    // The count is a total, not an addition: 3 after 20 leaves 3 events, not 23.
    (scope.__tamblo?.fillDemoEvents as (n: number) => void)(3);
    expect(await value(events.fetchEvents())).toHaveLength(3);
  });
});

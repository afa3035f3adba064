/*
 * Drives the section's view model without a screen, over a fake world whose fetches, change
 * announcements, lifecycle and sign-in the tests control. Most tests start from a loaded list of
 * events 1 and 2, trigger one thing, and compare the ids and the number of fetches. That number
 * includes the first load, so a single refetch shows as two. Held answers keep a fetch open while
 * something else happens to the view model.
 */
import { locator } from '../../../app/locator';
import { EventDetailViewArguments } from '../../../app/route_arguments';
import { ApiException } from '../../../services/api/api_exception';
import { EventChanged, EventsStale, PostPublished } from '../../../services/changes_service';
import { EventsSectionViewModel } from './events_section_viewmodel';
import { event, eventWorld, flush, held, type EventWorld } from './testing/event_world';

let w: EventWorld;

beforeEach(() => {
  w = eventWorld();
});

afterEach(() => locator.reset());

/**
 * Only the first load uses up this answer. A test that expects another fetch queues its own,
 * before or after calling this.
 */
async function loaded(list = [event(1), event(2)]): Promise<EventsSectionViewModel> {
  w.events.fetchEvents.mockResolvedValueOnce(list);
  const vm = new EventsSectionViewModel();
  await vm.initialise();
  return vm;
}

const ids = (vm: EventsSectionViewModel) => vm.events.map((e) => e.id);

describe('EventsSectionViewModel refresh', () => {
  it('does nothing while the first load or another refresh runs', async () => {
    const first = held<readonly ReturnType<typeof event>[]>();
    w.events.fetchEvents.mockReturnValueOnce(first);
    const vm = new EventsSectionViewModel();
    // Not awaited on purpose: the load has to be still running, and so busy, when refresh is
    // called on the next line.
    const loading = vm.initialise();
    await vm.refresh();
    expect(w.events.fetchEvents).toHaveBeenCalledTimes(1);
    first.resolve([event(1)]);
    await loading;

    const second = held<readonly ReturnType<typeof event>[]>();
    w.events.fetchEvents.mockReturnValueOnce(second);
    const refreshing = vm.refresh();
    // This second call returns at once because the first refresh is still open, so the count stays
    // at two: the load and one refresh.
    await vm.refresh();
    expect(w.events.fetchEvents).toHaveBeenCalledTimes(2);
    second.resolve([event(2)]);
    await refreshing;
    expect(ids(vm)).toEqual([2]);
    // Once it is over, a refresh runs again.
    await vm.refresh();
    expect(w.events.fetchEvents).toHaveBeenCalledTimes(3);
  });

  it('keeps the list, shows nothing and stays quiet when it fails', async () => {
    const vm = await loaded();
    w.events.fetchEvents.mockRejectedValueOnce(new ApiException('Down.'));
    // Records busy at each notification. An empty array at the end therefore means that listeners
    // were not called at all, not merely that busy stayed false.
    const busy: boolean[] = [];
    vm.addListener(() => busy.push(vm.busy));
    await vm.refresh();
    expect([ids(vm), vm.loadError, busy]).toEqual([[1, 2], null, []]);
  });

  it('after a failed load, loads again through the busy state instead', async () => {
    w.events.fetchEvents.mockRejectedValueOnce(new ApiException('Down.'));
    const vm = new EventsSectionViewModel();
    await vm.initialise();
    expect(vm.loadError).toBe('Down.');
    w.events.fetchEvents.mockResolvedValueOnce([event(3)]);
    const busy: boolean[] = [];
    vm.addListener(() => busy.push(vm.busy));
    await vm.refresh();
    // A first notification with busy already true shows that refresh went through initialise,
    // since the quiet path never turns busy on.
    expect([ids(vm), vm.loadError, busy[0]]).toEqual([[3], null, true]);
  });

  it('drops an answer that comes after the section is gone', async () => {
    const vm = await loaded();
    const late = held<readonly ReturnType<typeof event>[]>();
    w.events.fetchEvents.mockReturnValueOnce(late);
    const refreshing = vm.refresh();
    // Disposing while the fetch is open makes refresh return after its await, before it writes the
    // list, so event 9 never gets in.
    vm.dispose();
    late.resolve([event(9)]);
    await refreshing;
    expect(ids(vm)).toEqual([1, 2]);
  });
});

describe('EventsSectionViewModel keeps itself fresh', () => {
  // Each row gives the announced event, the order of ids expected afterwards, and how many fetches
  // it causes beyond the first load.
  it.each([
    ['an event in the list is replaced where it stands', event(2, { title: 'New name' }), [1, 2], 0],
    ['a new event of the viewer goes first at once', event(7, { isMine: true }), [7, 1, 2], 0],
    ['another organiser’s unknown event refetches the list', event(8), [1, 2], 1],
  ])('on EventChanged: %s', async (_, changed, order, refetches) => {
    const vm = await loaded();
    w.events.fetchEvents.mockResolvedValue([event(1), event(2)]);
    w.changes.announce(new EventChanged(changed));
    await flush();
    expect(ids(vm)).toEqual(order);
    expect(w.events.fetchEvents).toHaveBeenCalledTimes(1 + refetches);
    // Compares by identity: the announced object itself goes into the list, not a copy and not
    // something fetched.
    if (refetches === 0) expect(vm.events.find((e) => e.id === changed.id)).toBe(changed);
  });

  it('refetches on EventsStale, on a return to the app, and on nothing else', async () => {
    const vm = await loaded();
    // Two answers for two expected refetches: the stale announcement takes the first, and the
    // return to the app takes the empty list.
    w.events.fetchEvents.mockResolvedValueOnce([event(1)]).mockResolvedValueOnce([]);
    w.changes.announce(new EventsStale());
    await flush();
    expect(ids(vm)).toEqual([1]);
    w.changes.announce(new PostPublished());
    w.lifecycle.moveTo('inactive');
    w.lifecycle.moveTo('paused');
    await flush();
    // Still two, the load and the stale refetch: a published post and the states inactive and
    // paused add nothing. Only resumed brings the third.
    expect(w.events.fetchEvents).toHaveBeenCalledTimes(2);
    w.lifecycle.moveTo('resumed');
    await flush();
    expect([ids(vm), w.events.fetchEvents.mock.calls.length]).toEqual([[], 3]);
  });

  it('stops listening when disposed', async () => {
    const vm = await loaded();
    vm.dispose();
    w.changes.announce(new EventsStale());
    w.lifecycle.leaveAndReturn();
    await flush();
    // The one fetch is the first load, and zero listeners shows that the lifecycle subscription
    // was cancelled as well as the one for changes.
    expect([w.events.fetchEvents.mock.calls.length, w.lifecycle.listeners]).toEqual([1, 0]);
  });
});

describe('EventsSectionViewModel ways out', () => {
  it('opens a card’s event with it as the preview', async () => {
    const vm = await loaded();
    await vm.open(vm.events[1]);
    const { route, args } = w.pushed[0];
    expect(route).toBe('/event-detail-view');
    expect(args).toEqual(new EventDetailViewArguments({ eventId: 2, preview: vm.events[1] }));
  });

  // The const assertion keeps the action names as literal types, so that vm[action] type-checks as
  // one of the two methods.
  it.each([
    ['create', '/event-post-view'],
    ['openMyTickets', '/my-tickets-view'],
  ] as const)('%s opens %s when signed in, and sends a guest to sign in instead', async (action, route) => {
    const vm = await loaded();
    await vm[action]();
    expect(w.pushed.map((p) => p.route)).toEqual([route]);

    w.signIn(null);
    await vm[action]();
    // The pushes add up over the test, so the route appearing once shows that the guest's attempt
    // led to the sign-in page alone.
    expect(w.pushed.map((p) => p.route)).toEqual([route, '/auth-view']);
    expect(w.toasts).toEqual(['Sign in to do that']);
  });
});

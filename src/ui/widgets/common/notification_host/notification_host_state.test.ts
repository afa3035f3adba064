/*
 * Drives a real NotificationHostState under fake timers and checks which items become banners, in
 * what order and for how long. The setup helper wires the state to an item stream, a live flag and
 * a hand-driven lifecycle, then starts it. A test pushes items in at one end and reads the shown
 * and queued ids at the other. Promise callbacks are not timers, so the tests that stop the live
 * stream also wait for a microtask.
 */
import type { AppStateStatus } from 'react-native';

import { ActivityItem, type ActivityItemInit } from '../../../../models/activity';
import type { ActivityService } from '../../../../services/activity_service';
import type { LifecycleSource } from '../../../../services/live_notifications';
import type { NavigationService } from '../../../../services/navigation_service';
import type { NotificationRouter } from '../../../../services/notification_router';
import { BroadcastStream, ValueNotifier } from '../../../../services/streams';
import { NotificationHostState } from './notification_host_state';

/**
 * Holds a single listener, which is enough because the state adds one in start and removes it in
 * end. The new state is stored before the listener runs, so both ways of reading it agree.
 */
class FakeLifecycle implements LifecycleSource {
  currentState: string | null = 'active';
  private _listener: ((state: AppStateStatus) => void) | null = null;
  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this._listener = listener;
    return { remove: () => (this._listener = null) };
  }
  change(state: AppStateStatus): void {
    this.currentState = state;
    this._listener?.(state);
  }
}

const item = (id: number | null, init: Partial<ActivityItemInit> = {}) =>
  new ActivityItem({ who: `who${id}`, what: 'did a thing', id, type: 'comment', ...init });

function setup(options: { route?: string; visibleThread?: string | null; lifecycle?: string | null } = {}) {
  const incoming = new BroadcastStream<ActivityItem>();
  const live = new ValueNotifier(true);
  const foreground: boolean[] = [];
  const markRead = jest.fn(async (_item: ActivityItem) => undefined);
  const activity = {
    incoming,
    live,
    markRead,
    visibleThread: options.visibleThread ?? null,
    setLiveForeground: (on: boolean) => foreground.push(on),
  } as unknown as ActivityService;
  const open = jest.fn(async (_item: ActivityItem) => undefined);
  const lifecycle = new FakeLifecycle();
  // null is itself a case under test, so only undefined leaves the fake's default of active in
  // place.
  if (options.lifecycle !== undefined) lifecycle.currentState = options.lifecycle;
  const state = new NotificationHostState({
    activity,
    navigation: { currentRoute: options.route ?? '/shell-view' } as NavigationService,
    router: () => ({ open }) as unknown as NotificationRouter,
    lifecycle,
  });
  // Starting here means foreground already holds its first entry when a test begins, because start
  // reports the app's state at once.
  state.start();
  const shownId = () => state.current?.id ?? null;
  const queuedIds = () => state.queued.map((i) => i.id);
  return { state, incoming, live, foreground, markRead, open, lifecycle, shownId, queuedIds };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotificationHostState', () => {
  it('shows one banner for 6 s at a time and keeps only the newest 3 waiting', () => {
    const w = setup();
    // Item 1 passes through the queue and is shown at once. Items 2, 3 and 4 fill the three
    // places, so 5 pushes out 2, the oldest one waiting.
    [1, 2, 3, 4, 5].forEach((id) => w.incoming.add(item(id)));
    expect(w.shownId()).toBe(1);
    expect(w.queuedIds()).toEqual([3, 4, 5]);
    jest.advanceTimersByTime(5999);
    expect(w.shownId()).toBe(1);
    const seen: (number | null)[] = [];
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(i === 0 ? 1 : 6000);
      seen.push(w.shownId());
    }
    expect(seen).toEqual([3, 4, 5, null]);
  });

  it('shows an item id once, until 300 newer ids have pushed it out', () => {
    const w = setup();
    w.incoming.add(item(7));
    w.state.close(w.state.current!);
    jest.advanceTimersByTime(10 * 60 * 1000);
    w.incoming.add(item(7));
    expect(w.shownId()).toBeNull();

    // Adds 299 ids, 1000 to 1298. Together with 7 the set holds exactly 300, which is not over the
    // limit, so 7 stays remembered.
    for (let id = 1000; id < 1299; id += 1) w.incoming.add(item(id));
    // Item 1000 is on screen with 1296 to 1298 waiting. Closing it and running 60 s clears all
    // four, so a null afterwards means that 7 was refused.
    w.state.close(w.state.current!);
    jest.advanceTimersByTime(60_000);
    w.incoming.add(item(7));
    expect(w.shownId()).toBeNull();
    // The 301st id makes the set drop its oldest entry, 7. The refused repeats did not renew its
    // place, since a known id returns early.
    w.incoming.add(item(2000));
    jest.advanceTimersByTime(60_000);
    w.incoming.add(item(7));
    expect(w.shownId()).toBe(7);
  });

  it('never remembers items without an id', () => {
    const w = setup();
    const a = item(null);
    w.incoming.add(a);
    w.incoming.add(a);
    expect(w.state.current).toBe(a);
    expect(w.state.queued).toEqual([a]);
  });

  it.each<[string, Partial<ActivityItemInit>, boolean]>([
    ...['message', 'comment', 'reply', 'post', 'door_invite', 'door', 'live'].map(
      (type): [string, Partial<ActivityItemInit>, boolean] => [type, { type }, true],
    ),
    ['follow', { type: 'follow' }, false],
    ['like', { type: 'like' }, false],
    ['follow with a thread', { type: 'follow', threadId: 't1' }, true],
  ])('an item of type %s gets a banner: %s', (_name, init, shown) => {
    const w = setup();
    w.incoming.add(item(1, init));
    expect(w.shownId()).toBe(shown ? 1 : null);
  });

  it.each<[string, string, string | null, boolean]>([
    ['the chat of that thread', '/chat-view', 't1', true],
    ['the chat of another thread', '/chat-view', 't2', false],
    ['another screen showing that thread last', '/profile-view', 't1', false],
  ])('in %s, marks the item read and still shows it: %s', (_name, route, visible, marked) => {
    // Marking needs both the chat route and a matching visibleThread: in the third row the thread
    // matches but the route does not. Marking does not end the handling, so the banner is expected
    // in every row.
    const w = setup({ route, visibleThread: visible });
    w.incoming.add(item(1, { threadId: 't1', type: 'message' }));
    expect(w.markRead).toHaveBeenCalledTimes(marked ? 1 : 0);
    expect(w.shownId()).toBe(1);
  });

  it('drops banner and queue when the app goes behind, and shows only newer items back in front', () => {
    const w = setup();
    expect(w.foreground).toEqual([true]);
    [1, 2].forEach((id) => w.incoming.add(item(id)));
    w.lifecycle.change('background');
    expect([w.shownId(), w.queuedIds()]).toEqual([null, []]);
    w.incoming.add(item(3));
    jest.advanceTimersByTime(6000);
    w.lifecycle.change('active');
    expect(w.foreground).toEqual([true, false, true]);
    // Going behind empties the queue but keeps the seen ids, so 2 is ignored though its banner
    // never appeared. 4 is new and shows at once.
    w.incoming.add(item(2));
    w.incoming.add(item(4));
    expect([w.shownId(), w.queuedIds()]).toEqual([4, []]);
  });

  it('starts in the background when the app is behind, and counts an unknown state as in front', () => {
    expect(setup({ lifecycle: 'background' }).foreground).toEqual([false]);
    expect(setup({ lifecycle: null }).foreground).toEqual([true]);
  });

  it('clears banner, queue and seen ids when the live stream stops, so an old id can show again', async () => {
    const w = setup();
    [1, 2].forEach((id) => w.incoming.add(item(id)));
    // The queue empties during this assignment, but the banner on screen goes in a promise
    // callback, which the await below lets run.
    w.live.value = false;
    expect(w.queuedIds()).toEqual([]);
    w.incoming.add(item(3));
    await Promise.resolve();
    expect(w.shownId()).toBeNull();
    jest.advanceTimersByTime(6000);
    w.live.value = true;
    w.incoming.add(item(1));
    expect(w.shownId()).toBe(1);
  });

  it('lets the old banner go when the stream stops and restarts at once, and shows what the new one brought', async () => {
    const w = setup();
    w.incoming.add(item(1));
    w.live.value = false;
    w.live.value = true;
    // Item 1 is still current here, so 2 waits in the queue. The pending callback then finds the
    // old banner still shown and moves on to 2.
    w.incoming.add(item(2));
    await Promise.resolve();
    expect(w.shownId()).toBe(2);
    jest.advanceTimersByTime(6000);
    expect(w.shownId()).toBeNull();
  });

  it('opens a tapped banner after showing the next, and ignores taps and closes on banners already gone', () => {
    const w = setup();
    const [a, b] = [item(1), item(2)];
    w.incoming.add(a);
    w.incoming.add(b);
    w.state.open(a);
    expect(w.open).toHaveBeenCalledWith(a);
    expect(w.state.current).toBe(b);
    // Banners are compared by object identity, so once b is current, a late tap or close on a
    // cannot remove it.
    w.state.open(a);
    w.state.close(a);
    expect(w.open).toHaveBeenCalledTimes(1);
    expect(w.state.current).toBe(b);
    // The next banner has its own full 6 s.
    jest.advanceTimersByTime(5999);
    expect(w.state.current).toBe(b);
    w.state.close(b);
    expect(w.state.current).toBeNull();
  });

  it('stops listening and timing when the host leaves the screen', () => {
    const w = setup();
    w.incoming.add(item(1));
    w.incoming.add(item(2));
    w.state.end();
    jest.advanceTimersByTime(6000);
    expect(w.shownId()).toBe(1);
    w.incoming.add(item(3));
    // Ending cancels the timer and the listeners but leaves the current item and the queue as they
    // were, so 2 still waits and 3 is not heard.
    expect(w.queuedIds()).toEqual([2]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

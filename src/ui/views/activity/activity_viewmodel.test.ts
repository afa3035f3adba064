/*
 * Drives an ActivityViewModel over fake services and checks what it lists, what it sends to the
 * server and when highlights fade. The fakes write their calls into one shared `log`, so a test
 * can compare the order across services, while `shown()` turns the current list into short
 * strings. `listed`, `failLoad` and `route` are read at the moment of a call, so a test may change
 * them after the view model is built. Timers are faked: the settle moves on only when a test
 * advances the clock.
 */
import { locator } from '../../../app/locator';
import { ActivityItem } from '../../../models/activity';
import { ActivityService } from '../../../services/activity_service';
import { ApiException } from '../../../services/api/api_exception';
import { LiveNotifications } from '../../../services/live_notifications';
import { NavigationService } from '../../../services/navigation_service';
import { NotificationRouter } from '../../../services/notification_router';
import { BroadcastStream } from '../../../services/streams';
import { ActivityViewModel } from './activity_viewmodel';

let log: string[];
let listed: ActivityItem[];
let failLoad: boolean;
let route: string;
let incoming: BroadcastStream<ActivityItem>;
let vm: ActivityViewModel;

const item = (id: number | null, what: string, isUnread = true) => new ActivityItem({ who: 'ana', what, id, isUnread, threadId: id === null ? null : `t${id}` });
/** Each item as "<what>" or "<what>*" while unread. */
const shown = () => vm.items.map((i) => `${i.what}${i.isUnread ? '*' : ''}`);

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  log = [];
  listed = [item(1, 'liked', true), item(2, 'followed', false), item(null, 'trending', true)];
  failLoad = false;
  route = '/activity-view';
  incoming = new BroadcastStream<ActivityItem>();
  const activity = {
    incoming,
    fetchActivity: async () => {
      log.push('fetch');
      if (failLoad) throw new ApiException('Resting.');
      return [...listed];
    },
    markRead: async (i: ActivityItem) => void log.push(`read ${i.id}`),
    // Rejects after logging, so each test that goes through `ready` also shows that a refused
    // request does not make `onReady` fail.
    markAllRead: async () => {
      log.push('read all');
      throw new ApiException('Not now.');
    },
  };
  locator.registerLazySingleton(ActivityService, () => activity as unknown as ActivityService);
  locator.registerLazySingleton(LiveNotifications, () => ({ clearAll: async () => void log.push('clear notifications') }) as unknown as LiveNotifications);
  // The entry records the list as it stands when the router is called, which is how the tap test
  // sees that the highlight went first.
  locator.registerLazySingleton(
    NotificationRouter,
    () => ({ open: async (i: ActivityItem) => void log.push(`route ${i.id} while ${shown().join(' ')}`) }) as unknown as NotificationRouter,
  );
  locator.registerLazySingleton(
    NavigationService,
    () =>
      ({
        // A getter, so each arrival is judged by the `route` of that moment and not by its value
        // at registration.
        get currentRoute() {
          return route;
        },
        navigateTo: async (r: string) => void log.push(`push ${r}`),
      }) as unknown as NavigationService,
  );
  // Built last: its fields take ActivityService and NavigationService from the locator during
  // construction.
  vm = new ActivityViewModel();
});

afterEach(() => {
  vm.dispose();
  jest.useRealTimers();
});

async function ready(): Promise<void> {
  await vm.onReady();
}

describe('ActivityViewModel', () => {
  it('loads, then marks everything read and clears the notifications; the highlights go 1600 ms later', async () => {
    await ready();
    expect(log).toEqual(['fetch', 'clear notifications', 'read all']);
    jest.advanceTimersByTime(1599);
    expect(shown()).toEqual(['liked*', 'followed', 'trending*']);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual(['liked', 'followed', 'trending']);
  });

  it('still marks everything read on the server after a failed first load', async () => {
    failLoad = true;
    await ready();
    expect(vm.loadError).toBe('Resting.');
    expect(log).toEqual(['fetch', 'clear notifications', 'read all']);
  });

  it('puts an arrival first, in place of a listed item of its id; items without an id are all kept', async () => {
    await ready();
    incoming.add(item(1, 'liked again'));
    incoming.add(item(null, 'new follower'));
    incoming.add(item(null, 'another follower'));
    // From liked, followed, trending: the arrival with id 1 drops 'liked' and goes first, then
    // each arrival without an id is put in front and drops nothing.
    expect(shown()).toEqual(['another follower*', 'new follower*', 'liked again*', 'followed', 'trending*']);
  });

  it('marks an arrival read and fades it only while the list is on top; one under another screen stays highlighted', async () => {
    await ready();
    jest.advanceTimersByTime(1600);
    route = '/inbox-view';
    incoming.add(item(5, 'covered'));
    route = '/activity-view';
    incoming.add(item(6, 'on top'));
    expect(log.slice(3)).toEqual(['read 6']);
    jest.advanceTimersByTime(1600);
    // 'covered' returned before it could join a settle, so the pending set held only 'on top'.
    expect(shown().slice(0, 2)).toEqual(['on top', 'covered*']);
  });

  it('keeps one settle: a new one joins the pending one, so what was seen before still fades', async () => {
    await ready();
    jest.advanceTimersByTime(1000);
    incoming.add(item(7, 'first'));
    jest.advanceTimersByTime(1000);
    incoming.add(item(8, 'second'));
    // The settle due at 1600 ms was moved to 2600 by 'first' and to 3600 by 'second'; the clock
    // now stands at 3599. It still covers every item, because single arrivals join an 'all' settle
    // without narrowing it.
    jest.advanceTimersByTime(1599);
    expect(shown()).toEqual(['second*', 'first*', 'liked*', 'followed', 'trending*']);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual(['second', 'first', 'liked', 'followed', 'trending']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keys each row by its item: an id, or a key of its own that an item without an id keeps once read', async () => {
    await ready();
    const keys = () => vm.items.map((i) => vm.keyOf(i));
    const before = keys();
    incoming.add(new ActivityItem({ who: 'Lena', what: 'went live', id: null, gradIndex: 0, isUnread: true }));
    expect(keys().slice(1)).toEqual(before);
    const arrived = keys()[0];
    jest.advanceTimersByTime(1600);
    // The settle has replaced the arrival by a read copy, a different object, so the key survives
    // only because it was carried over to that copy.
    expect(keys()[0]).toBe(arrived);
    expect(new Set(keys()).size).toBe(keys().length);
  });

  it('clears a tapped item’s highlight before its screen opens; an item without an id does nothing', async () => {
    await ready();
    await vm.open(listed[0]);
    await vm.open(listed[2]);
    expect(log.slice(3)).toEqual(['route 1 while liked followed trending*']);
  });

  it('leaves nothing running once disposed', async () => {
    await ready();
    vm.dispose();
    expect(jest.getTimerCount()).toBe(0);
    incoming.add(item(9, 'late'));
    expect(shown()).toEqual(['liked*', 'followed', 'trending*']);
  });

  it('opens the inbox', () => {
    vm.openInbox();
    expect(log).toEqual(['push /inbox-view']);
  });
});

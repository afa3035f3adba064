/*
 * Checks which screen an activity item opens, and what is shown when it cannot open one. `setup`
 * fills the locator with a recording navigation, a recording toast, a plain sign-in flag and mocks
 * for fetching a post and marking an item read. The router looks these up on each `open`, so
 * `setup` has to run first. The real route helpers run in between, so the log shows the route and
 * arguments they actually pass.
 */
import { locator } from '../app/locator';
import { ActivityItem, type ActivityItemInit } from '../models/activity';
import { QvPost } from '../models/post';
import { ActivityService } from './activity_service';
import { ApiException } from './api/api_exception';
import { AuthService } from './auth_service';
import { DemoStateError } from './demo/demo_frame';
import { FeedService } from './feed_service';
import { NavigationService } from './navigation_service';
import { NotificationRouter } from './notification_router';
import { ToastService } from './toast_service';

/**
 * Stands in for the container: pushes land in an array, and the current route is read from that
 * array's end.
 */
class FakeNavigation extends NavigationService {
  readonly stack: string[] = ['/shell-view'];
  readonly log: string[] = [];

  override get currentRoute(): string {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Resolves at once, whereas the real service waits until the page is popped. That lets a test
   * await `open` without closing a screen.
   */
  override navigateTo<R>(route: string, args?: unknown): Promise<R | undefined> {
    this.stack.push(route);
    // Leaves out `key` and empty values, so an argument passed as 0, false or an empty string
    // never shows in the log. Posts are reduced to their ids: one post with id 77 and the bar
    // switched on give `/takes-view posts=77 showShellNav=true`.
    const fields = Object.entries((args ?? {}) as Record<string, unknown>)
      .filter(([k, v]) => k !== 'key' && v !== null && v !== undefined && v !== '' && v !== 0 && v !== false)
      .map(([k, v]) => `${k}=${k === 'posts' ? (v as QvPost[]).map((p) => p.id).join(',') : String(v)}`);
    this.log.push([route, ...fields].join(' '));
    return Promise.resolve(undefined);
  }
}

class RecordingToast extends ToastService {
  readonly shown: string[] = [];
  override show(text: string): void {
    this.shown.push(text);
  }
}

/**
 * The mocked fetch answers with this post whatever id it is asked for.
 */
const post = new QvPost({ id: 77, user: 'mara', role: 'Producer', caption: '' });

function setup(signedIn = true) {
  locator.reset();
  locator.setEnvironment('remote');
  const navigation = new FakeNavigation();
  const toast = new RecordingToast();
  // Kept as a mutable object because the router reads the flag again after its waits. Flipping it
  // inside a mock acts as a sign-out in the middle of `open`.
  const auth = { isSignedIn: signedIn };
  const fetchPost = jest.fn<Promise<QvPost>, [number]>(async () => post);
  const markRead = jest.fn<Promise<void>, [ActivityItem]>(async () => undefined);
  locator.registerLazySingleton(NavigationService, () => navigation);
  locator.registerLazySingleton(ToastService, () => toast);
  locator.registerLazySingleton(AuthService, () => auth as unknown as AuthService);
  locator.registerLazySingleton(FeedService, () => ({ fetchPost }) as unknown as FeedService);
  locator.registerLazySingleton(ActivityService, () => ({ markRead }) as unknown as ActivityService);
  return { navigation, toast, auth, fetchPost, markRead, router: new NotificationRouter() };
}

/**
 * `init` is spread last, so a test can override the defaults and names only the targets it cares
 * about.
 */
const item = (init: Partial<ActivityItemInit>) => new ActivityItem({ who: 'mara', what: 'did a thing', id: 5, ...init });

afterEach(() => locator.reset());

describe('NotificationRouter.open', () => {
  // Most rows set several targets at once to pin their order. The first has a live, a thread, a
  // post and the message type, and only the live may open.
  it.each<[string, Partial<ActivityItemInit>, string]>([
    ['a live before anything else', { liveId: 3, threadId: 't1', postId: 9, type: 'message' }, '/lives-view openLiveId=3'],
    ['a door invitation before the event', { doorToken: 'door-token', eventId: 4 }, '/door-invite-view token=door-token'],
    ['an event before the thread', { eventId: 4, threadId: 't1' }, '/event-detail-view eventId=4'],
    ['a thread before the post', { threadId: 't1', postId: 9 }, '/chat-view threadId=t1'],
    ['a post, in the pager with the bar', { postId: 77, type: 'comment' }, '/takes-view posts=77 showShellNav=true'],
    ['a message without a thread', { type: 'message' }, '/inbox-view'],
    ['anything else', { type: 'comment' }, '/activity-view'],
  ])('opens %s', async (_name, init, expected) => {
    const w = setup();
    const tapped = item(init);
    await w.router.open(tapped);
    expect(w.markRead).toHaveBeenCalledWith(tapped);
    expect(w.navigation.log).toEqual([expected]);
    expect(w.toast.shown).toEqual([]);
  });

  it('does nothing at all for a guest', async () => {
    const w = setup(false);
    await w.router.open(item({ postId: 77 }));
    // The guest check comes before everything else, so not even the read mark is sent.
    expect(w.markRead).not.toHaveBeenCalled();
    expect(w.fetchPost).not.toHaveBeenCalled();
    expect(w.navigation.log).toEqual([]);
  });

  // Each row flips the flag at another moment, which covers the checks after marking read, after
  // the fetch and in the error path.
  it.each<[string, (w: ReturnType<typeof setup>) => void]>([
    ['while the item is marked read', (w) => w.markRead.mockImplementation(async () => void (w.auth.isSignedIn = false))],
    ['while the post is fetched', (w) => w.fetchPost.mockImplementation(async () => ((w.auth.isSignedIn = false), post))],
    [
      'and the fetch then fails',
      (w) =>
        w.fetchPost.mockImplementation(async () => {
          // Signed out before the throw, so the router's catch finds no user and shows no toast.
          w.auth.isSignedIn = false;
          throw new ApiException('Sign in again.', 401);
        }),
    ],
  ])('opens nothing and says nothing when the user signs out %s', async (_name, signOut) => {
    const w = setup();
    // Has to follow `setup`, since it replaces the behaviour of the mocks that call made.
    signOut(w);
    await w.router.open(item({ postId: 77 }));
    expect(w.navigation.log).toEqual([]);
    expect(w.toast.shown).toEqual([]);
  });

  // Each row pairs a failure with the exact sentence the toast must show. Only the last one loses
  // its own message in favour of the general line.
  it.each<[string, unknown, string]>([
    ['the server’s message', new ApiException('That is no longer there.', 404), 'That is no longer there.'],
    ['a demo refusal’s sentence', new DemoStateError('No post 77'), 'No post 77'],
    [
      'the connection line for any other failure',
      new TypeError('Network request failed'),
      'The connection dropped or the server did not answer. Nothing is lost — try again.',
    ],
  ])('shows %s when the post cannot be fetched, and opens nothing', async (_name, failure, text) => {
    const w = setup();
    w.fetchPost.mockRejectedValue(failure);
    await w.router.open(item({ postId: 77 }));
    expect(w.toast.shown).toEqual([text]);
    expect(w.navigation.log).toEqual([]);
  });

  it('opens the screen even when marking read fails', async () => {
    const w = setup();
    // The router swallows this failure, so it neither stops the navigation nor reaches the user.
    w.markRead.mockRejectedValue(new Error('offline'));
    await w.router.open(item({ eventId: 4 }));
    expect(w.navigation.log).toEqual(['/event-detail-view eventId=4']);
  });

  it('leaves the current chat in place when a chat item is tapped inside a chat', async () => {
    const w = setup();
    // Pushed onto the array directly rather than through `navigateTo`, so the log stays empty
    // until the router acts.
    w.navigation.stack.push('/chat-view');
    await w.router.open(item({ threadId: 't2' }));
    expect(w.navigation.log).toEqual([]);
    // Marking read happens before a screen is chosen, so the item is marked although nothing
    // opens.
    expect(w.markRead).toHaveBeenCalled();
  });
});

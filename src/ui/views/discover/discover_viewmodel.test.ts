/*
 * Checks the search page's view model, first over a fake service whose post and people searches
 * stay open until the test answers them, then over the demo services with their delays. Holding
 * the answers lets the cases decide which of two runs ends first and look at the state in between.
 * The shared setup completes a first load of 12 posts and empties the search record, so entry 0 in
 * a case is the first search that case caused. Time is faked, so the 280 ms pause in typing passes
 * only when a case moves the clock.
 */
import { locator } from '../../../app/locator';
import { Routes } from '../../../app/route_names';
import type { ProfileViewArguments, SoundViewArguments, TakesViewArguments } from '../../../app/route_arguments';
import { QvPost, TrendingSound } from '../../../models/post';
import { PersonSummary, UserProfile } from '../../../models/profile';
import { ApiException } from '../../../services/api/api_exception';
import { AppLinkRouter } from '../../../services/app_link_router';
import { AuthService } from '../../../services/auth_service';
import { ChangesService, FollowChanged, type QvChange } from '../../../services/changes_service';
import { demoWait, refuse } from '../../../services/demo/demo_frame';
import { DiscoverService } from '../../../services/discover_service';
import { FeedService } from '../../../services/feed_service';
import { MockDiscoverService } from '../../../services/mock/discover';
import { MockFeedService } from '../../../services/mock/feed';
import { MockProfileService } from '../../../services/mock/profile';
import { NavigationService } from '../../../services/navigation_service';
import { ProfileService } from '../../../services/profile_service';
import { ToastService } from '../../../services/toast_service';
import { DiscoverViewModel } from './discover_viewmodel';

const post = (id: number) => new QvPost({ id, user: `u${id}`, role: '', caption: `post ${id}` });
const posts = (...ids: number[]) => ids.map(post);
const person = (handle: string, isFollowing = false) => new PersonSummary({ name: handle, handle, byline: `@${handle}`, isFollowing });

/**
 * One recorded search: what was asked, and the two ways to end it. Both settle the promise and
 * then flush, so the view model has reacted by the time the call has been awaited.
 */
interface Call<T> {
  readonly text: string;
  readonly tag: string | null;
  answer(value: T): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A discover service whose searches wait until the test answers them. */
class FakeDiscover {
  readonly searches: Call<readonly QvPost[]>[] = [];
  readonly peopleSearches: Call<readonly PersonSummary[]>[] = [];
  gearTags = jest.fn(async () => ['Tape', 'Foley']);
  trendingSounds = jest.fn(async () => [new TrendingSound({ name: 'Stairwell Snare', meta: 'mara · 1,204 takes', delta: '+318%' })]);

  search(text: string, options?: { tag?: string | null }): Promise<readonly QvPost[]> {
    return this._wait(this.searches, text, options?.tag ?? null);
  }

  searchPeople(text: string): Promise<readonly PersonSummary[]> {
    return this._wait(this.peopleSearches, text, null);
  }

  /**
   * Both kinds of search end up here, each in its own list, in the order they were called.
   * `answer` and `fail` keep the promise's own resolvers, so an older search can be settled after
   * a newer one.
   */
  private _wait<T>(into: Call<T>[], text: string, tag: string | null): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      into.push({
        text,
        tag,
        answer: async (value) => {
          resolve(value);
          await flush();
        },
        fail: async (error) => {
          reject(error);
          await flush();
        },
      });
    });
  }
}

/**
 * Gives chained promise callbacks six turns to run. It uses no timer, so it works while the clock
 * is faked; a longer chain in the view model would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

let discover: FakeDiscover;
let navigation: { navigateTo: jest.Mock; currentRoute: string };
let toggleFollow: jest.Mock<Promise<UserProfile>, [string]>;
let changes: QvChange[];
let toast: ToastService;
let vm: DiscoverViewModel;

beforeEach(async () => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  discover = new FakeDiscover();
  navigation = { navigateTo: jest.fn(async () => undefined), currentRoute: '/shell-view' };
  toggleFollow = jest.fn(async (handle: string) => new UserProfile({ name: handle, handle, isFollowing: true }));
  changes = [];
  toast = new ToastService();
  toast.attachHost();
  const bus = new ChangesService();
  bus.listen((c) => changes.push(c));
  locator.registerLazySingleton(DiscoverService, () => discover as unknown as DiscoverService);
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
  locator.registerLazySingleton(ProfileService, () => ({ toggleFollow }) as unknown as ProfileService);
  locator.registerLazySingleton(ChangesService, () => bus);
  locator.registerLazySingleton(ToastService, () => toast);
  locator.registerLazySingleton(AuthService, () => ({ isSignedIn: true }) as unknown as AuthService);
  locator.registerLazySingleton(AppLinkRouter, () => ({ resumeAfterSignIn: () => undefined }) as unknown as AppLinkRouter);
  // Built after the services are registered, then driven through its first load: the flush lets
  // the tags and sounds settle and the post search be recorded, 12 posts answer it, and `loading`
  // completes.
  vm = new DiscoverViewModel();
  const loading = vm.initialise();
  await flush();
  await discover.searches[0].answer(posts(...Array.from({ length: 12 }, (_, i) => i)));
  await loading;
  discover.searches.length = 0;
});

afterEach(() => {
  vm.dispose();
  toast.dismiss();
  locator.reset();
  jest.useRealTimers();
});

/** Types into the field as the view does. */
function type(text: string): void {
  vm.queryController.text = text;
  vm.onQueryChanged(text);
}

describe('DiscoverViewModel loading', () => {
  it('loads tags, sounds and the default results, idle until something is typed', () => {
    expect(vm.tags).toEqual(['Tape', 'Foley']);
    expect(vm.sounds.map((s) => s.name)).toEqual(['Stairwell Snare']);
    // The grid stops at 9 of the 12 posts loaded; `results` keeps them all.
    expect(vm.grid.map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect([vm.isSearching, vm.loadError]).toEqual([false, null]);
  });

  it('asks for the shown posts again when the page is shown again, keeping the query and tag, quietly on failure', async () => {
    const liked = new QvPost({ ...post(0), isLiked: true });
    vm.refreshShown();
    await discover.searches[0].answer([liked, ...posts(1, 2)]);
    expect(vm.grid[0].isLiked).toBe(true);
    vm.toggleTag('Tape');
    await discover.searches[1].answer(posts(1));
    vm.refreshShown();
    // Entry 0 was the first refresh and entry 1 the tag's search, so the second refresh is entry
    // 2.
    expect([discover.searches[2].text, discover.searches[2].tag]).toEqual(['', 'Tape']);
    await discover.searches[2].fail(new ApiException('Search is resting.'));
    expect([vm.results.map((p) => p.id), toast.current]).toEqual([[1], null]);
  });

  it('keeps the failure of any of its calls for the search view until a retry succeeds', async () => {
    discover.trendingSounds.mockRejectedValueOnce(new ApiException('Search is resting.'));
    // The rejected sounds end this retry. Entry 0 has to be the second retry's search, so the case
    // also relies on the failed one recording none.
    await vm.retry();
    expect(vm.loadError).toBe('Search is resting.');
    const retrying = vm.retry();
    await flush();
    await discover.searches[0].answer([]);
    await retrying;
    expect(vm.loadError).toBeNull();
  });
});

describe('DiscoverViewModel typing', () => {
  it('searches once, 280 ms after the last change, and switches to the search view at once', () => {
    type('ta');
    expect(vm.isSearching).toBe(true);
    // At 200 ms the second change starts the pause anew: nothing is asked at 479 ms, and the
    // search for "tap" goes out at 480.
    jest.advanceTimersByTime(200);
    type('tap');
    jest.advanceTimersByTime(279);
    expect(discover.searches).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(discover.searches.map((s) => s.text)).toEqual(['tap']);
    expect(discover.peopleSearches.map((s) => s.text)).toEqual(['tap']);
    expect(vm.running).toBe(true);
  });

  it.each([
    ['the older run answers last', ['ab', 'a']],
    ['the older run answers first', ['a', 'ab']],
  ])('shows only the newest run when %s', async (_, order) => {
    type('a');
    jest.advanceTimersByTime(280);
    type('ab');
    jest.advanceTimersByTime(280);
    const byText = (t: string) => discover.searches.find((s) => s.text === t)!;
    const peopleOf = (t: string) => discover.peopleSearches.find((s) => s.text === t)!;
    const answered: string[] = [];
    for (const t of order) {
      await peopleOf(t).answer([person(`p${t}`)]);
      // Post 1 belongs to "a" and post 2 to "ab", so a stale answer would be visible in the final
      // check.
      await byText(t).answer(posts(t === 'a' ? 1 : 2));
      answered.push(t);
      // The older answer must not end the run: in the order a, ab the flag is still true after the
      // first round.
      expect(vm.running).toBe(!answered.includes('ab'));
    }
    expect(vm.results.map((p) => p.id)).toEqual([2]);
    expect(vm.people.map((p) => p.handle)).toEqual(['pab']);
  });

  it('keeps the idle view and searches no people for a query of spaces', async () => {
    type('   ');
    expect(vm.isSearching).toBe(false);
    jest.advanceTimersByTime(280);
    expect(discover.peopleSearches).toHaveLength(0);
    // The view is idle, yet the post search still runs and its answer fills the grid.
    await discover.searches[0].answer(posts(3));
    expect(vm.grid.map((p) => p.id)).toEqual([3]);
  });

  it('counts a failing people search as nobody found', async () => {
    type('mara');
    jest.advanceTimersByTime(280);
    // The people search fails first, and the run still goes on to show post 4.
    await discover.peopleSearches[0].fail(new Error('offline'));
    await discover.searches[0].answer(posts(4));
    expect([vm.people, vm.results.map((p) => p.id), vm.running]).toEqual([[], [4], false]);
  });

  it('ends the newest run when its post search fails: the previous results stay and the failure is told', async () => {
    type('tape');
    jest.advanceTimersByTime(280);
    await discover.peopleSearches[0].answer([]);
    await discover.searches[0].fail(new ApiException('Search is resting.'));
    expect(vm.running).toBe(false);
    // The 12 posts are those of the shared setup.
    expect(vm.results.map((p) => p.id)).toHaveLength(12);
    expect(toast.current?.text).toBe('Search is resting.');
  });

  it('lets a failing older run change nothing while the newest is on its way', async () => {
    type('a');
    jest.advanceTimersByTime(280);
    type('ab');
    jest.advanceTimersByTime(280);
    // Entry 0 is the search for "a", already overtaken by "ab"; its failure must neither stop
    // `running` nor raise a toast.
    await discover.searches[0].fail(new Error('offline'));
    expect([vm.running, toast.current]).toEqual([true, null]);
  });

  it('runs one search for "" when the field is cleared with its button, and none 280 ms later', async () => {
    type('tap');
    // Clearing is played as two calls, an empty text and then a clear. The first alone would wait
    // out the 280 ms pause; the second has to drop that pause and search at once.
    vm.queryController.clear();
    vm.onQueryChanged('');
    vm.clearQuery();
    expect(discover.searches.map((s) => s.text)).toEqual(['']);
    jest.advanceTimersByTime(1000);
    expect(discover.searches).toHaveLength(1);
    expect(discover.peopleSearches).toHaveLength(0);
  });
});

describe('DiscoverViewModel tags', () => {
  it('filters by a tag at once without people, and the chosen tag again clears it', async () => {
    vm.toggleTag('Foley');
    expect([vm.tag, vm.isSearching]).toEqual(['Foley', true]);
    expect(discover.searches.map((s) => [s.text, s.tag])).toEqual([['', 'Foley']]);
    await discover.searches[0].answer([]);
    expect(discover.peopleSearches).toHaveLength(0);
    expect(vm.people).toEqual([]);
    // The same tag again means none: the second search has the empty text and a null tag.
    vm.toggleTag('Foley');
    expect([vm.tag, vm.isSearching]).toEqual([null, false]);
    expect(discover.searches.map((s) => [s.text, s.tag])).toEqual([
      ['', 'Foley'],
      ['', null],
    ]);
  });

  it('searches the typed text with a tag, and a pending pause in typing drops the tag afterwards', () => {
    type('reamp');
    // Choosing the tag searches at once and leaves the typing pause running; when that ends, its
    // search goes out without the tag and `tag` is null.
    vm.toggleTag('Tape');
    expect(discover.searches.map((s) => [s.text, s.tag])).toEqual([['reamp', 'Tape']]);
    jest.advanceTimersByTime(280);
    expect(vm.tag).toBeNull();
    expect(discover.searches.map((s) => [s.text, s.tag])).toEqual([
      ['reamp', 'Tape'],
      ['reamp', null],
    ]);
  });
});

describe('DiscoverViewModel people', () => {
  it('shows three people until "Show all", and three again after the next run', async () => {
    type('a');
    jest.advanceTimersByTime(280);
    await discover.peopleSearches[0].answer(['a1', 'a2', 'a3', 'a4', 'a5'].map((h) => person(h)));
    await discover.searches[0].answer([]);
    // `people` is cut to 3 of the 5 found, while `peopleTotal` keeps the full number.
    expect([vm.people.length, vm.peopleTotal]).toEqual([3, 5]);
    vm.showAllPeople();
    expect(vm.people.length).toBe(5);
    type('ab');
    jest.advanceTimersByTime(280);
    // The new run has had no answer yet, so these are the earlier five cut back to three: the list
    // closes when the run starts.
    expect(vm.people.length).toBe(3);
  });

  // Brings the view model to a finished search with the given people; entry 0 is right only when
  // the case has searched nothing before.
  async function found(...people: PersonSummary[]): Promise<void> {
    type('kit');
    jest.advanceTimersByTime(280);
    await discover.peopleSearches[0].answer(people);
    await discover.searches[0].answer([]);
  }

  it('flips the chip at once and announces the follow the server answers', async () => {
    await found(person('kit'));
    let answer!: (p: UserProfile) => void;
    // Holds the answer back, so the flipped chip can be seen before the service has replied.
    toggleFollow.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const following = vm.toggleFollow(vm.people[0]);
    expect(vm.people[0].isFollowing).toBe(true);
    answer(new UserProfile({ name: 'kit', handle: 'kit', isFollowing: true }));
    await following;
    // Lets callbacks that are still pending run before the announcements are compared.
    await jest.advanceTimersByTimeAsync(0);
    expect(toggleFollow).toHaveBeenCalledWith('kit');
    expect(vm.people[0].isFollowing).toBe(true);
    expect(changes).toEqual([new FollowChanged('kit', true)]);
  });

  it('flips the chip back when the follow is refused', async () => {
    await found(person('kit', true));
    // Followed at first, so the tap asks to unfollow; after the refusal the flag is true again,
    // with no toast.
    toggleFollow.mockRejectedValueOnce(new ApiException('No.'));
    await vm.toggleFollow(vm.people[0]);
    expect(vm.people[0].isFollowing).toBe(true);
    expect(toast.current).toBeNull();
  });
});

describe('DiscoverViewModel opening', () => {
  const pushed = () => navigation.navigateTo.mock.calls.map(([route, args]) => [route, args]);

  it('opens the idle grid in the pager on its first 9 posts', () => {
    // Post 4 is the fifth of the 12 results; the pager gets the first 9, so index 4 stays valid.
    vm.openResult(vm.results[4]);
    const [[route, args]] = pushed() as [[string, TakesViewArguments]];
    expect(route).toBe(Routes.takes);
    expect([args.posts.length, args.initialIndex, args.title, args.heroTag, args.showShellNav]).toEqual([9, 4, 'Videos near you', 'search-4', true]);
  });

  it('opens search results in the pager on all of them', async () => {
    type('post');
    jest.advanceTimersByTime(280);
    await discover.peopleSearches[0].answer([]);
    await discover.searches[0].answer(posts(...Array.from({ length: 14 }, (_, i) => 20 + i)));
    vm.openResult(vm.results[11]);
    // Post 99 is not among the 14 results, and the pager then starts at index 0; post 31 before it
    // was at index 11.
    vm.openResult(post(99));
    const args = pushed().map(([, a]) => a as TakesViewArguments);
    expect(args.map((a) => [a.posts.length, a.initialIndex, a.title])).toEqual([
      [14, 11, 'Results'],
      [14, 0, 'Results'],
    ]);
  });

  it('opens a person’s profile with the shell bar and a sound’s page', () => {
    vm.openPerson(person('kit'));
    vm.openSound(vm.sounds[0]);
    const [[profileRoute, profile], [soundRoute, sound]] = pushed() as [[string, ProfileViewArguments], [string, SoundViewArguments]];
    expect([profileRoute, profile.handle, profile.showShellNav]).toEqual([Routes.profile, 'kit', true]);
    expect([soundRoute, sound.sound]).toEqual([Routes.sound, 'Stairwell Snare']);
  });
});

describe('DiscoverViewModel over the demo services', () => {
  const closed = 'Search is closed for tonight.';

  /** The demo discover page with its post search refused, as the demo backend refuses. */
  class RefusingDiscover extends MockDiscoverService {
    /**
     * Off at first, so a case can load normally and refuse later.
     */
    refusing = false;
    override async search(query: string, options?: { readonly tag?: string | null }): Promise<readonly QvPost[]> {
      if (!this.refusing) return super.search(query, options);
      // The refusal comes after a wait, so the cases move the clock before they look at its
      // effect.
      await demoWait(260);
      return refuse(closed);
    }
  }

  let demo: RefusingDiscover;

  // The outer setup has already built a view model over the fake. It is disposed and the two
  // services are swapped before the new one is built, which the outer teardown then disposes
  // through the shared `vm`.
  beforeEach(() => {
    vm.dispose();
    demo = new RefusingDiscover();
    locator.unregister(DiscoverService);
    locator.unregister(ProfileService);
    locator.registerLazySingleton(DiscoverService, () => demo);
    locator.registerLazySingleton(ProfileService, () => new MockProfileService());
    vm = new DiscoverViewModel();
  });

  it('shows a refused first load by the demo’s own sentence in the failure panel', async () => {
    demo.refusing = true;
    const loading = vm.initialise();
    // `loading` can't be awaited first: the faked clock has to move for it to end.
    await jest.advanceTimersByTimeAsync(1000);
    await loading;
    expect(vm.loadError).toBe(closed);
  });

  it('toasts a refused search by the demo’s own sentence, keeping the results', async () => {
    const loading = vm.initialise();
    await jest.advanceTimersByTimeAsync(1000);
    await loading;
    const shown = vm.results.length;
    demo.refusing = true;
    type('tape');
    await jest.advanceTimersByTimeAsync(1000);
    expect([vm.running, vm.results.length]).toEqual([false, shown]);
    expect(toast.current?.text).toBe(closed);
  });

  it('opens a post liked and commented in the demo feed as it now is, also when tapped before the page has asked for it again', async () => {
    const feed = new MockFeedService();
    locator.registerLazySingleton(FeedService, () => feed);
    const loading = vm.initialise();
    await jest.advanceTimersByTimeAsync(1000);
    await loading;
    // The post as the page loaded it, before the like and the comment; this older copy is the one
    // tapped below.
    const held = vm.grid.find((p) => p.id === 3)!;
    await feed.toggleLike(held);
    await feed.addComment(3, 'The room is the instrument');
    vm.refreshShown();
    // Both taps fall while the refresh is still on its way. Just one page may open, and it has to
    // show the like and the added comment, though the tapped copy predates them.
    vm.openResult(held);
    vm.openResult(held);
    await jest.advanceTimersByTimeAsync(1000);
    const opened = (navigation.navigateTo.mock.calls as [string, TakesViewArguments][]).map(([route, args]) => {
      const post = args.posts[args.initialIndex];
      return [route, post.id, post.isLiked, post.commentCount];
    });
    expect(opened).toEqual([[Routes.takes, 3, true, held.commentCount + 1]]);
  });
});

describe('DiscoverViewModel tag runs', () => {
  it('searches no people in a run with a tag, even with text typed', () => {
    // The tag's own run already carries the text "reamp"; the same text without a tag would have
    // asked for people too.
    type('reamp');
    vm.toggleTag('Tape');
    expect([discover.searches.map((s) => [s.text, s.tag]), discover.peopleSearches.length]).toEqual([[['reamp', 'Tape']], 0]);
  });
});

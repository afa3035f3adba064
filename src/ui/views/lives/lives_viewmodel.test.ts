/*
 * Tests the lives view model without any rendering, against fake services registered in the
 * locator. The fakes answer through variables that a test may reassign, and write what they were
 * asked into one shared log, so the tests can check calls and their order. The locator is reset
 * and refilled before each test, and this must happen before a view model is built, since it looks
 * up its services while being constructed.
 */
import { locator } from '../../../app/locator';
import { LiveHost, QvLive } from '../../../models/live';
import { ApiException } from '../../../services/api/api_exception';
import { AppLinkRouter } from '../../../services/app_link_router';
import { AuthService } from '../../../services/auth_service';
import { LiveService } from '../../../services/live_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { LivesViewModel } from './lives_viewmodel';

/**
 * The title and host derive from the id, so a live is identified by its number alone. Pass false
 * for a live that has ended.
 */
function live(id: number, isLive = true): QvLive {
  return new QvLive({ id, title: `Live ${id}`, host: new LiveHost({ handle: `h${id}`, name: `Host ${id}` }), isLive });
}

/**
 * Both are called through arrow functions in the fake service, so a test can replace them after
 * registration, as long as it does so before loading.
 */
let list: () => Promise<readonly QvLive[]>;
let one: (id: number) => Promise<QvLive>;
let signedIn: boolean;
/**
 * Shared by all the fakes and emptied in place before each test, because it is a constant that
 * their closures hold.
 */
const calls: string[] = [];

beforeEach(() => {
  locator.reset();
  calls.length = 0;
  signedIn = true;
  list = async () => [1, 2, 3, 4].map((id) => live(id));
  one = async (id) => live(id);
  locator.registerLazySingleton(
    LiveService,
    () =>
      ({
        fetchLives: () => list(),
        fetchLive: (id: number) => {
          calls.push(`fetch ${id}`);
          return one(id);
        },
      }) as unknown as LiveService,
  );
  locator.registerLazySingleton(
    NavigationService,
    () =>
      ({
        back: () => calls.push('back'),
        navigateTo: async (route: string) => void calls.push(`push ${route}`),
        replaceWith: async (route: string) => void calls.push(`replace ${route}`),
      }) as unknown as NavigationService,
  );
  // A getter, so each check reads the current `signedIn` and not the value it had at registration.
  locator.registerLazySingleton(AuthService, () => ({ get isSignedIn() { return signedIn; } }) as unknown as AuthService);
  locator.registerLazySingleton(AppLinkRouter, () => ({ resumeAfterSignIn: () => undefined }) as unknown as AppLinkRouter);
  locator.registerLazySingleton(ToastService, () => ({ show: (text: string) => calls.push(`toast ${text}`) }) as unknown as ToastService);
});

afterEach(() => locator.reset());

/**
 * Calls `initialise` directly, as no view is there to trigger `onReady`.
 */
async function loaded(openLiveId: number | null): Promise<LivesViewModel> {
  const vm = new LivesViewModel(openLiveId);
  await vm.initialise();
  return vm;
}

const ids = (vm: LivesViewModel) => vm.lives?.map((l) => l.id);

describe('LivesViewModel', () => {
  // Columns are the case, the id asked for, what the single fetch gives, the expected order and
  // the expected page. Live 4 sits at index 3 of the list. Live 9 is absent: on air it is put in
  // front and found at 0, but ended or unavailable it is not added, the search gives -1, and the
  // page is raised to 0.
  it.each([
    ['no live asked for', null, null, [1, 2, 3, 4], 0],
    ['the fourth live of the list', 4, null, [1, 2, 3, 4], 3],
    ['a live missing from the list that is still on air', 9, live(9), [9, 1, 2, 3, 4], 0],
    ['a live that has ended', 9, live(9, false), [1, 2, 3, 4], 0],
    ['a live that cannot be fetched', 9, new ApiException('That live is not here any more.'), [1, 2, 3, 4], 0],
  ])('%s: the pager opens on the right page of the server’s order', async (_, wanted, fetched, order, page) => {
    if (fetched instanceof Error) one = async () => Promise.reject(fetched);
    else if (fetched !== null) one = async () => fetched;
    const vm = await loaded(wanted);
    expect(ids(vm)).toEqual(order);
    expect(vm.index).toBe(page);
    expect(vm.pageController.page).toBe(page);
    expect(vm.loadError).toBeNull();
    // A null in the `fetched` column also states that no single fetch may happen: a live already
    // in the list, or none asked for, costs no second request.
    expect(calls.filter((c) => c.startsWith('fetch'))).toEqual(fetched === null ? [] : [`fetch ${wanted}`]);
    vm.dispose();
  });

  it('keeps an ended live out of an otherwise empty list, so the empty panel shows', async () => {
    list = async () => [];
    one = async (id) => live(id, false);
    const vm = await loaded(5);
    expect(vm.lives).toEqual([]);
    expect(vm.index).toBe(0);
  });

  it.each([
    ['a backend error', new ApiException('Lives are resting tonight.'), 'Lives are resting tonight.'],
    ['any other failure', new TypeError('boom'), ''],
  ])('%s of the list becomes the error text and nothing is shown', async (_, failure, text) => {
    // The list itself fails here, which becomes the load error. A failure to fetch the single live
    // is swallowed instead, as the table above shows.
    list = async () => Promise.reject(failure);
    const vm = await loaded(null);
    expect(vm.loadError).toBe(text);
    expect(vm.lives).toBeNull();
    expect(vm.busy).toBe(false);
  });

  it('moves its index with the pages, and disposes the old page controller when a new one is made', async () => {
    const vm = new LivesViewModel(2);
    // Held before loading, because `initialise` replaces the controller and the old one could not
    // be reached afterwards.
    const first = vm.pageController;
    await vm.initialise();
    expect(first.disposed).toBe(true);
    // Live 2 opened at index 1, so moving to page 2 is a real change.
    vm.onPageChanged(2);
    expect(vm.index).toBe(2);
    vm.dispose();
    expect(vm.pageController.disposed).toBe(true);
  });

  // The guest's calls are compared in order: the toast comes before the sign-in page is pushed,
  // and no room replaces the screen.
  it.each([
    [true, ['replace /live-room-view']],
    [false, ['toast Sign in to do that', 'push /auth-view']],
  ])('going live when signed in is %s', async (who, expected) => {
    signedIn = who;
    const vm = await loaded(null);
    vm.goLive();
    await Promise.resolve();
    expect(calls.filter((c) => !c.startsWith('fetch'))).toEqual(expected);
    vm.back();
    expect(calls).toContain('back');
  });
});

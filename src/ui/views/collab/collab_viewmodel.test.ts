/*
 * Tests the collab view model without a screen, by holding each service call open until the test
 * answers or fails it. That control over timing is what lets the tests overlap two loads, tap
 * twice during one apply, or look at the state before an answer. Most tests start from boardOf,
 * which performs the opening load, so the first recorded fetch is usually that one. Announcements
 * on the change bus are collected in a list, and the form for a new gig is replaced by the value
 * of posted.
 */
import { locator } from '../../../app/locator';
import { Routes } from '../../../app/route_names';
import { setLanguageSource } from '../../../l10n/app_l';
import { Gig, GigFilter, type GigInit } from '../../../models/gig';
import { ApiException } from '../../../services/api/api_exception';
import type { QvChange } from '../../../services/changes_service';
import { CollabService } from '../../../services/collab_service';
import type { ToastService } from '../../../services/toast_service';
import { flushPromises, PendingCalls } from '../../common/testing/pending_calls';
import { shellPageServices, tearDownShellPage, type ShellPageServices } from '../../common/testing/shell_page_services';
import { CollabViewModel } from './collab_viewmodel';

/**
 * Defaults describe a gig of someone else that can be applied to; init is spread last, so a test
 * can override any of them.
 */
const gig = (id: string, init: Partial<GigInit> = {}) =>
  new Gig({ id, kind: 'Live', title: `Gig ${id}`, author: 'Sahel Sound Fest · Bamako', ...init });

/**
 * Both record their arguments and stay pending until the test settles them.
 */
let fetches: PendingCalls<[GigFilter], readonly Gig[]>;
let applies: PendingCalls<[Gig], Gig>;
let changes: QvChange[];
/**
 * What the posting form returns; undefined means that it was closed without a gig.
 */
let posted: Gig | undefined;
let navigateTo: jest.Mock;
let toast: ToastService;
let services: ShellPageServices;
let vm: CollabViewModel;

beforeEach(() => {
  // Passed as a function, so a test can set posted after this setup and still have the navigation
  // return it.
  services = shellPageServices(() => posted);
  ({ toast, navigateTo } = services);
  fetches = new PendingCalls();
  applies = new PendingCalls();
  changes = [];
  posted = undefined;
  // Listening starts before the view model exists, so nothing it announces is missed.
  services.bus.listen((c) => changes.push(c));
  locator.registerLazySingleton(CollabService, () => ({ fetchGigs: fetches.fn, apply: applies.fn }) as unknown as CollabService);
  // Built last, when the services it relies on are registered.
  vm = new CollabViewModel();
});

afterEach(() => {
  vm.dispose();
  tearDownShellPage(services);
});

/**
 * Runs the opening load and answers it with the given gigs. onReady is not awaited, because its
 * load stays pending until the next line answers it.
 */
async function boardOf(...gigs: Gig[]): Promise<void> {
  void vm.onReady();
  await fetches.last.answer(gigs);
}

describe('CollabViewModel sections', () => {
  it('loads every gig while Events shows, and switching to Collab asks for nothing more', async () => {
    await boardOf(gig('a'));
    expect([vm.showingEvents, fetches.calls.map((c) => c.args[0])]).toEqual([true, [GigFilter.all]]);
    vm.showEvents(false);
    // The count is still 1: the gigs loaded behind Events are the ones shown on the board.
    expect([vm.showingEvents, vm.gigs.length, fetches.count]).toEqual([false, 1, 1]);
  });

  it('announces EventsStale once for two switches to Events in a row, and not for Collab', async () => {
    await boardOf();
    vm.showEvents(false);
    vm.showEvents(true);
    // Events is already showing at this second call, so it must add no further announcement.
    vm.showEvents(true);
    await flushPromises();
    expect(changes.map((c) => c.kind)).toEqual(['EventsStale']);
  });

  it('refreshes Events by EventsStale and 600 ms of indicator, leaving the gigs alone', async () => {
    await boardOf();
    let done = false;
    void vm.refresh().then(() => (done = true));
    await flushPromises();
    expect(changes.map((c) => c.kind)).toEqual(['EventsStale']);
    // One millisecond short of the 600, so this and the next step pin the exact length.
    await jest.advanceTimersByTimeAsync(599);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The single fetch is the opening load; refreshing Events requested no gigs.
    expect([done, fetches.count]).toEqual([true, 1]);
  });

  it('refreshes Collab by loading the gigs of the filter shown', async () => {
    await boardOf();
    vm.showEvents(false);
    void vm.setFilter(3);
    await fetches.last.answer([]);
    void vm.refresh();
    // In order: the opening load, the switch to live, then the refresh, which repeats live and
    // does not fall back to all.
    expect(fetches.calls.map((c) => c.args[0])).toEqual([GigFilter.all, GigFilter.live, GigFilter.live]);
  });
});

describe('CollabViewModel loads', () => {
  it('keeps the cards of a failed load and sets the error text', async () => {
    await boardOf(gig('a'));
    void vm.retry();
    await fetches.last.fail(new ApiException('The board is resting.'));
    // isEmpty is false since the card from the first load is still there, so the view shows the
    // error and not the empty panel.
    expect([vm.gigs.length, vm.loadError, vm.isEmpty]).toEqual([1, 'The board is resting.', false]);
  });

  it('shows only the newest filter’s gigs when two taps overlap', async () => {
    await boardOf();
    void vm.setFilter(1);
    void vm.setFilter(2);
    // The first call is the opening load and is skipped. The newer request is answered first, so
    // the older answer arrives last and must be dropped for the later tap to win.
    const [, older, newer] = fetches.calls;
    await newer.answer([gig('session')]);
    await older.answer([gig('mixing')]);
    expect(vm.gigs.map((g) => g.id)).toEqual(['session']);
  });
});

describe('CollabViewModel apply', () => {
  it('replaces the gig with the server’s copy and names its author in the toast', async () => {
    await boardOf(gig('a'), gig('b'));
    void vm.apply(vm.gigs[1]);
    // The answer is matched by id: b changes and a keeps its state. The toast uses the author only
    // up to the separator, without the city.
    await applies.last.answer(gig('b', { hasApplied: true }));
    expect(vm.gigs.map((g) => g.hasApplied)).toEqual([false, true]);
    expect(toast.current?.text).toBe('Applied — Sahel Sound Fest will see your reel');
  });

  it('toasts in French too, and also when the gig left the board meanwhile', async () => {
    setLanguageSource(() => 'fr');
    await boardOf(gig('a'));
    // This gig was never on the board, so its answer must not add a card, though the application
    // went through and is still confirmed.
    void vm.apply(gig('gone', { author: 'Ada Nwosu · Lagos' }));
    await applies.last.answer(gig('gone', { hasApplied: true }));
    expect([vm.gigs.map((g) => g.id), toast.current?.text]).toEqual([['a'], 'Candidature envoyée — Ada Nwosu verra votre démo']);
  });

  // In both cases the apply must stop before the service is called, whatever the view offers.
  it.each<[string, Partial<GigInit>]>([
    ['already applied to', { hasApplied: true }],
    ['still in review', { reviewLabel: 'In review', isMine: true }],
  ])('does nothing for a gig %s', async (_, init) => {
    await boardOf(gig('a', init));
    void vm.apply(vm.gigs[0]);
    await flushPromises();
    expect(applies.count).toBe(0);
  });

  it('ends a failed apply silently, and drops a second tap while one runs', async () => {
    await boardOf(gig('a'));
    const told = jest.fn();
    // Added after the opening load, so the count at the end covers the apply alone.
    vm.addListener(told);
    void vm.apply(vm.gigs[0]);
    void vm.apply(vm.gigs[0]);
    expect(applies.count).toBe(1);
    await applies.last.fail(new ApiException('Not now.'));
    // The gig is unchanged, no toast appears and no listener was told, so a failed apply leaves no
    // visible trace.
    expect([vm.gigs[0].hasApplied, toast.current, told.mock.calls.length]).toEqual([false, null, 0]);
  });
});

describe('CollabViewModel post', () => {
  // Each row gives a filter index, the kind of the posted gig and the expected order. The reloaded
  // board already contains "mine" in the middle: when the filter fits, it moves to the front and
  // is not listed twice; when it does not, it stays where the server put it.
  it.each<[string, number, Partial<GigInit>, string[]]>([
    ['goes first under all, once', 0, { kind: 'Mixing' }, ['mine', 'a', 'b']],
    ['goes first under live when its kind reads live in any case', 3, { kind: 'LIVE' }, ['mine', 'a', 'b']],
    ['stays off the live board when it is a mixing gig', 3, { kind: 'Mixing' }, ['a', 'mine', 'b']],
  ])('a posted gig %s', async (_, filter, init, ids) => {
    await boardOf();
    void vm.setFilter(filter);
    await fetches.last.answer([gig('a'), gig('mine'), gig('b')]);
    // Set just before posting, while the board's own copy of "mine" lacks the review label.
    posted = gig('mine', { isMine: true, reviewLabel: 'In review', ...init });
    await vm.post();
    expect(navigateTo.mock.calls[0][0]).toBe(Routes.gigPost);
    expect(vm.gigs.map((g) => g.id)).toEqual(ids);
  });

  it('leaves the board as it was when the form closes without a gig', async () => {
    await boardOf(gig('a'));
    // posted is still undefined here, so the form returns nothing to put on the board.
    await vm.post();
    expect(vm.gigs.map((g) => g.id)).toEqual(['a']);
  });
});

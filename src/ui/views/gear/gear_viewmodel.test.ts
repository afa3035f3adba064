/*
 * Drives a GearViewModel against a fake gear service whose replies wait in `fetches` until a test
 * answers or fails them, so the tests choose the order in which loads finish. Setup makes the
 * shell services and the pending calls before the view model, which looks its services up during
 * construction. Many tests begin with `loadedWith`, act through the view model or its focus and
 * scroll objects, then check listings, flags and fetch arguments. The debounce and scroll tests
 * step jest's timers by hand.
 */
import { locator } from '../../../app/locator';
import { Routes } from '../../../app/route_names';
import { setLanguageSource } from '../../../l10n/app_l';
import { GearCategory, GearListing } from '../../../models/gear';
import { ApiException } from '../../../services/api/api_exception';
import { EventsStale, GearListed, type ChangesService } from '../../../services/changes_service';
import { GearService } from '../../../services/gear_service';
import type { ToastService } from '../../../services/toast_service';
import { flushPromises, PendingCalls } from '../../common/testing/pending_calls';
import { shellPageServices, tearDownShellPage, type ShellPageServices } from '../../common/testing/shell_page_services';
import { GearViewModel } from './gear_viewmodel';

const listing = (id: string) => new GearListing({ id, name: `Item ${id}`, price: '£10' });

/**
 * Keeps each fetch's arguments, category then query, in call order; tests that load first use
 * `slice(1)` to leave that load out.
 */
let fetches: PendingCalls<[GearCategory, string], readonly GearListing[]>;
let bus: ChangesService;
let toast: ToastService;
let navigateTo: jest.Mock;
let services: ShellPageServices;
let vm: GearViewModel;

beforeEach(() => {
  services = shellPageServices();
  ({ bus, toast, navigateTo } = services);
  fetches = new PendingCalls();
  // `fetchListings` is enough, as the view model calls nothing else on this service. `fetches`
  // must be replaced first, because the fake picks up `fetches.fn` when the view model asks for
  // the service.
  locator.registerLazySingleton(GearService, () => ({ fetchListings: fetches.fn }) as unknown as GearService);
  vm = new GearViewModel();
});

afterEach(() => {
  // Goes before the services do, so the subscription, listeners and debounce timer are released
  // first. One test has already disposed the view model itself, so a second call must be harmless.
  vm.dispose();
  tearDownShellPage(services);
});

/** The view model after its first load answered with `shown`. */
async function loadedWith(shown: readonly GearListing[]): Promise<void> {
  // Not awaited, because the promise settles only after the answer given on the next line;
  // awaiting it here would hang.
  void vm.initialise();
  await fetches.last.answer(shown);
}

describe('GearViewModel loads', () => {
  it('loads every category with no query when ready, and shows the answer', async () => {
    await loadedWith([listing('a'), listing('b')]);
    expect(fetches.calls.map((c) => c.args)).toEqual([[GearCategory.all, '']]);
    expect([vm.loaded, vm.busy, vm.listings.map((l) => l.id)]).toEqual([true, false, ['a', 'b']]);
  });

  it('applies only the newest reply when loads overlap, and stays busy until it lands', async () => {
    await loadedWith([]);
    void vm.setCategory(1);
    void vm.setCategory(2);
    const [older, newer] = fetches.calls.slice(1);
    expect(newer.args[0]).toBe(GearCategory.preamps);
    // The second load now leads the sequence, so this reply is thrown away and 'mic' never shows.
    await older.answer([listing('mic')]);
    expect(vm.busy).toBe(true);
    expect(vm.listings).toEqual([]);
    await newer.answer([listing('pre')]);
    expect([vm.busy, vm.listings.map((l) => l.id)]).toEqual([false, ['pre']]);
  });

  it('keeps the listings and sets the error text when a load fails; "Try again" loads again', async () => {
    await loadedWith([listing('a')]);
    void vm.setCategory(3);
    await fetches.last.fail(new ApiException('The market is resting.'));
    // Listings and `loaded` are written only when a reply is applied, so a failure leaves both as
    // the first load set them.
    expect([vm.loadError, vm.listings.length, vm.loaded]).toEqual(['The market is resting.', 1, true]);
    void vm.retry();
    await fetches.last.answer([listing('b')]);
    expect([vm.loadError, vm.listings.map((l) => l.id)]).toEqual([null, ['b']]);
  });

  it('reloads on a GearListed announced before the first frame, and on nothing else', async () => {
    // `initialise` has not run, so the single fetch can only come from the subscription taken in
    // the constructor.
    bus.announce(new GearListed());
    bus.announce(new EventsStale());
    await flushPromises();
    expect(fetches.count).toBe(1);
  });

  it('drops a reply that lands after dispose', async () => {
    void vm.initialise();
    vm.dispose();
    await fetches.last.answer([listing('a')]);
    expect(vm.listings).toEqual([]);
  });
});

describe('GearViewModel search', () => {
  beforeEach(() => loadedWith([listing('a')]));

  it('loads once, 280 ms after the last keystroke', async () => {
    // Keystrokes fall at 0, 100 and 200 ms, each restarting the 280 ms timer, so the load is due
    // at 480. The loop ends at 300; 179 more makes 479 with no new fetch, and the last millisecond
    // fires it.
    for (const text of ['r', 'ro', 'roy']) {
      vm.search(text);
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(179);
    expect(fetches.count).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches.calls.slice(1).map((c) => c.args)).toEqual([[GearCategory.all, 'roy']]);
  });

  it('loads at once on the search key, and the pending timer never fires', async () => {
    vm.search('roy');
    void vm.submitSearch('royer');
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetches.calls.slice(1).map((c) => c.args[1])).toEqual(['royer']);
  });

  it('takes a query of spaces as no search: an empty answer is "nothing listed", not "no match"', async () => {
    // The flags look at the trimmed query, so spaces count as blank, yet the debounced load still
    // runs and has to be answered.
    vm.search('   ');
    expect([vm.isFiltered, vm.isSearchActive]).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(280);
    await fetches.last.answer([]);
    expect([vm.isEmpty, vm.isFiltered]).toEqual([true, false]);
    vm.search('zzz');
    await jest.advanceTimersByTimeAsync(280);
    await fetches.last.answer([]);
    expect([vm.isEmpty, vm.isFiltered]).toEqual([true, true]);
  });

  it('clears the field and loads at once, cancelling the pending search', async () => {
    vm.searchController.text = 'roy';
    vm.search('roy');
    void vm.clearSearch();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetches.calls.slice(1).map((c) => c.args[1])).toEqual(['']);
    expect(vm.searchController.text).toBe('');
  });
});

describe('GearViewModel search layout', () => {
  let jumps: number[];

  beforeEach(async () => {
    await loadedWith([listing('a')]);
    jumps = [];
    // Records the offsets the animation asks for. With no client attached the view model would
    // skip the animation, and dismissing would close the layout at any offset.
    vm.scrollController.attach({ jumpTo: (offset) => jumps.push(offset) });
  });

  it('collapses the header on focus and brings the grid to its top in 240 ms', async () => {
    vm.scrollController.report(300);
    const told = jest.fn();
    vm.addListener(told);
    vm.searchFocus.focusChanged(true);
    expect([vm.isSearchActive, vm.searchOpen]).toEqual([true, true]);
    expect(told).toHaveBeenCalled();
    // Halfway through the 240 ms the grid is still on its way, so the last jump is above 0; at 320
    // ms in total it must have arrived.
    await jest.advanceTimersByTimeAsync(120);
    expect(jumps.length).toBeGreaterThan(0);
    expect(jumps[jumps.length - 1]).toBeGreaterThan(0);
    await jest.advanceTimersByTimeAsync(200);
    expect(jumps[jumps.length - 1]).toBe(0);
  });

  it('keeps the layout open after dismissing while scrolled down, until the grid is back at its top', async () => {
    vm.searchFocus.focusChanged(true);
    // An offset above 0 at the moment of dismissal keeps `searchOpen` set; after that only a
    // scroll report of 0 or less, unfocused and with a blank query, closes the layout.
    vm.scrollController.report(400);
    void vm.dismissSearch();
    expect([vm.query, vm.searchFocused, vm.isSearchActive]).toEqual(['', false, true]);
    vm.scrollController.report(120);
    expect(vm.isSearchActive).toBe(true);
    vm.scrollController.report(0);
    expect(vm.isSearchActive).toBe(false);
  });

  it('closes the layout at once when dismissed at the top', async () => {
    vm.searchFocus.focusChanged(true);
    void vm.dismissSearch();
    expect(vm.isSearchActive).toBe(false);
  });

  it('keeps the layout after a non-blank search, even back at the top with the keyboard gone', async () => {
    vm.searchFocus.focusChanged(true);
    vm.search('royer');
    void vm.submitSearch('royer');
    expect(vm.searchFocused).toBe(false);
    // Reaching the top closes the layout only for a blank query, so 'royer' holds it open here.
    vm.scrollController.report(0);
    expect(vm.isSearchActive).toBe(true);
  });

  it('publishes every scroll offset for the fading title', () => {
    vm.scrollController.report(42);
    expect(vm.scrollOffset.value).toBe(42);
  });
});

describe('GearViewModel refresh', () => {
  it('loads in full, with the busy state, when nothing is shown', async () => {
    await loadedWith([]);
    void vm.refresh();
    expect(vm.busy).toBe(true);
    expect(fetches.count).toBe(2);
  });

  it('loads in full after a failed load, though the old listings are still there', async () => {
    await loadedWith([listing('a')]);
    void vm.retry();
    await fetches.last.fail(new ApiException('Down.'));
    // The listings are not empty, so it is the stored error alone that picks the full load.
    void vm.refresh();
    expect([vm.busy, vm.loadError]).toEqual([true, null]);
  });

  it('refreshes a filled grid quietly and applies the answer', async () => {
    await loadedWith([listing('a')]);
    // The quiet path shares the load sequence but bypasses `load`, which is why `busy` stays false
    // and a failure leaves `loadError` null.
    void vm.refresh();
    expect(vm.busy).toBe(false);
    await fetches.last.answer([listing('b')]);
    expect(vm.listings.map((l) => l.id)).toEqual(['b']);
  });

  it.each<[string, unknown, string]>([
    ['a message of the server', new ApiException('Slow down a little.'), 'Slow down a little.'],
    ['no message', new ApiException(''), 'That did not load'],
    ['another failure', new Error('socket'), 'That did not load'],
  ])('tells a failed quiet refresh with %s by a toast only', async (_, error, text) => {
    await loadedWith([listing('a')]);
    void vm.refresh();
    await fetches.last.fail(error);
    expect(toast.current?.text).toBe(text);
    expect([vm.loadError, vm.listings.map((l) => l.id)]).toEqual([null, ['a']]);
  });

  it('says the refresh failure in French', async () => {
    // Set before the failure, since the fallback text is looked up only when the error is
    // reported.
    setLanguageSource(() => 'fr');
    await loadedWith([listing('a')]);
    void vm.refresh();
    await fetches.last.fail(new Error('socket'));
    expect(toast.current?.text).toBe('Le chargement a échoué');
  });
});

describe('GearViewModel selling and opening', () => {
  it('opens the listing form from "Sell" and a listing’s detail from its card', async () => {
    await vm.sell();
    await vm.open(listing('gear-3'));
    expect(navigateTo.mock.calls.map(([route, args]) => [route, args?.listingId])).toEqual([
      [Routes.gearPost, undefined],
      [Routes.gearDetail, 'gear-3'],
    ]);
  });
});

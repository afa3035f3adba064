/*
 * Drives the view model of a single gear listing with hand-made services put in the locator, so
 * nothing here reaches a server or a real screen. The view model looks its services up as it is
 * constructed, so `beforeEach` registers them before `opened` builds and loads one. Saves and
 * offers go through `PendingCalls`, which lets a test look at the time between the call and its
 * reply. The checks then read the current toast, the recorded navigation calls and the listing
 * held afterwards.
 */
import { locator } from '../../../app/locator';
import type { ShellViewArguments } from '../../../app/route_arguments';
import { Routes } from '../../../app/route_names';
import { GearListing, type GearListingInit } from '../../../models/gear';
import { QvPost } from '../../../models/post';
import { UserProfile } from '../../../models/profile';
import { ApiException } from '../../../services/api/api_exception';
import { AuthService } from '../../../services/auth_service';
import { FeedService } from '../../../services/feed_service';
import { GearService } from '../../../services/gear_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';
import { setProductPageOpener } from '../../common/open_listing';
import { flushPromises, PendingCalls } from '../../common/testing/pending_calls';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { GearDetailViewModel } from './gear_detail_viewmodel';

// Jest hoists this above the imports, so the view model also gets the mock. It answers yes unless
// a test queues another answer, which lets `makeOffer` go on to the service.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn(async () => true) }));

/**
 * `init` is spread last, so a test names just the fields it cares about and the rest keep these
 * values.
 */
const km184 = (init: Partial<GearListingInit> = {}) =>
  new GearListing({ id: 'gear-0', name: 'Neumann KM184', price: '£1,150', seller: 'ruth.mbeki', ...init });

let fetchListing: jest.Mock<Promise<GearListing>, [string]>;
/**
 * Saves and offers stay unanswered until the test calls `answer` or `fail`; a mock that resolved
 * at once would leave no moment for a second tap.
 */
let saves: PendingCalls<[GearListing], GearListing>;
let offers: PendingCalls<[GearListing, string], GearListing>;
let fetchPost: jest.Mock<Promise<QvPost>, [number]>;
let navigation: { navigateTo: jest.Mock; clearStackAndShow: jest.Mock; back: jest.Mock; currentRoute: string };
let toast: ToastService;
let pages: jest.Mock;
let restore: () => void;

beforeEach(() => {
  locator.reset();
  fetchListing = jest.fn(async (_id: string) => km184());
  saves = new PendingCalls();
  offers = new PendingCalls();
  fetchPost = jest.fn(async (id: number) => new QvPost({ id, user: 'ruth.mbeki', role: '', caption: 'Free Reverb' }));
  navigation = { navigateTo: jest.fn(async () => undefined), clearStackAndShow: jest.fn(), back: jest.fn(), currentRoute: Routes.gearDetail };
  toast = new ToastService();
  toast.attachHost();
  pages = jest.fn(async () => undefined);
  // The opener is not held in the locator, so `locator.reset()` alone would leave the mock in
  // place; `afterEach` calls `restore` for it.
  restore = setProductPageOpener(pages);
  locator.registerLazySingleton(GearService, () => ({ fetchListing, toggleSave: saves.fn, makeOffer: offers.fn }) as unknown as GearService);
  locator.registerLazySingleton(FeedService, () => ({ fetchPost }) as unknown as FeedService);
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
  locator.registerLazySingleton(ToastService, () => toast);
  // This handle differs from the default seller, `ruth.mbeki`, so `isMine` is false unless a test
  // changes the seller.
  locator.registerLazySingleton(AuthService, () => ({ currentUser: new UserProfile({ handle: 'sam.adeyemi', name: 'Sam Adeyemi' }) }) as unknown as AuthService);
  // `mockClear` forgets the recorded calls but keeps the implementation that answers true. Tests
  // below index into the calls or expect none, so calls left from an earlier test would break
  // them.
  jest.mocked(showQvConfirmation).mockClear();
});

afterEach(() => {
  restore();
  toast.dismiss();
  locator.reset();
});

async function opened(listing: GearListing = km184()): Promise<GearDetailViewModel> {
  // Queued for one load; a later `retry` falls back to the default mock or to what the test queues
  // next.
  fetchListing.mockResolvedValueOnce(listing);
  const vm = new GearDetailViewModel('gear-0');
  await vm.initialise();
  return vm;
}

describe('GearDetailViewModel', () => {
  it('loads the listing of its route, and keeps the server’s message when that fails', async () => {
    const vm = await opened();
    expect([fetchListing.mock.calls[0][0], vm.listing?.name]).toEqual(['gear-0', 'Neumann KM184']);
    fetchListing.mockRejectedValueOnce(new ApiException('No listing gear-0'));
    await vm.retry();
    expect(vm.loadError).toBe('No listing gear-0');
  });

  it('toasts a save by what the server returns, not by the button’s look, and drops a tap while one runs', async () => {
    const vm = await opened(km184({ isSaved: false }));
    // Not awaited, because the promise stays pending until the save is answered. `_act` sets its
    // flag before it first waits, so the second tap finds it set and returns.
    void vm.toggleSave();
    void vm.toggleSave();
    expect(saves.count).toBe(1);
    // The server says it stays unsaved (another device saved it meanwhile, say).
    await saves.last.answer(km184({ isSaved: false }));
    expect(toast.current?.text).toBe('Removed from saved gear');
    // Goes through because the flag is cleared once the first save settles.
    void vm.toggleSave();
    await saves.last.answer(km184({ isSaved: true }));
    expect([toast.current?.text, vm.listing?.isSaved]).toEqual(['Saved to your gear list', true]);
  });

  it('offers the price shown once the user says so, and quotes it, even when the reply carries another price', async () => {
    const vm = await opened();
    // The first question is refused and the second gets the default yes, which is why the dialog's
    // text is read from `calls[1]` below.
    jest.mocked(showQvConfirmation).mockResolvedValueOnce(false);
    await vm.makeOffer();
    expect(offers.count).toBe(0);
    void vm.makeOffer();
    // One microtask turn lets `makeOffer` get past the awaited confirmation, so `offers.last`
    // exists when it is read.
    await Promise.resolve();
    expect(jest.mocked(showQvConfirmation).mock.calls[1][0]).toEqual({
      title: 'Offer £1,150?',
      body: '@ruth.mbeki gets your offer at the asking price and can answer in your messages.',
      confirm: 'Send offer',
      cancel: 'Cancel',
    });
    expect(offers.last.args[1]).toBe('£1,150');
    // The reply replaces the listing, hence £1,300 there, while the toast keeps the £1,150 taken
    // before the question was asked.
    await offers.last.answer(km184({ price: '£1,300' }));
    expect(toast.current?.text).toBe('Offer of £1,150 sent to @ruth.mbeki');
    expect(vm.listing?.price).toBe('£1,300');
  });

  // The calls are wrapped in functions because this table is built before any `beforeEach` has
  // run, when `saves` and `offers` are still unassigned.
  it.each<[string, () => PendingCalls<never, GearListing>, (vm: GearDetailViewModel) => Promise<void>]>([
    ['a save', () => saves as unknown as PendingCalls<never, GearListing>, (vm) => vm.toggleSave()],
    ['an offer', () => offers as unknown as PendingCalls<never, GearListing>, (vm) => vm.makeOffer()],
  ])('ends %s that fails silently, keeping the listing', async (_, calls, act) => {
    const vm = await opened();
    const before = vm.listing;
    const told = jest.fn();
    // Added after loading, so notifications from the load are not counted.
    vm.addListener(told);
    void act(vm);
    // An offer reaches the service only after its confirmation resolves; without this wait there
    // would be no last call to fail.
    await flushPromises();
    await calls().last.fail(new ApiException('Nope.'));
    expect([vm.listing, toast.current, told.mock.calls.length]).toEqual([before, null, 0]);
  });

  // `Number` would read `0x1F` as 31 and `1e3` as 1000, so the digits-only pattern has to refuse
  // them first. 9007199254740993 passes the pattern but is rounded to 9007199254740992, which is
  // not a safe integer. A null id is treated as empty text, which has no digits.
  it.each<[string, string | null, string]>([
    ['an id that is not a number', 'abc', 'No video on this listing'],
    ['no id', null, 'No video on this listing'],
    ['a hexadecimal id', '0x1F', 'No video on this listing'],
    ['an id in exponent form', '1e3', 'No video on this listing'],
    ['an id past the safe integers', '9007199254740993', 'No video on this listing'],
  ])('with %s, says there is no video without asking the feed', async (_, videoPostId, text) => {
    const vm = await opened(km184({ videoPostId, videoNote: 'On the desk' }));
    await vm.seeInVideo();
    expect([toast.current?.text, fetchPost.mock.calls.length]).toEqual([text, 0]);
  });

  it('tells a video that is gone, and stays', async () => {
    const vm = await opened(km184({ videoPostId: '7', videoNote: 'On the desk' }));
    fetchPost.mockRejectedValueOnce(new ApiException('No post 7'));
    await vm.seeInVideo();
    expect([toast.current?.text, navigation.clearStackAndShow.mock.calls.length]).toEqual(['That video is no longer available', 0]);
  });

  it('opens the post on the feed of a new shell, leaving every screen behind', async () => {
    const vm = await opened(km184({ videoPostId: '7', videoNote: 'On the desk' }));
    await vm.seeInVideo();
    // The text '7' has become the number 7; the default mock puts that id on the post it returns,
    // so `openPost.id` below shows the fetched post was passed on.
    expect(fetchPost).toHaveBeenCalledWith(7);
    const [route, args] = navigation.clearStackAndShow.mock.calls[0] as [string, ShellViewArguments];
    expect([route, args.openPost?.id, args.initialTab]).toEqual([Routes.shell, 7, AppTab.feed]);
  });

  it('writes to the seller about this listing, opens the seller’s profile with the bar, and the product page titled with the seller', async () => {
    const vm = await opened(km184({ productUrl: 'https://ruth.example/km184' }));
    vm.messageSeller();
    vm.openSellerProfile();
    await vm.openProductPage();
    // Calls are recorded in order, so the chat comes first and the profile second; the product
    // page goes through `pages` instead.
    const [[chat, chatArgs], [profile, profileArgs]] = navigation.navigateTo.mock.calls;
    expect([chat, chatArgs.listing?.id]).toEqual([Routes.chat, 'gear-0']);
    expect([profile, profileArgs.handle, profileArgs.showShellNav]).toEqual([Routes.profile, 'ruth.mbeki', true]);
    expect(pages).toHaveBeenCalledWith('https://ruth.example/km184', { title: 'ruth.mbeki' });
  });

  it('offers nothing and writes nothing to the seller on the user’s own listing', async () => {
    // The capitals differ from the signed-in handle on purpose: `isMine` compares both in lower
    // case.
    const vm = await opened(km184({ seller: 'Sam.Adeyemi' }));
    expect(vm.isMine).toBe(true);
    await vm.makeOffer();
    vm.messageSeller();
    expect([offers.count, navigation.navigateTo.mock.calls.length]).toEqual([0, 0]);
    expect(jest.mocked(showQvConfirmation)).not.toHaveBeenCalled();
  });

  it('does nothing before the listing is loaded', async () => {
    // `initialise` is not called, so the listing is still null and each method below returns
    // early.
    const vm = new GearDetailViewModel('gear-0');
    vm.messageSeller();
    vm.openSellerProfile();
    await vm.openProductPage();
    await vm.toggleSave();
    expect([navigation.navigateTo.mock.calls.length, pages.mock.calls.length, saves.count]).toEqual([0, 0, 0]);
  });
});

describe('GearDetailViewModel video', () => {
  it('reads a signed id with blanks around it', async () => {
    // Trimming leaves '+7'; the pattern allows one leading sign, and `Number` gives 7.
    const vm = await opened(km184({ videoPostId: ' +7 ', videoNote: 'On the desk' }));
    await vm.seeInVideo();
    expect(fetchPost.mock.calls).toEqual([[7]]);
  });

  it('goes to the video once for two quick taps', async () => {
    const vm = await opened(km184({ videoPostId: '7', videoNote: 'On the desk' }));
    // Both taps start before the fetch settles, so the second sees the flag and resolves without
    // fetching or navigating.
    await Promise.all([vm.seeInVideo(), vm.seeInVideo()]);
    expect([fetchPost.mock.calls.length, navigation.clearStackAndShow.mock.calls.length]).toEqual([1, 1]);
  });
});

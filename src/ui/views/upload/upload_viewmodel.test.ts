/*
 * Runs the real UploadViewModel against fakes for the queue, shop, trending sounds, sign-in,
 * navigation and sheets, with a mock preview player and a real overlay service. Each test gets a
 * freshly filled locator, builds a model through opened(), drives it as the form would, and checks
 * the draft handed to the queue, the toast and the navigation calls. The fakes live in variables
 * shared by the tests, so a test can change an answer before or between calls. Registration has to
 * come before the model is built, because the model looks up its services while it is constructed.
 */
import { locator } from '../../../app/locator';
import { Routes } from '../../../app/route_names';
import { GearListing } from '../../../models/gear';
import { PostVisibility, TrendingSound } from '../../../models/post';
import { Duration, DuetSource, TakeDraft } from '../../../models/take_draft';
import { AuthService } from '../../../services/auth_service';
import { DiscoverService } from '../../../services/discover_service';
import { GearService } from '../../../services/gear_service';
import { OverlayService } from '../../../services/overlay_service';
import { MockPreviewService, PreviewService } from '../../../services/preview_service';
import type { ToastService } from '../../../services/toast_service';
import { UploadQueue } from '../../../services/upload_queue';
import type { PickerRequest } from '../../bottom_sheets/picker_sheet';
import { registerCaptureFrame, settle, type FakeNavigation, type FakeSheets } from '../record/testing/capture_fakes';
import { UploadViewModel } from './upload_viewmodel';

/**
 * The price is the same for every listing, so tests tell listings apart by id, name and whether
 * they are sold.
 */
const listing = (id: string, name: string, sold = false) =>
  new GearListing({ id, name, price: '€120', sold });
const sound = (name: string) => new TrendingSound({ name, meta: `${name} · 80 takes` });

let enqueue: jest.Mock<Promise<void>, [TakeDraft]>;
let fetchShop: jest.Mock<Promise<readonly GearListing[]>, []>;
let trendingSounds: jest.Mock<Promise<readonly TrendingSound[]>, []>;
let preview: MockPreviewService;
let navigation: FakeNavigation;
let sheets: FakeSheets;
let toast: ToastService;
/**
 * Read by the fake AuthService at each access, so a test can sign the user in halfway through.
 */
let signedIn: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  // Supplies the navigation, sheet and toast objects the assertions read; it follows the reset so
  // that it fills the new locator.
  ({ navigation, sheets, toast } = registerCaptureFrame());
  enqueue = jest.fn(async (_draft: TakeDraft) => undefined);
  // The middle listing is sold, so the gear picker should leave out g2 while a draft may still
  // refer to it.
  fetchShop = jest.fn(async () => [listing('g1', 'SM7B'), listing('g2', 'Tape echo', true), listing('g3', 'Ribbon mic')]);
  trendingSounds = jest.fn(async () => [sound('Night Market')]);
  preview = new MockPreviewService();
  locator.registerLazySingleton(UploadQueue, () => ({ enqueue }) as unknown as UploadQueue);
  locator.registerLazySingleton(GearService, () => ({ fetchShop }) as unknown as GearService);
  locator.registerLazySingleton(DiscoverService, () => ({ trendingSounds }) as unknown as DiscoverService);
  // Hands out the same object the tests hold, so setting its notifiers or spying on it reaches the
  // model.
  locator.registerLazySingleton(PreviewService, () => preview);
  locator.registerLazySingleton(OverlayService, () => new OverlayService());
  signedIn = true;
  // A getter rather than a copied value: the model keeps the service it found at construction, yet
  // sees later changes to signedIn.
  locator.registerLazySingleton(AuthService, () => ({ get isSignedIn() { return signedIn; } }) as unknown as AuthService);
});

afterEach(() => {
  // Dismissed while the fake clock is still installed, before the real timers return.
  toast.dismiss();
  locator.reset();
  jest.useRealTimers();
});

const take = (changes: Partial<ConstructorParameters<typeof TakeDraft>[0]> = {}) =>
  new TakeDraft({ mediaPath: '/temp/takes/take-1.webm', duration: Duration.fromMilliseconds(4200), ...changes });

/**
 * Awaits initialise directly instead of going through onReady, so the listings and sounds are
 * settled before a test acts.
 */
async function opened(draft: TakeDraft = take()): Promise<UploadViewModel> {
  const vm = new UploadViewModel(draft);
  await vm.initialise();
  return vm;
}

/**
 * The drafts passed to the queue in call order, including any whose storing was rejected.
 */
const posted = () => enqueue.mock.calls.map(([draft]) => draft);

describe('UploadViewModel posting', () => {
  it.each([
    ['a caption and a link with white space around them', '  Fixed the hum \n', ' bandcamp.com/sam  ', 'Fixed the hum', 'bandcamp.com/sam'],
    ['a caption of spaces and no link', '    ', '', '', ''],
  ])('posts %s trimmed, then leaves for the shell with the uploading toast', async (_, caption, link, postedCaption, postedLink) => {
    const vm = await opened();
    vm.caption.text = caption;
    vm.link.text = link;
    await vm.post();
    expect(posted().map((d) => [d.caption, d.link])).toEqual([[postedCaption, postedLink]]);
    expect(navigation.cleared.map((c) => c.route)).toEqual([Routes.shell]);
    expect(toast.current?.text).toBe('Uploading · you can keep using the app');
    // Still busy after success, which is what turns away a later post or retake while the screen
    // leaves.
    expect(vm.busy).toBe(true);
  });

  // The sign-in check comes before the model goes busy, so the same form can post as soon as the
  // user is signed in, without being reopened.
  it('asks a guest to sign in first, over the form, which keeps the take and its text; nothing is queued', async () => {
    signedIn = false;
    const vm = await opened();
    vm.caption.text = 'Fixed the hum';
    await vm.post();
    expect(enqueue).not.toHaveBeenCalled();
    expect(toast.current?.text).toBe('Sign in to post your take. It waits here.');
    expect(navigation.top.route).toBe(Routes.auth);
    expect(navigation.top.args).toMatchObject({ thenBack: true });
    expect(navigation.cleared).toEqual([]);
    expect([vm.busy, vm.caption.text]).toEqual([false, 'Fixed the hum']);
    signedIn = true;
    await vm.post();
    expect(posted().map((d) => d.caption)).toEqual(['Fixed the hum']);
  });

  it('posts once for two quick taps', async () => {
    const vm = await opened();
    // Both calls start before either is awaited. The first sets busy before its first await, so
    // the second returns at once.
    await Promise.all([vm.post(), vm.post()]);
    expect(enqueue).toHaveBeenCalledTimes(1);
  });

  it('keeps the form as it was when the queue cannot store the take, and posts again on the next tap', async () => {
    // Only the first call rejects; the next falls back to the resolving default, which lets the
    // second tap succeed. The toast shows the general upload text, not this error's message.
    enqueue.mockRejectedValueOnce(new Error('The video could not be kept on this device.'));
    const vm = await opened();
    vm.caption.text = 'Take two';
    await vm.post();
    expect([toast.current?.text, vm.busy, vm.caption.text, navigation.cleared.length]).toEqual(['That upload did not go through.', false, 'Take two', 0]);
    await vm.post();
    expect(enqueue).toHaveBeenCalledTimes(2);
    expect(navigation.cleared).toHaveLength(1);
  });

  // Once enqueue resolves, stopping the player and clearing the stack each have their own catch.
  // An error in either still ends with the uploading toast, and busy stays true, so the second
  // post returns early.
  it.each([
    ['the player fails to stop', () => jest.spyOn(preview, 'stop').mockRejectedValue(new Error('player gone'))],
    ['the navigator fails', () => (navigation.clearFails = true)],
  ])('counts a stored take as posted when %s afterwards: no failure, no second post', async (_, arrange) => {
    arrange();
    const vm = await opened();
    await vm.post();
    await vm.post();
    expect(enqueue).toHaveBeenCalledTimes(1);
    expect([toast.current?.text, vm.busy, vm.posted]).toEqual(['Uploading · you can keep using the app', true, true]);
  });

  // Posting copies the draft with a new caption and link only, so the duet, its 640 ms offset and
  // the 4200 ms length must come through as they were.
  it('posts a duet with its source and offset untouched', async () => {
    const duet = new DuetSource({ postId: 7, handle: 'nadia.okafor', videoUrl: 'https://cdn.test/7.mp4', durationMs: 42_000 });
    const vm = await opened(take({ duet, duetOffsetMs: 640 }));
    await vm.post();
    expect(posted()[0].toJson()).toMatchObject({ duet: duet.toJson(), duet_offset_ms: 640, duration_ms: 4200 });
  });

  it('leaves for the preview on "Retake" only while not posting', async () => {
    const vm = await opened();
    vm.retake();
    // A promise that never settles keeps the model busy, so the post is not awaited. The retake
    // before it counts as one back, the one after it as none.
    enqueue.mockReturnValue(new Promise(() => undefined));
    void vm.post();
    vm.retake();
    expect(navigation.backs).toBe(1);
  });
});

describe('UploadViewModel pickers', () => {
  it('offers the original sound and the trending ones, and "Original sound" removes a chosen one', async () => {
    const vm = await opened(take({ soundName: 'Night Market' }));
    // The answer is set before the picker opens. An empty value is a real choice, "Original
    // sound"; only null means the sheet was dismissed.
    sheets.confirm('');
    await vm.pickSound();
    const request = sheets.shown[0].data as PickerRequest;
    expect([request.title, request.selected]).toEqual(['Sound', 'Night Market']);
    expect(request.options.map((o) => [o.value, o.detail])).toEqual([
      ['', 'What you recorded'],
      ['Night Market', 'Night Market · 80 takes'],
    ]);
    expect([vm.draft.soundName, vm.soundValue]).toEqual([null, 'Original sound · your recording']);
  });

  // The confirmed string is turned back into a PostVisibility, while the request still records the
  // audience selected when the sheet opened.
  it('sets who can see the post from the three audiences', async () => {
    const vm = await opened();
    sheets.confirm('followers');
    await vm.pickAudience();
    const request = sheets.shown[0].data as PickerRequest;
    expect(request.options.map((o) => [o.value, o.label, o.detail])).toEqual([
      ['everyone', 'Everyone', 'Anyone can find this'],
      ['followers', 'Friends only', 'Only mutual friends see it'],
      ['private', 'Only you', 'Nobody else can open it'],
    ]);
    expect([request.selected, vm.draft.visibility, vm.audienceValue]).toEqual(['everyone', PostVisibility.followers, 'Friends only']);
  });

  it('tags one unsold listing, names a tagged one that has since sold, and "None" removes the tag', async () => {
    const vm = await opened(take({ gearListingId: 'g2' }));
    // The name is looked up among all listings, sold ones included, whereas the picker below
    // offers only g1 and g3 beside "None".
    expect(vm.gearValue).toBe('Tape echo');
    sheets.confirm('g3');
    await vm.pickGear();
    const request = sheets.shown[0].data as PickerRequest;
    // The "None" option has no detail, so undefined is turned into null for the comparison.
    expect(request.options.map((o) => [o.value, o.label, o.detail ?? null])).toEqual([
      ['', 'None', null],
      ['g1', 'SM7B', '€120'],
      ['g3', 'Ribbon mic', '€120'],
    ]);
    expect([vm.draft.gearListingId, vm.gearValue]).toEqual(['g3', 'Ribbon mic']);
    sheets.confirm('');
    await vm.pickGear();
    expect([vm.draft.gearListingId, vm.gearValue]).toEqual([null, 'None']);
  });

  // Listings and sounds are fetched together and kept only if both arrive. A failed sound request
  // therefore leaves the gear list empty even though the shop answered.
  it.each([
    ['every listing is sold', () => fetchShop.mockResolvedValue([listing('g2', 'Tape echo', true)])],
    ['the sounds cannot be fetched, so neither list is kept', () => trendingSounds.mockRejectedValue(new Error('offline'))],
  ])('says there is nothing to tag, without a sheet, when %s', async (_, arrange) => {
    arrange();
    const vm = await opened();
    await vm.pickGear();
    expect([toast.current?.text, sheets.shown.length]).toEqual(['Nothing in your shop to tag yet', 0]);
  });

  it('changes nothing when a picker is dismissed', async () => {
    const vm = await opened(take({ soundName: 'Night Market', gearListingId: 'g1' }));
    // No answer was set, so each sheet comes back as dismissed and the draft keeps its sound,
    // audience and gear.
    await Promise.all([vm.pickSound(), vm.pickAudience(), vm.pickGear()]);
    expect([vm.draft.soundName, vm.draft.visibility, vm.draft.gearListingId]).toEqual(['Night Market', PostVisibility.everyone, 'g1']);
  });
});

describe('UploadViewModel cover', () => {
  it('opens the full-screen preview only while the take is loaded, and holds the first frame when it closes', async () => {
    const overlays = locator.get(OverlayService);
    const vm = await opened();
    const render = jest.fn(() => null as never);
    // The player is not ready yet, so the call returns before it shows an overlay.
    await vm.openCover(render);
    expect(overlays.entries).toHaveLength(0);

    preview.isReady.value = true;
    preview.isPlaying.value = true;
    // Left pending on purpose: it resolves only after the overlay closes, and the entry must be
    // inspected while it is open.
    const open = vm.openCover(render);
    expect(overlays.entries.map((e) => e.name)).toEqual(['upload-preview']);
    // Closing lets openCover reach its finally block, which freezes the player at the start; hence
    // not playing and position 0.
    overlays.entries[0].close();
    await open;
    await settle();
    expect([preview.isPlaying.value, preview.position.value]).toEqual([false, 0]);
  });
});

/*
 * Checks the form for listing gear without its view: picking and ordering photos, when the form
 * may be sent, and what follows a post that succeeds or fails. `beforeEach` fills the locator and
 * then builds a fresh `vm`, which the tests share through module variables along with the fakes. A
 * post stays pending in `posts` until a test answers or fails it, while `sent` holds what each
 * draft looked like as it went out.
 */
import { locator } from '../../../app/locator';
import { AppSettings } from '../../../models/app_settings';
import { DraftPhoto } from '../../../models/event';
import { GearCategory, GearCondition, GearListing, type GearDraft } from '../../../models/gear';
import { ApiException } from '../../../services/api/api_exception';
import { ChangesService, type QvChange } from '../../../services/changes_service';
import { GearService } from '../../../services/gear_service';
import { MediaPickerService } from '../../../services/media_picker_service';
import { NavigationService } from '../../../services/navigation_service';
import { SettingsService } from '../../../services/settings_service';
import { ToastService } from '../../../services/toast_service';
import { flushPromises, PendingCalls } from '../../common/testing/pending_calls';
import { GearPostViewModel } from './gear_post_viewmodel';

/** A gallery that hands out the paths the test gives it, counting how many it was asked for. */
class FakePicker extends MediaPickerService {
  readonly asked: number[] = [];
  next: readonly string[] = [];
  async pickVideo(): Promise<string | null> {
    return null;
  }
  async pickImage(): Promise<string | null> {
    return this.next[0] ?? null;
  }
  /**
   * Returns the whole of `next` even when it is longer than `max`, so cutting the list to the
   * limit is left to the view model.
   */
  async pickImages(max: number): Promise<readonly string[]> {
    this.asked.push(max);
    return this.next;
  }
}

const paths = (...names: string[]) => names.map((n) => `/picked/${n}.jpg`);
const pathsOf = (vm: GearPostViewModel) => vm.photos.map((p) => p.path);

let picker: FakePicker;
let posts: PendingCalls<[GearDraft], GearListing>;
let sent: Record<string, unknown>[];
let changes: QvChange[];
let back: jest.Mock;
let toast: ToastService;
let settings: { current: AppSettings; settings: jest.Mock };
let vm: GearPostViewModel;

beforeEach(() => {
  locator.reset();
  picker = new FakePicker();
  posts = new PendingCalls();
  sent = [];
  changes = [];
  back = jest.fn(() => true);
  toast = new ToastService();
  toast.attachHost();
  const bus = new ChangesService();
  bus.listen((c) => changes.push(c));
  // `current` is read when the function is called, so a test can swap the settings before
  // `initialise`.
  settings = { current: AppSettings.builtIn, settings: jest.fn(async () => settings.current) };
  locator.registerLazySingleton(MediaPickerService, () => picker);
  locator.registerLazySingleton(
    GearService,
    () =>
      ({
        postListing: (draft: GearDraft) => {
          // What would be sent, as it is at the moment of sending.
          sent.push(draft.toJson());
          // The view model passes its live draft, which later edits would change; assertions on
          // the content therefore use `sent` and not the recorded argument.
          return posts.fn(draft);
        },
      }) as unknown as GearService,
  );
  locator.registerLazySingleton(ChangesService, () => bus);
  locator.registerLazySingleton(NavigationService, () => ({ back }) as unknown as NavigationService);
  locator.registerLazySingleton(ToastService, () => toast);
  locator.registerLazySingleton(SettingsService, () => settings as unknown as SettingsService);
  // Built last, because its fields fetch their services from the locator during construction.
  vm = new GearPostViewModel();
});

afterEach(() => {
  vm.dispose();
  toast.dismiss();
  locator.reset();
});

async function withPhotos(...names: string[]): Promise<void> {
  picker.next = paths(...names);
  await vm.addPhotos();
  // Emptied again, so a later `addPhotos` gets nothing unless the test sets new paths.
  picker.next = [];
}

describe('GearPostViewModel photos', () => {
  it('asks for the room left and keeps the first that fit, in the order picked', async () => {
    await withPhotos('a', 'b', 'c', 'd', 'e');
    // Five photos leave room for three of the limit of eight. The gallery gives six, so f, g and h
    // are kept and i, j and k are dropped.
    picker.next = paths('f', 'g', 'h', 'i', 'j', 'k');
    await vm.addPhotos();
    expect(picker.asked).toEqual([8, 3]);
    expect(pathsOf(vm)).toEqual(paths('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'));
    // With eight photos there is no room, so the gallery isn't opened and `asked` stays the same.
    await vm.addPhotos();
    expect(picker.asked).toEqual([8, 3]);
  });

  it('leaves the photos as they were when the gallery gives nothing back', async () => {
    await withPhotos('a');
    const told = jest.fn();
    vm.addListener(told);
    // `next` is empty here, as after a cancelled pick: `addPhotos` returns before it touches the
    // draft or notifies.
    await vm.addPhotos();
    expect([pathsOf(vm), told.mock.calls.length]).toEqual([paths('a'), 0]);
  });

  // The chosen photo moves to the front and the others keep their order. Photo 2 of A B C D gives
  // C A B D, where a swap would give C B A D. Photo 0 is the cover already, so nobody is notified.
  it.each<[number, string[]]>([
    [0, ['A', 'B', 'C', 'D']],
    [3, ['D', 'A', 'B', 'C']],
    [2, ['C', 'A', 'B', 'D']],
  ])('makes photo %i the cover: %p', async (index, order) => {
    await withPhotos('A', 'B', 'C', 'D');
    const told = jest.fn();
    vm.addListener(told);
    vm.makeCover(index);
    expect(pathsOf(vm)).toEqual(paths(...order));
    expect(told).toHaveBeenCalledTimes(index === 0 ? 0 : 1);
  });

  it('removes a photo, and hands the view a copy it cannot change the draft through', async () => {
    await withPhotos('A', 'B', 'C');
    vm.removePhoto(1);
    expect(pathsOf(vm)).toEqual(paths('A', 'C'));
    // The cast only silences the compiler; the array is a frozen copy, so `push` throws at run
    // time and the draft keeps its two photos.
    expect(() => (vm.photos as DraftPhoto[]).push(DraftPhoto.picked('/x'))).toThrow();
    expect(vm.draft.photos).toHaveLength(2);
  });
});

describe('GearPostViewModel form', () => {
  it('needs a name and a price, and spaces alone do not count', () => {
    vm.setName('Tascam DA-88');
    expect(vm.canPost).toBe(false);
    vm.setPrice('   ');
    expect(vm.canPost).toBe(false);
    vm.setPrice('£300');
    expect(vm.canPost).toBe(true);
  });

  it('shows the server’s example price once the settings arrive', async () => {
    // The third argument is the price hint. It has to be in place before `initialise`, which waits
    // for the settings and then notifies.
    settings.current = new AppSettings('XOF', 'CFA', '95 000 CFA');
    await vm.initialise();
    expect(vm.priceHint).toBe('95 000 CFA');
  });

  it('tells the view of a product address only when it goes from blank to typed or back', () => {
    const told = jest.fn();
    vm.addListener(told);
    // 'h' turns blank into typed and notifies once; the next two texts stay typed. The single
    // space counts as blank and notifies again, and the empty text changes nothing, so two in
    // total.
    for (const text of ['h', 'ht', 'https://mine.example', ' ', '']) vm.setProductUrl(text);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('keeps the tap choice while the address is erased, and sends false for it then', async () => {
    vm.setName('Tascam DA-88');
    vm.setPrice('£300');
    vm.setProductUrl('https://mine.example/da88');
    vm.setOpensProductPage(true);
    vm.setProductUrl('');
    expect(vm.draft.opensProductPage).toBe(true);
    // Left unanswered, as only the outgoing data matters. `sent` is read straight after, so the
    // post must reach the service before it first waits.
    void vm.post();
    expect(sent[0]).toMatchObject({ product_url: '', opens_product_page: false });
  });

  it('takes the category and the condition by index', () => {
    vm.setCategory(GearCategory.tape);
    // Index 3 is looked up in `GearCondition.values`; an index outside that list would be ignored.
    vm.setCondition(3);
    expect([vm.draft.category, vm.draft.condition]).toEqual([GearCategory.tape, GearCondition.fair]);
    expect(GearPostViewModel.categories).not.toContain(GearCategory.all);
  });
});

describe('GearPostViewModel post', () => {
  // Runs after the outer `beforeEach`, so the name and price go into a new draft that is ready to
  // send.
  beforeEach(() => {
    vm.setName('Tascam DA-88');
    vm.setPrice('£300');
  });

  it('sends the listing, says it is in review, tells the market and closes', async () => {
    void vm.post();
    expect(vm.busy).toBe(true);
    await posts.last.answer(new GearListing({ id: 'my-gear-3', reviewLabel: 'In review' }));
    expect(toast.current?.text).toBe('Sent for review — your listing goes live once it’s approved');
    // Lets work still queued behind the reply finish before the announced changes, the closing and
    // `busy` are read.
    await flushPromises();
    expect(changes.map((c) => c.kind)).toEqual(['GearListed']);
    expect([back.mock.calls.length, vm.busy]).toEqual([1, false]);
  });

  it('drops a second tap while the post is in flight', async () => {
    void vm.post();
    void vm.post();
    expect(posts.count).toBe(1);
    expect(vm.canPost).toBe(false);
  });

  // An `ApiException` carries a sentence meant for the user, so it is toasted; the text of a
  // `TypeError` is not, hence null.
  it.each<[string, unknown, string | null]>([
    ['a refusal of the server', new ApiException('Add a price in pounds.'), 'Add a price in pounds.'],
    ['another failure', new TypeError('network'), null],
  ])('stays with everything typed after %s, toasting only a sentence for the user', async (_, error, text) => {
    void vm.post();
    await posts.last.fail(error);
    expect([toast.current?.text ?? null, back.mock.calls.length, changes.length, vm.busy]).toEqual([text, 0, 0, false]);
    expect([vm.draft.name, vm.canPost]).toEqual(['Tascam DA-88', true]);
    // A failed post must clear `busy`, or this second attempt would be dropped and the count would
    // stay at 1.
    void vm.post();
    expect(posts.count).toBe(2);
  });
});

describe('GearPostViewModel gallery', () => {
  it('asks the gallery once while it is open: a second "Add photos" does nothing', async () => {
    picker.next = paths('a');
    // Both calls start before the gallery answers. The first sets the picking flag before it
    // waits, so the second returns and `asked` holds a single 8.
    await Promise.all([vm.addPhotos(), vm.addPhotos()]);
    expect([picker.asked, pathsOf(vm)]).toEqual([[8], paths('a')]);
  });
});

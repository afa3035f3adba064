/*
 * Tests PreviewViewModel against a fake player that writes down each command and changes its state
 * at once. The fake never reports a length by itself, so tests set player.duration after opening,
 * as a real player would once it knows it. Seeks can be held open and released one at a time,
 * which makes the order of overlapping scrubs, taps and navigation repeatable. Results are read
 * from the call log, the player's values and the fake navigation.
 */
import type { ReactElement } from 'react';

import { locator } from '../../../app/locator';
import type { UploadViewArguments } from '../../../app/route_arguments';
import { Routes } from '../../../app/route_names';
import { Duration, TakeDraft } from '../../../models/take_draft';
import { MemoryFileStore, setFileStore } from '../../../services/api/file_store';
import { PreviewService } from '../../../services/preview_service';
import { registerCaptureFrame, settle, type FakeNavigation } from '../record/testing/capture_fakes';
import { PreviewViewModel } from './preview_viewmodel';

/** The preview player: every call noted; seeks can be held to play a slow one. */
class FakePreview extends PreviewService {
  /**
   * Commands in the order received. Tests compare the exact strings, so changing a wording here
   * breaks them.
   */
  readonly calls: string[] = [];
  preview = true;
  holdSeeks = false;
  /**
   * The resolvers of held seeks, oldest first.
   */
  private readonly _held: (() => void)[] = [];

  /**
   * Sets ready and playing but leaves the duration alone, so an imported take can be open with its
   * length still unknown.
   */
  async play(path: string): Promise<void> {
    this.calls.push(`play ${path}`);
    this.isReady.value = true;
    this.isPlaying.value = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isReady.value = false;
    this.isPlaying.value = false;
  }

  async togglePlayPause(): Promise<void> {
    this.calls.push('toggle');
    this.isPlaying.value = !this.isPlaying.value;
  }

  /**
   * Logged under other words than togglePlayPause, so a test can tell a scrub's own pause and
   * resume from a tap by the user.
   */
  async setPlaying(playing: boolean): Promise<void> {
    this.calls.push(playing ? 'resume' : 'pause');
    this.isPlaying.value = playing;
  }

  /**
   * The call is logged when it starts, even if held. The position value is not moved, so labels
   * during a scrub must come from the scrub itself.
   */
  seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    if (!this.holdSeeks) return Promise.resolve();
    return new Promise((done) => this._held.push(done));
  }

  /**
   * Unlike stop(), this leaves the player ready, with the take still loaded.
   */
  async freezeAtStart(): Promise<void> {
    this.calls.push('freeze');
    this.isPlaying.value = false;
    this.position.value = 0;
  }

  /** Ends the seek that is running. */
  finishSeek(): void {
    // Does nothing when no seek is held, so an extra call is harmless.
    this._held.shift()?.();
  }

  get view(): ReactElement | null {
    return null;
  }

  get aspectRatio(): number | null {
    return null;
  }

  get canPreview(): boolean {
    return this.preview;
  }

  get seeks(): string[] {
    return this.calls.filter((c) => c.startsWith('seek'));
  }
}

let player: FakePreview;
let navigation: FakeNavigation;
/**
 * Handed to the view model as a function, so a test can send the app to the background after
 * opening.
 */
let appState: string;

/**
 * The default path applies only when the argument is left out; an explicit null stays null.
 */
const take = (ms: number, path: string | null = '/temp/takes/take-1.webm') => new TakeDraft({ mediaPath: path, duration: Duration.fromMilliseconds(ms) });

beforeEach(() => {
  locator.reset();
  locator.setEnvironment('mock');
  player = new FakePreview();
  ({ navigation } = registerCaptureFrame());
  navigation.currentRoute = Routes.preview;
  appState = 'active';
  locator.registerLazySingleton(PreviewService, () => player);
});

afterEach(() => locator.reset());

/**
 * The view model comes back only after initialise() has finished. Tests that need the state before
 * that build it themselves.
 */
async function opened(draft: TakeDraft, keepLoadedOnDispose = false): Promise<PreviewViewModel> {
  const vm = new PreviewViewModel(draft, { keepLoadedOnDispose, appState: () => appState });
  await vm.initialise();
  return vm;
}

describe('PreviewViewModel length', () => {
  it('shows 0:00 for an imported take until the player reports its length, then adopts it for the post form', async () => {
    const vm = await opened(take(0));
    expect([vm.timeLabel, vm.canSeek]).toEqual(['0:00', false]);
    // Reporting the length changes three things at once: the label gains a total, the draft takes
    // the duration, and seeking becomes possible.
    player.duration.value = 42_000;
    expect([vm.timeLabel, vm.draft.duration.inMilliseconds, vm.canSeek]).toEqual(['0:00 / 0:42', 42_000, true]);
    void vm.continueToUpload();
    await settle();
    expect((navigation.top.args as UploadViewArguments).draft.toJson()).toMatchObject({ duration_ms: 42_000 });
  });

  // Both rows have no media path, and the empty call log shows that nothing is sent to the player.
  it.each([
    ['a platform that cannot play video', false, 7000, '0:07'],
    ['a take of no length', true, 0, '0:00'],
  ])('labels the runtime alone on %s', async (_, canPreview, ms, label) => {
    // Must be set before opening, since the view model is opened on the next line.
    player.preview = canPreview;
    const vm = await opened(take(ms, null));
    expect(vm.timeLabel).toBe(label);
    expect(player.calls).toEqual([]);
  });
});

describe('PreviewViewModel take file', () => {
  let files: MemoryFileStore;

  beforeEach(() => {
    files = new MemoryFileStore();
    setFileStore(files);
  });

  afterEach(() => setFileStore(null));

  // The columns are the path, whether the file is put in the store, the expected player calls and
  // the expected steps back. The blob path plays although the store has no such file, while a
  // missing file of the app's own sends the user back.
  it.each([
    ['plays its take while the file is there', '/temp/takes/take-1.webm', true, ['play /temp/takes/take-1.webm'], 0],
    ['leaves without playing once its take was thrown away (Forward after a retake)', '/temp/takes/take-1.webm', false, [], 1],
    ["plays a take from outside the app's files as it is", 'blob:http://localhost/clip', false, ['play blob:http://localhost/clip'], 0],
  ])('%s', async (_, path, present, calls, backs) => {
    if (present) files.put(path, 'take');
    await opened(take(1000, path));
    expect({ calls: player.calls, backs: navigation.backs }).toEqual({ calls, backs });
  });
});

describe('PreviewViewModel scrubbing', () => {
  // On a 10 s take, 0.1 is 1000 ms, and that seek is held. The ten moves reach 0.1 + 10 × 0.05 =
  // 0.6, hence the label 0:06, but none of them sends a seek. Releasing at 0.62 replaces the
  // waiting target, so the next seek is 6200.
  it('folds ten moves made during one slow seek into one more seek, to the last, and resumes after', async () => {
    const vm = await opened(take(10_000));
    player.duration.value = 10_000;
    player.holdSeeks = true;
    vm.beginScrub(0.1);
    await settle();
    expect(player.seeks).toEqual(['seek 1000']);
    for (let i = 1; i <= 10; i += 1) vm.scrubTo(0.1 + i * 0.05);
    expect(vm.timeLabel).toBe('0:06 / 0:10');
    const ending = vm.endScrub(0.62);
    player.finishSeek();
    // The follow-up seek is sent only after the first one ends, so pending promises must run
    // before it can be checked and released.
    await settle();
    expect(player.seeks).toEqual(['seek 1000', 'seek 6200']);
    player.finishSeek();
    await ending;
    expect(vm.scrubbing).toBe(false);
    expect(player.calls.filter((c) => c === 'pause' || c === 'resume')).toEqual(['pause', 'resume']);
  });

  // Values outside 0 to 1 are held to the ends: 1.4 would be 14000 ms but becomes 10000, and −0.3
  // becomes 0.
  it.each([
    ['the far right', 1, 'seek 10000'],
    ['beyond the right end', 1.4, 'seek 10000'],
    ['beyond the left end', -0.3, 'seek 0'],
  ])('seeks to the runtime’s ends for %s', async (_, value, seek) => {
    const vm = await opened(take(10_000));
    player.duration.value = 10_000;
    vm.beginScrub(value);
    await vm.endScrub(value);
    expect(player.seeks.at(-1)).toBe(seek);
  });

  it('leaves the take paused when a scrub ends while the app is behind', async () => {
    const vm = await opened(take(10_000));
    player.duration.value = 10_000;
    vm.beginScrub(0.5);
    // The take was playing when the scrub began, so in the foreground it would resume; the state
    // is changed mid-scrub to show that it counts at the end.
    appState = 'background';
    await vm.endScrub(0.5);
    expect(player.isPlaying.value).toBe(false);
  });

  it('ignores a tap on the stage during a scrub, and a scrub before the take is open', async () => {
    const vm = new PreviewViewModel(take(10_000), { appState: () => appState });
    // Before initialise() the scrub is refused outright, so the later one starts from a clean
    // state.
    vm.beginScrub(0.5);
    expect(vm.scrubbing).toBe(false);
    await vm.initialise();
    player.duration.value = 10_000;
    vm.beginScrub(0.5);
    vm.togglePlayPause();
    expect(player.calls).not.toContain('toggle');
  });
});

describe('PreviewViewModel decisions', () => {
  // The second tap comes while the first is still under way and pushes no second screen. Both
  // promises are awaited only after the upload screen closes, which is what starts the take again
  // with a fresh play.
  it('continues with the take frozen on its first frame, plays it again from the start on the way back, and goes once for two taps', async () => {
    const vm = await opened(take(5000));
    const first = vm.continueToUpload();
    const second = vm.continueToUpload();
    await settle();
    expect(navigation.pushed).toHaveLength(1);
    expect(player.calls).toEqual(['play /temp/takes/take-1.webm', 'freeze']);
    navigation.top.close();
    await Promise.all([first, second]);
    expect(player.calls.at(-1)).toBe('play /temp/takes/take-1.webm');
  });

  it('stops the player before going back on a retake, once for two taps', async () => {
    const vm = await opened(take(5000));
    await Promise.all([vm.retake(), vm.retake()]);
    expect([player.calls.at(-1), navigation.backs]).toEqual(['stop', 1]);
  });

  // A view model that keeps the take loaded resumes on opening instead of playing, and pauses on
  // disposal instead of stopping, so the player stays usable for the screen that shares it.
  it('releases the take when it goes, but only pauses the shared one of the full-screen preview', async () => {
    const vm = await opened(take(5000));
    vm.dispose();
    expect(player.calls.at(-1)).toBe('stop');

    // Empties the log in place, as the field itself is read-only.
    player.calls.length = 0;
    const full = await opened(take(5000), true);
    full.dispose();
    expect(player.calls).toEqual(['resume', 'pause']);
  });
});

describe('PreviewViewModel scrub and playback', () => {
  it('leaves a paused take paused when a scrub ends', async () => {
    const vm = await opened(take(10_000));
    player.duration.value = 10_000;
    // Paused by the user before the scrub, so the scrub has no playback to restore when it ends.
    vm.togglePlayPause();
    await settle();
    vm.beginScrub(0.3);
    await vm.endScrub(0.6);
    expect([player.isPlaying.value, player.calls.includes('resume')]).toEqual([false, false]);
  });

  it('restarts nothing when a scrub ends after "Continue"', async () => {
    const vm = await opened(take(10_000));
    player.duration.value = 10_000;
    player.holdSeeks = true;
    vm.beginScrub(0.3);
    const ending = vm.endScrub(0.6);
    // "Continue" arrives while the scrub's first seek is still held. When the seeks finish, the
    // ending scrub must see that the user has moved on; a resume would set the take playing behind
    // the upload screen.
    const going = vm.continueToUpload();
    player.finishSeek();
    await settle();
    player.finishSeek();
    await ending;
    await settle();
    expect(player.calls).not.toContain('resume');
    // Closed only after the log has been checked, since coming back starts playback again, and
    // "going" is awaited after it.
    navigation.top.close();
    await going;
  });
});

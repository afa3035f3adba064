/*
 * Turns route stacks and app lifecycle changes into playback holds, host calls and player state,
 * and compares the outcome. Route stacks go to the observer directly, then through a rendered
 * navigator whose screens claim the player as they mount. Lifecycle changes come from a fake app
 * state, and the host calls they cause are read back from a recording transport. The observers do
 * not await their own work, so a test yields a turn before reading its results.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { AppStateStatus } from 'react-native';

import { AppNavigator, type AppRoute } from '../app/app_navigator';
import { locator } from '../app/locator';
import { QvPost } from '../models/post';
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from './host_channel';
import { LiveOnAir } from './live_on_air';
import { NavigationService, type RouteEntry } from './navigation_service';
import { OverlayService } from './overlay_service';
import { PlaybackHold } from './playback_gate';
import {
  PlaybackLifecycleObserver,
  PlaybackRouteObserver,
  installPlaybackHolds,
  type AppLifecycleSource,
} from './playback_holds';
import { MockPlaybackService, PlaybackService } from './playback_service';
import { MockPreviewService, PreviewService } from './preview_service';

const take = (id: number) => new QvPost({ id, user: 'mara', role: 'Producer', caption: '', videoUrl: `https://cdn.test/${id}.mp4` });
/**
 * A zero-delay timer fires after the promise callbacks already queued, so the un-awaited
 * `suspend`, `resume` and host sends get to run first.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

const page = (name: string): RouteEntry => ({ key: name, name, kind: 'page' });
const sheet = (name: string): RouteEntry => ({ key: name, name, kind: 'sheet' });
const dialog = (name: string): RouteEntry => ({ key: name, name, kind: 'dialog' });

let transport: RecordingChannelTransport;
beforeEach(() => {
  transport = new RecordingChannelTransport();
  setChannelTransport(transport);
});
afterEach(() => {
  resetChannelTransport();
  locator.reset();
});

describe('PlaybackRouteObserver', () => {
  const shell = page('/shell-view');
  const takes = page('/takes-view');
  const profile = page('/profile-view');

  // Each row lists successive whole stacks, bottom first, not single pushes. The bottom entry
  // never counts: shell, takes and a dialog leave two covering names after `slice(1)`, so two
  // holds. Sheets are told apart by name alone; `kind` is not read, so the `BottomSheetType.`
  // prefix matters.
  it.each([
    ['two pushed screens', [[shell, takes, profile]], 2],
    ['two pushed, one popped', [[shell, takes, profile], [shell, takes]], 1],
    ['two pushed, both popped', [[shell, takes, profile], [shell, takes], [shell]], 0],
    ['a bottom sheet over the feed', [[shell, sheet('BottomSheetType.picker_3')]], 0],
    ['the comments sheet over the feed', [[shell, sheet('BottomSheetType.comments_4')]], 0],
    ['a dialog over a pushed pager', [[shell, takes, dialog('DialogType.confirm_5')]], 2],
    ['the splash replaced by the shell', [[page('/')], [shell]], 0],
    ['a route without a name over the shell', [[shell, page('')]], 1],
  ])('holds covered once per covering route: %s', async (_name, changes, expected) => {
    const playback = new MockPlaybackService();
    const suspend = jest.spyOn(playback, 'suspend');
    const observer = new PlaybackRouteObserver(playback);
    for (const routes of changes) observer.didChangeRoutes(routes);
    await turn();
    expect(observer.held).toBe(expected);
    expect(playback.gate.holds.count()).toBe(expected);
    expect(suspend.mock.calls.every(([hold]) => hold === PlaybackHold.covered)).toBe(true);
  });

  it('keeps the feed playing under a sheet', async () => {
    const playback = new MockPlaybackService();
    const observer = new PlaybackRouteObserver(playback);
    observer.didChangeRoutes([page('/shell-view')]);
    await playback.play(take(1), playback.claim(true));
    observer.didChangeRoutes([page('/shell-view'), sheet('BottomSheetType.comments_1')]);
    await turn();
    expect(playback.isPlaying.value).toBe(true);
  });
});

describe('PlaybackRouteObserver with the navigator', () => {
  // A screen that claims the player when it mounts and yields it when it goes.
  function claimingScreen(rooted: boolean, postId: number) {
    return function ClaimingScreen() {
      useEffect(() => {
        const playback = locator.get(PlaybackService);
        // For a pushed screen the claim must come at mount, after the push has taken its `covered`
        // hold. Claimed earlier, it would not count its own route and that hold would silence it.
        const claim = playback.claim(rooted);
        void playback.play(take(postId), claim);
        return () => playback.yieldClaim(claim);
      }, []);
      return null;
    };
  }

  it('gives the player to a pushed screen that claims as it mounts, and back to the feed when it closes', async () => {
    locator.setEnvironment('mock');
    const playback = new MockPlaybackService();
    locator.registerLazySingleton(PlaybackService, () => playback);
    const navigation = new NavigationService();
    navigation.attachOverlays(new OverlayService());
    navigation.addObserver(new PlaybackRouteObserver(playback));
    const routes: AppRoute[] = [
      { name: '/', component: claimingScreen(true, 1) },
      { name: '/takes-view', component: claimingScreen(false, 2) },
    ];
    await render(<AppNavigator routes={routes} navigation={navigation} />);
    await act(async () => turn());
    expect(playback.nowPlaying.value).toBe(1);

    await act(async () => {
      void navigation.navigateTo('/takes-view');
      await turn();
    });
    expect(playback.gate.owner?.depth).toBe(1);
    expect(playback.nowPlaying.value).toBe(2);
    expect(playback.isPlaying.value).toBe(true);

    // Going back releases the hold and unmounts the screen, which yields its claim. The feed's
    // claim still has post 1 and `wants` true, so settling swaps post 2 out without the feed
    // asking again.
    await act(async () => {
      navigation.back();
      await turn();
    });
    expect(playback.gate.holds.count()).toBe(0);
    expect(playback.nowPlaying.value).toBe(1);
    expect(playback.isPlaying.value).toBe(true);
  });
});

/**
 * `_syncScreenAwake` wants the screen on for a preview only when `canPreview` is true, so it is
 * fixed to true here.
 */
class PlayablePreview extends MockPreviewService {
  override get canPreview(): boolean {
    return true;
  }
}

class FakeAppState implements AppLifecycleSource {
  private _listener: ((state: AppStateStatus) => void) | null = null;
  constructor(public currentState: AppStateStatus) {}
  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this._listener = listener;
    return { remove: () => (this._listener = null) };
  }
  change(state: AppStateStatus) {
    this.currentState = state;
    this._listener?.(state);
  }
}

describe('PlaybackLifecycleObserver', () => {
  let observer: PlaybackLifecycleObserver;

  // `attach` reads `currentState` to decide whether the app starts in front, so `initial` must be
  // set before it. The claim is taken but nothing plays yet, so attaching sends no screen request.
  async function setup(initial: AppStateStatus = 'active') {
    const playback = new MockPlaybackService();
    const preview = new PlayablePreview();
    const appState = new FakeAppState(initial);
    observer = new PlaybackLifecycleObserver(playback, preview, appState);
    const claim = playback.claim(true);
    observer.attach();
    const change = async (state: AppStateStatus) => {
      appState.change(state);
      await turn();
    };
    return { playback, preview, claim, change };
  }

  // A test may end with the notice still held, and `LiveOnAir` is used as a static, so the hold
  // would outlive the observer. Being nested, this hook runs before the file-level one, so the
  // release still meets the recording transport.
  afterEach(async () => {
    observer.detach();
    await LiveOnAir.release(observer);
  });

  const awake = () =>
    transport.callsTo('system').map((c) => `${c.method} ${c.args?.owner} ${c.args?.on}`);
  const onAir = () =>
    transport.callsTo('live_on_air').map((c) => (c.method === 'stop' ? 'stop' : `start ${c.args?.title}: ${c.args?.text}`));

  it('keeps a take playing behind the app with the on-air notice, and the screen on only in front', async () => {
    const { playback, claim, change } = await setup();
    expect(awake()).toEqual([]);
    await playback.play(take(1), claim);
    await change('background');
    expect(playback.isPlaying.value).toBe(true);
    expect(onAir()).toEqual(['start Tamblo: Still playing. Tap to come back.']);
    await change('active');
    expect(onAir()).toEqual(['start Tamblo: Still playing. Tap to come back.', 'stop']);
    // Going behind clears `_foreground` but leaves `isPlaying` alone, so the wish for the screen
    // turns false while the notice starts. Coming back reverses both, which gives true, false,
    // true.
    expect(awake()).toEqual([
      'keepScreenOn playback true',
      'keepScreenOn playback false',
      'keepScreenOn playback true',
    ]);
  });

  it('shows the notice only once a paused take plays again behind the app', async () => {
    const { playback, claim, change } = await setup();
    await playback.play(take(1), claim);
    await playback.togglePlayPause(claim);
    await change('background');
    // Behind but paused, `_syncBehind` takes its release branch. The toggle below flips
    // `isPlaying`, whose listener runs `_syncBehind` again, with no lifecycle change needed.
    expect(onAir()).toEqual([]);
    await playback.togglePlayPause(claim);
    await turn();
    expect(onAir()).toEqual(['start Tamblo: Still playing. Tap to come back.']);
  });

  it('stops playback while the app is detached, until it is resumed', async () => {
    const { playback, claim, change } = await setup();
    await playback.play(take(1), claim);
    // Called directly because React Native's `AppStateStatus` has no `detached` value.
    observer.didChangeAppLifecycleState('detached');
    await turn();
    expect(playback.isPlaying.value).toBe(false);
    expect(playback.gate.holds.has(PlaybackHold.background)).toBe(true);
    // Under the background hold the claim does not own the player, so `play` only stores the post
    // and the wish on it; releasing the hold then settles into playing.
    await playback.play(take(1), claim);
    expect(playback.isPlaying.value).toBe(false);
    await change('active');
    expect(playback.isPlaying.value).toBe(true);
  });

  it('pauses the preview when the app goes behind and leaves it paused on return', async () => {
    const { preview, change } = await setup();
    await preview.play('/takes/a.mp4');
    await change('background');
    expect(preview.isPlaying.value).toBe(false);
    await change('active');
    expect(preview.isPlaying.value).toBe(false);
    // A single `false` is expected though two things change: the screen sync runs before the
    // preview is paused and records the wish as off, so the pause that follows finds nothing new
    // to send.
    expect(awake()).toEqual(['keepScreenOn preview true', 'keepScreenOn preview false']);
  });

  it('asks nothing of the screen while the app starts behind', async () => {
    const { playback, claim } = await setup('background');
    await playback.play(take(1), claim);
    expect(awake()).toEqual([]);
  });

  it('goes on without the host, asking again only when the wish changes', async () => {
    transport.setMissing(true);
    const { playback, claim, change } = await setup();
    await playback.play(take(1), claim);
    await playback.play(take(2), claim);
    await change('background');
    // The recorder still logs calls to a missing host. `_playbackAwake` changes before the send
    // and ignores its outcome, so nothing is retried; take 2 leaves `isPlaying` true, so there is
    // no second `true`.
    expect(awake()).toEqual(['keepScreenOn playback true', 'keepScreenOn playback false']);
  });
});

describe('installPlaybackHolds', () => {
  it('returns a route observer bound to the registered feed player', async () => {
    locator.setEnvironment('mock');
    const playback = new MockPlaybackService();
    locator.registerLazySingleton(PlaybackService, () => playback);
    // `installPlaybackHolds` also fetches the preview service, for the lifecycle observer, so it
    // has to be registered here too.
    locator.registerLazySingleton(PreviewService, () => new MockPreviewService());
    const observer = installPlaybackHolds();
    observer.didChangeRoutes([page('/shell-view'), page('/takes-view')]);
    await turn();
    expect(playback.gate.holds.count()).toBe(1);
  });
});

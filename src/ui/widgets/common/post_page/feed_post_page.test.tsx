/*
 * Renders the feed's post page against a fake playback and a view model, then changes their values
 * and checks what the page shows. A post is held when `nowPlaying` has its id; most cases turn on
 * how that combines with the player being ready, its progress, and the model's own `starting` and
 * `lettingGo`. Changes go inside `act`, so that the page has redrawn before the checks. Several
 * cases also keep an element and compare it later by identity, which proves that it was not
 * mounted anew. The mocks below are shared by the whole module, so their counts and queues carry
 * over between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PostKind } from '../../../../models/post';
import { FeedViewModel } from '../../../views/feed/feed_viewmodel';
import { feedWorld, post } from '../../../views/feed/testing/feed_fakes';
import { dragPanel } from '../../../bottom_sheets/comments/panel_stage';
import { flatStyle } from '../../../common/testing/flat_style';
import { useNotifier } from '../../../common/use_notifier';
import { chromeOpacity, floorHidden, FeedPostPage, postAreaHeight } from './feed_post_page';

// The timeline's head as a box that keeps what it was given to draw.
jest.mock('../video_timeline/timeline_head', () => {
  // Jest lifts mock factories above the imports, so the factory has to fetch `View` itself and
  // cannot use the one imported at the top.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The head's input is put on the box as a `drawn` prop, which the tests read back. The cast is
  // there because `View` has no such prop in its types.
  return { TimelineHead: ({ value, runsMs }: { value: number; runsMs: number | null }) => <View testID="timeline-head" {...({ drawn: { value, runsMs } } as object)} /> };
});

// The work put off until the page has a moment to spare, run when a test says so.
const mockIdle: (() => void)[] = [];
// Tasks are queued and not run, so a test decides when the page has its spare moment. The `mock`
// prefix on the array is what allows a lifted factory to refer to it.
jest.mock('../../../../services/when_idle', () => ({ whenIdle: (task: () => void) => void mockIdle.push(task) }));

// The page reads the app's look as it draws: counted here.
const mockPageDraws = { count: 0 };
jest.mock('../../../views/main/appearance', () => ({
  // Returns the same version each time, so the look itself causes no redraw. The count rises with
  // each draw of a component that calls this hook, and tests compare it before and after a step,
  // as it is not reset.
  useAppearanceVersion: () => {
    mockPageDraws.count += 1;
    return 0;
  },
}));

describe('the post page', () => {
  // The controls fade in a straight line and are gone at a cover of 0.24, so 0.12 leaves them at
  // half. Comments open for another post have no effect, whatever the cover.
  it.each([
    [false, 0.5, 1],
    [true, 0, 1],
    [true, 0.12, 0.5],
    [true, 0.24, 0],
    [true, 0.6, 0],
  ])('with comments open here %s at a cover of %f the controls are at %f', (openHere, cover, opacity) => {
    expect(chromeOpacity(openHere, cover)).toBeCloseTo(opacity);
  });

  // The area is what the sheet leaves free, with a lower limit: a cover of 0.95 would leave 50 of
  // 1000, but the result is 80.
  it.each([
    [false, 0.5, 1000],
    [true, 0.5, 500],
    [true, 0.95, 80],
  ])('with comments open here %s at a cover of %f the post area is %i of 1000', (openHere, cover, height) => {
    expect(postAreaHeight(openHere, cover, 1000)).toBeCloseTo(height);
  });

  // All four conditions are needed: held, ready, a view to show, and progress above zero. At
  // exactly 0 the stills stay, so that they cover a video that has not started moving.
  it.each([
    [true, true, true, 0.01, true],
    [true, true, true, 0, false],
    [true, true, false, 0.5, false],
    [false, true, true, 0.5, false],
  ])('held %s, ready %s, with a view %s at progress %f hides the stills: %s', (held, ready, view, progress, hidden) => {
    expect(floorHidden(held, ready, view, progress)).toBe(hidden);
  });

  it('shows a text post without scrim, play button, timeline, transport or caption line', async () => {
    const world = feedWorld();
    world.signIn('ana');
    const model = new FeedViewModel();
    const text = post(5, 'ana', { kind: PostKind.text, caption: 'Short and sweet', videoUrl: null });
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={text} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    expect(screen.getByTestId('feed-text-layer')).toBeTruthy();
    expect(screen.getByTestId('feed-floor-tone')).toBeTruthy();
    // Looked up one by one so that a failure points at a single control. The follow button is in
    // the list too: the post's author is the name signed in above.
    for (const absent of ['feed-play', 'feed-transport', 'feed-caption', 'feed-sound', 'feed-buffering', 'feed-rail-follow']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    expect(screen.getByTestId('feed-handle')).toHaveTextContent('ana');
    model.dispose();
  });

  // `isPlaying` and `nowPlaying` are the same in both cases, so only `isVideoReady` can make the
  // difference in the label.
  it.each([
    ['no player holds a video', false, 'Play'],
    ['its video is open and playing', true, 'Pause'],
  ])('shows the playing state in the transport only while a player holds the video: %s', async (_, ready, label) => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const shown = post(7, 'bo', { videoUrl: null });
    world.playback.nowPlaying.value = shown.id;
    world.playback.isPlaying.value = true;
    world.playback.isVideoReady.value = ready;
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={shown} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    expect(screen.getByTestId('feed-transport').props.accessibilityLabel).toBe(label);
    model.dispose();
  });

  it('shows a post asked to play as playing while its player starts, then as the player says: paused once the start gave up', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const shown = post(7, 'bo', { videoUrl: null });
    // `starting` is the model's word that this post was asked to play. The fake playback has not
    // been given the post at this point.
    model.starting.value = shown.id;
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={shown} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    // Gathers the three signs of the playing state, so that each stage is checked as a whole and
    // one control cannot disagree with the others unnoticed.
    const looks = () => ({
      playButton: screen.queryByTestId('feed-play') !== null,
      transport: screen.getByTestId('feed-transport').props.accessibilityLabel as string,
      timeline: screen.queryByTestId('feed-scrubber') !== null,
    });
    expect(looks()).toEqual({ playButton: false, transport: 'Pause', timeline: true });
    // While the start is pending the slider stands at 0 and does not run, as there is no length
    // yet to run over.
    expect(screen.getByTestId('timeline-head').props.drawn).toEqual({ value: 0, runsMs: null });
    expect(screen.getByText('0:00 / 0:00')).toBeTruthy();
    // The player takes the post and starts it: nothing changes.
    await act(async () => {
      world.playback.nowPlaying.value = shown.id;
      world.playback.isVideoReady.value = true;
      world.playback.isPlaying.value = true;
    });
    expect(looks()).toEqual({ playButton: false, transport: 'Pause', timeline: true });
    // The player drops back to not ready and not playing in the middle of the start. The page must
    // not flicker to a play button, because `starting` still names the post.
    await act(async () => {
      world.playback.isVideoReady.value = false;
      world.playback.isPlaying.value = false;
    });
    expect(looks()).toEqual({ playButton: false, transport: 'Pause', timeline: true });
    // The start is over and the player does not play it.
    await act(async () => {
      model.starting.value = null;
    });
    // With `starting` cleared, the player's own state counts again: it is not playing, so the play
    // button returns and the timeline goes.
    expect(looks()).toEqual({ playButton: true, transport: 'Play', timeline: false });
    model.dispose();
  });

  it('mounts the player of the next post, opened ahead, out of sight, and keeps the same one once it is held', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const next = post(8, 'cy');
    const mounts: number[] = [];
    function Player({ id }: { id: number }) {
      // The effect runs on mount or when the id changes, so `mounts` would get a second entry if
      // the page replaced the player.
      useEffect(() => void mounts.push(id), [id]);
      return <View testID={`player-${id}`} />;
    }
    const opened = new Set<number>();
    // Gives no view until the id is in `opened`, as for a player that has not been opened yet.
    jest.spyOn(world.playback, 'viewFor').mockImplementation((p) => (opened.has(p.id) ? <Player id={p.id} /> : null));
    world.playback.nowPlaying.value = 7;
    world.playback.isVideoReady.value = true;
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={next} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    expect(screen.queryByTestId('player-8')).toBeNull();
    // Adding to the set tells the page nothing. Raising `openedPlayers` is the signal that makes
    // it ask for the view again.
    await act(async () => {
      opened.add(8);
      world.playback.openedPlayers.value += 1;
    });
    expect(screen.getByTestId('player-8')).toBeTruthy();
    // The player is mounted but not presented as the page's video, and its loading shows no ring,
    // since another post is held.
    expect(screen.queryByTestId('feed-video')).toBeNull();
    expect(screen.queryByTestId('feed-buffering')).toBeNull();
    // Readiness falls together with the change of post, as the new post's video is not ready at
    // that moment. It comes back in a separate step, so the page is also drawn in the state
    // between.
    await act(async () => {
      world.playback.isVideoReady.value = false;
      world.playback.nowPlaying.value = 8;
    });
    await act(async () => {
      world.playback.isVideoReady.value = true;
    });
    expect(screen.getByTestId('player-8')).toBeTruthy();
    // One mount through opening ahead, being held and becoming ready. A second would mean that the
    // opened player had been thrown away.
    expect(mounts).toEqual([8]);
    model.dispose();
  });

  it('shows the ring of a held video only once it has loaded for half a second, and none for a start quicker than that', async () => {
    // The half second is counted by fake timers, so the test can stop one millisecond short of it.
    jest.useFakeTimers();
    try {
      const world = feedWorld();
      const model = new FeedViewModel();
      const views = new Set<number>();
      jest.spyOn(world.playback, 'viewFor').mockImplementation((p) => (views.has(p.id) ? <View testID={`player-${p.id}`} /> : null));
      // `aspectRatio` is a getter on the playback, hence the `get` argument: the spy replaces the
      // read and not a method.
      jest.spyOn(world.playback, 'aspectRatio', 'get').mockReturnValue(0.5625);
      world.playback.nowPlaying.value = 8;
      await render(
        <GestureHandlerRootView>
          <FeedPostPage post={post(8, 'cy')} model={model} width={400} height={800} />
          <FeedPostPage post={post(9, 'di')} model={model} width={400} height={800} />
        </GestureHandlerRootView>,
      );
      const rings = () => screen.queryAllByTestId('feed-buffering').length;
      // Advancing inside `act` lets a state change made by a timer reach the screen before the
      // next check.
      const wait = (ms: number) =>
        act(async () => {
          jest.advanceTimersByTime(ms);
        });
      expect(rings()).toBe(0);
      // 499 ms is still too early and one more millisecond brings the ring, which fixes the limit
      // at 500.
      await wait(499);
      expect(rings()).toBe(0);
      await wait(1);
      expect(rings()).toBe(1);
      // The next post held, its video ready 300 ms into its start: no ring at any moment.
      await act(async () => {
        world.playback.nowPlaying.value = 9;
      });
      // Post 8 is no longer held, so its ring goes at once, and post 9 begins its own wait from
      // zero.
      expect(rings()).toBe(0);
      await wait(300);
      expect(rings()).toBe(0);
      await act(async () => {
        views.add(9);
        world.playback.isVideoReady.value = true;
        world.playback.openedPlayers.value += 1;
      });
      // Goes well past 500 ms, so that a timer left running from post 9's start would show its
      // ring here.
      await wait(1000);
      expect(rings()).toBe(0);
      expect(screen.getByTestId('feed-video')).toBeTruthy();
      model.dispose();
    } finally {
      // Restored in `finally`, so that a failed check does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('keeps a page a slide leaves as it was while the next post starts, then shows its stills and hides those of the post reached, whose timeline shows then', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    jest.spyOn(world.playback, 'viewFor').mockImplementation((p) => <View testID={`player-${p.id}`} />);
    jest.spyOn(world.playback, 'aspectRatio', 'get').mockReturnValue(0.5625);
    world.playback.durationMs = 10_000;
    world.playback.nowPlaying.value = 8;
    world.playback.isPlaying.value = true;
    world.playback.isVideoReady.value = true;
    world.playback.progress.value = 0.2;
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={post(8, 'cy', { posterUrl: 'https://p/8.jpg' })} model={model} width={400} height={800} />
        <FeedPostPage post={post(9, 'di', { posterUrl: 'https://p/9.jpg' })} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    // Both pages use the same test ids, so each lookup is limited to the page of one post. The
    // stills are found even when hidden, because here they are hidden by style and not removed.
    const look = (id: number) => {
      const page = within(screen.getByTestId(`feed-post-${id}`));
      return {
        stills: StyleSheet.flatten(page.getByTestId('feed-stills', { includeHiddenElements: true }).props.style).display === 'none' ? 'hidden' : 'shown',
        video: page.queryByTestId('feed-video') !== null,
        time: page.queryByTestId('feed-scrubber-time')?.props.children as string | undefined,
        transport: page.getByTestId('feed-transport').props.accessibilityLabel as string,
      };
    };
    // 0.2 of 10,000 ms is 2 seconds, hence 0:02.
    expect(look(8)).toEqual({ stills: 'hidden', video: true, time: '0:02 / 0:10', transport: 'Pause' });
    // The slide sets out for post 9, which starts as post 8's page slides away.
    await act(async () => {
      // `lettingGo` is set in the same step as the new `nowPlaying`. It makes post 8's page keep
      // its last look although it is no longer held.
      model.lettingGo.value = 8;
      world.playback.nowPlaying.value = 9;
      world.playback.progress.value = 0;
      world.playback.isVideoReady.value = false;
    });
    // Post 9 is now ready and has moved, which would normally hide its stills. They stay, and its
    // timeline stays away, until `lettingGo` is cleared.
    await act(async () => {
      world.playback.isVideoReady.value = true;
      world.playback.progress.value = 0.05;
    });
    // Post 8 still reads 0:02 although the playback's progress now belongs to post 9; following it
    // would make the page jump while it slides away.
    expect(look(8)).toEqual({ stills: 'hidden', video: true, time: '0:02 / 0:10', transport: 'Pause' });
    expect(look(9)).toEqual({ stills: 'shown', video: true, time: undefined, transport: 'Pause' });
    // Let go: post 8 shows its stills, no video, no timeline and a play button; post 9's video stands alone, with its timeline.
    await act(async () => {
      model.lettingGo.value = null;
    });
    expect(look(8)).toEqual({ stills: 'shown', video: false, time: undefined, transport: 'Play' });
    // Post 9 stands at 0.05 of 10,000 ms, half a second, and the clock shows whole seconds: 0:00.
    expect(look(9)).toEqual({ stills: 'hidden', video: true, time: '0:00 / 0:10', transport: 'Pause' });
    model.dispose();
  });

  it('drawn again for another post (a pager moving on), keeps nothing of the last one: stills, video, hearts, switches', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const last = post(3, 'ana', { posterUrl: 'https://p/3.jpg', isLiked: true, isFollowing: true });
    const next = post(4, 'bo', { posterUrl: 'https://p/4.jpg' });
    // Each post's opened video, counted as it mounts.
    const players: number[] = [];
    function Player({ id }: { id: number }): ReactElement {
      // A state initializer runs once per mounted instance, so the list records mounts and not
      // redraws.
      useState(() => players.push(id));
      return <View testID={`player-${id}`} />;
    }
    jest.spyOn(world.playback, 'viewFor').mockImplementation((p) => <Player id={p.id} />);
    // The same tree with a different post. No key is given here, so the page itself has to start
    // afresh when its post changes.
    const page = (shown: typeof last) => (
      <GestureHandlerRootView>
        <FeedPostPage post={shown} model={model} width={400} height={800} />
      </GestureHandlerRootView>
    );
    const view = await render(page(last));
    const hidden = { includeHiddenElements: true };
    // The last post's poster failed, a double tap popped a heart, and its follow badge stands followed.
    await act(async () => fireEvent(screen.getByTestId('feed-poster', hidden), 'error', { nativeEvent: { error: 'gone' } }));
    // The gesture's handler is called directly, as no real touches exist in the test. Two
    // activations close together count as one double tap and leave one heart.
    const tap = getByGestureTestId('feed-double-tap-gesture') as unknown as { config: { onActivate: (e: object) => void } };
    await act(async () => {
      tap.config.onActivate({ x: 100, y: 200 });
      tap.config.onActivate({ x: 102, y: 201 });
    });
    expect([screen.queryByTestId('feed-poster', hidden), screen.queryAllByTestId(/^feed-heart-/, hidden).length]).toEqual([null, 1]);
    // Kept for comparison after the change of post. Had the same element been reused, its colour
    // could ease over from the followed state.
    const badge = screen.getByTestId('feed-rail-follow-badge', hidden);
    await view.rerender(page(next));
    expect(screen.getByTestId('feed-post-4')).toBeTruthy();
    // Its own poster, over its sleeve until that poster shows; no heart; its like icon stands, not switched from the last one's.
    expect(screen.getByTestId('feed-poster', hidden)).toBeTruthy();
    expect(screen.getByTestId('qv-sleeve', hidden)).toBeTruthy();
    expect(screen.queryAllByTestId(/^feed-heart-/, hidden)).toEqual([]);
    expect(screen.queryByTestId('rail-icon-leaving', hidden)).toBeNull();
    // Its badge is drawn afresh (no ease from the last one's colour), and its video is its own player's view, mounted.
    expect(screen.getByTestId('feed-rail-follow-badge', hidden)).not.toBe(badge);
    // One mount per post: the second post has its own player's view and not the first one's with
    // new props.
    expect(players).toEqual([3, 4]);
    // Its poster shows; drawn again for a third post, that post's poster is another image, over its sleeve until it shows.
    const poster = screen.getByTestId('feed-poster', hidden);
    // The sleeve leaves when the poster reports that it is on screen. This sets up the third post,
    // whose sleeve must be back even though the last poster had already shown.
    await act(async () => fireEvent(poster, 'display', {}));
    expect(screen.queryByTestId('qv-sleeve', hidden)).toBeNull();
    await view.rerender(page(post(5, 'cy', { posterUrl: 'https://p/5.jpg' })));
    expect([screen.getByTestId('feed-poster', hidden) === poster, screen.queryByTestId('qv-sleeve', hidden) !== null]).toEqual([false, true]);
    model.dispose();
  });

  it('keeps the stills of its post through page changes, hidden while its video plays over them', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const shown = post(8, 'cy', { posterUrl: 'https://p/8.jpg' });
    jest.spyOn(world.playback, 'viewFor').mockImplementation(() => <View testID="player-8" />);
    world.playback.nowPlaying.value = shown.id;
    world.playback.isVideoReady.value = true;
    // Progress above zero is needed from the start, or the stills would still be showing.
    world.playback.progress.value = 0.2;
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={shown} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    // Kept to prove by identity that hiding and showing the stills does not mount the poster
    // again, which could make it load or blink.
    const poster = screen.getByTestId('feed-poster', { includeHiddenElements: true });
    const hidden = () => StyleSheet.flatten(screen.getByTestId('feed-stills', { includeHiddenElements: true }).props.style).display === 'none';
    expect(hidden()).toBe(true);
    // Let go (the next post is held): the same stills show again, nothing mounted.
    await act(async () => {
      // Only `nowPlaying` changes. The progress is still 0.2, so it is the loss of the post that
      // brings the stills back.
      world.playback.nowPlaying.value = 9;
    });
    expect(hidden()).toBe(false);
    expect(screen.getByTestId('feed-poster', { includeHiddenElements: true })).toBe(poster);
    // Held again, and until its video has played a little the stills stay.
    await act(async () => {
      // Progress returns to 0 in the same step as the post is taken. Otherwise the old 0.2 would
      // hide the stills before this start had shown anything.
      world.playback.progress.value = 0;
      world.playback.nowPlaying.value = shown.id;
    });
    expect(hidden()).toBe(false);
    await act(async () => {
      world.playback.progress.value = 0.1;
    });
    expect(hidden()).toBe(true);
    expect(screen.getByTestId('feed-poster', { includeHiddenElements: true })).toBe(poster);
    model.dispose();
  });

  it('draws the held video timeline again as its time moves by a second, the slider running on by itself between while it plays', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const shown = post(7, 'bo', { videoUrl: null });
    world.playback.durationMs = 10_000;
    world.playback.nowPlaying.value = shown.id;
    world.playback.isPlaying.value = true;
    world.playback.isVideoReady.value = true;
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={shown} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    const head = () => screen.getByTestId('timeline-head').props.drawn as { value: number; runsMs: number | null };
    // Reports a new progress and returns what the slider and the clock were last given, which
    // stays the same when the page was not drawn again.
    const at = async (progress: number) => {
      await act(async () => {
        world.playback.progress.value = progress;
      });
      return { ...head(), time: screen.getByTestId('feed-scrubber-time').props.children as string };
    };
    // `runsMs` is the length the slider runs over by itself. With 10,000 ms, 0.1 is exactly one
    // second.
    expect(await at(0.1)).toEqual({ value: 0.1, runsMs: 10_000, time: '0:01 / 0:10' });
    // The player's next reports within the same second: nothing is drawn again.
    expect(await at(0.125)).toEqual({ value: 0.1, runsMs: 10_000, time: '0:01 / 0:10' });
    // 0.125 and 0.15 are 1.25 and 1.5 seconds, still within second 1, so the slider keeps the 0.1
    // it was given. At 0.2 the second changes and it gets a new value.
    expect(await at(0.15)).toEqual({ value: 0.1, runsMs: 10_000, time: '0:01 / 0:10' });
    expect(await at(0.2)).toEqual({ value: 0.2, runsMs: 10_000, time: '0:02 / 0:10' });
    // Paused, it stands where it is.
    await act(async () => {
      world.playback.isPlaying.value = false;
    });
    // A null `runsMs` stops the slider running by itself. It keeps its last value and does not go
    // back to the start.
    expect(head()).toEqual(expect.objectContaining({ value: 0.2, runsMs: null }));
    model.dispose();
  });

  it('shows the timeline on the held post only', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const [held, beside] = [post(7, 'bo', { videoUrl: null }), post(8, 'cy', { videoUrl: null })];
    world.playback.nowPlaying.value = held.id;
    world.playback.isVideoReady.value = true;
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={beside} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    // A page beside the held one shows no timeline, even though the player is ready, because that
    // readiness belongs to another post.
    expect(screen.queryByTestId('feed-scrubber')).toBeNull();
    // Kept, out of sight, so that taking its post mounts nothing.
    const kept = screen.getByTestId('feed-progress', { includeHiddenElements: true });
    expect(StyleSheet.flatten(kept.props.style).display).toBe('none');
    await act(async () => {
      world.playback.nowPlaying.value = beside.id;
    });
    expect(screen.getByTestId('feed-scrubber')).toBeTruthy();
    // Taking the post only changes the style of the element already there, so no mounting work
    // falls on the moment the page is reached.
    expect(screen.getByTestId('feed-progress')).toBe(kept);
    expect(StyleSheet.flatten(kept.props.style).display).toBeUndefined();
    await act(async () => {
      // Being held is not enough: when the video stops being ready the timeline is hidden again,
      // its element still kept.
      world.playback.isVideoReady.value = false;
    });
    expect(screen.queryByTestId('feed-scrubber')).toBeNull();
    expect(screen.getByTestId('feed-progress', { includeHiddenElements: true })).toBe(kept);
    model.dispose();
  });

  it('builds the timeline of a page beside the held one once the page has a moment to spare, or at once as it is shown', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const [held, idle, taken] = [post(7, 'bo', { videoUrl: null }), post(8, 'cy', { videoUrl: null }), post(9, 'di', { videoUrl: null })];
    world.playback.nowPlaying.value = held.id;
    world.playback.isVideoReady.value = true;
    // Emptied because the queue is shared by the module and earlier tests have left tasks in it.
    // The count of two below depends on this.
    mockIdle.length = 0;
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={idle} model={model} width={400} height={800} />
        <FeedPostPage post={taken} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    // Sliders are counted by label with hidden ones included, since a timeline built ahead of time
    // is out of sight.
    const sliders = () => screen.queryAllByLabelText('Position in the video', { includeHiddenElements: true }).length;
    // Nothing is built in the first draw, and each of the two pages has put off one task.
    expect([sliders(), mockIdle.length]).toEqual([0, 2]);
    // One page has its moment; the other's post is taken before its own.
    await act(async () => mockIdle.shift()?.());
    expect(sliders()).toBe(1);
    // The second page's task is still in the queue. Being held builds its timeline at once, so
    // showing it does not wait for a spare moment.
    await act(async () => {
      world.playback.nowPlaying.value = taken.id;
    });
    expect(sliders()).toBe(2);
    expect(screen.getByTestId('feed-scrubber')).toBeTruthy();
    model.dispose();
  });

  it('keeps the held video in the same place as its size becomes known, so that the browser does not load it again', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const shown = post(7, 'bo');
    jest.spyOn(world.playback, 'viewFor').mockImplementation(() => <View testID="player-7" />);
    // Null stands for a video whose size is not known yet; the spy is kept so that the ratio can
    // be changed later.
    const ratio = jest.spyOn(world.playback, 'aspectRatio', 'get').mockReturnValue(null);
    world.playback.nowPlaying.value = shown.id;
    world.playback.isVideoReady.value = true;
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={shown} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    const player = screen.getByTestId('player-7', { includeHiddenElements: true });
    expect(screen.queryByTestId('feed-video-box')).toBeNull();
    ratio.mockReturnValue(0.5625);
    // Changing what the spy returns notifies nobody. The progress report is what makes the page
    // read the ratio again.
    await act(async () => {
      world.playback.progress.value = 0.1;
    });
    expect(screen.getByTestId('feed-video-box')).toBeTruthy();
    // The same element before and after: the box gains its size around the player, without moving
    // it to another place in the tree.
    expect(screen.getByTestId('player-7')).toBe(player);
    model.dispose();
  });

  it('lays a video opened ahead out at its own ratio out of sight once its picture has loaded, the same box it shows once held', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const ahead = post(9, 'di');
    jest.spyOn(world.playback, 'viewFor').mockImplementation((p) => <View testID={`player-${p.id}`} />);
    // `aspectRatioOf` answers for a given post, here the one opened ahead, while `aspectRatio` is
    // used below once that post is held.
    const ratioOf = jest.spyOn(world.playback, 'aspectRatioOf').mockReturnValue(null);
    world.playback.nowPlaying.value = 8;
    world.playback.isVideoReady.value = true;
    await render(
      <GestureHandlerRootView>
        <FeedPostPage post={ahead} model={model} width={400} height={800} />
      </GestureHandlerRootView>,
    );
    // The box is the player's direct parent. Hidden elements are included because it has an
    // opacity of 0 until the post is held.
    const box = () => flatStyle(screen.getByTestId('player-9', { includeHiddenElements: true }).parent!);
    // Not loaded yet: the box fills the page, out of sight.
    expect(box()).toMatchObject({ position: 'absolute', opacity: 0 });
    expect(box().width).toBeUndefined();
    // Its picture loads while the held post plays on: a square video across a page 400 wide.
    ratioOf.mockImplementation((p) => (p.id === 9 ? 1 : null));
    // The page is drawn again on the held post's progress, and that is when it picks up the new
    // ratio of its own video.
    await act(async () => {
      world.playback.progress.value = 0.3;
    });
    // A ratio of 1 across a width of 400 gives 400 by 400. It is laid out while unseen, so nothing
    // has to change size when it is shown.
    expect(box()).toMatchObject({ width: 400, height: 400, opacity: 0 });
    // Held: the same box is shown.
    jest.spyOn(world.playback, 'aspectRatio', 'get').mockReturnValue(1);
    await act(async () => {
      world.playback.nowPlaying.value = 9;
      world.playback.progress.value = 0;
    });
    // The box with the shown video's id is the player's parent, so holding the post reveals the
    // existing box and does not build another.
    expect(screen.getByTestId('feed-video-box')).toBe(screen.getByTestId('player-9').parent);
    expect(box()).toMatchObject({ width: 400, height: 400 });
    expect(box().opacity).not.toBe(0);
    model.dispose();
  });

  it('is drawn again for what it shows of a notification: a scrub of its post, not a notification that changes nothing of it', async () => {
    const world = feedWorld();
    const model = new FeedViewModel();
    const shown = post(7, 'bo');
    jest.spyOn(world.playback, 'viewFor').mockImplementation(() => <View testID="player-7" />);
    world.playback.durationMs = 10_000;
    world.playback.nowPlaying.value = shown.id;
    world.playback.isVideoReady.value = true;
    // As the feed draws its pages: again at every notification of its model, with the count.
    function Feed(): ReactElement {
      // Subscribes to the model and passes its count down as `version`, so this wrapper draws at
      // each notification and the page has to decide whether anything of its own changed.
      const version = useNotifier(model, () => model.version);
      return <FeedPostPage post={shown} model={model} width={400} height={800} version={version} />;
    }
    await render(
      <GestureHandlerRootView>
        <Feed />
      </GestureHandlerRootView>,
    );
    // Taken after the first render, because earlier tests and that render have already raised the
    // count.
    const before = mockPageDraws.count;
    await act(async () => {
      model.notify();
      model.notify();
    });
    // Two notifications arrive with a new `version` but nothing else changed, so the page must
    // skip both draws.
    expect(mockPageDraws.count).toBe(before);
    const head = () => (screen.getByTestId('timeline-head').props.drawn as { value: number }).value;
    await act(async () => model.beginScrub(0.3));
    // While it is scrubbed the rail and the text give way to the picture at the scrub.
    expect(screen.queryByTestId('feed-rail')).toBeNull();
    expect(screen.queryByTestId('feed-meta')).toBeNull();
    expect(screen.getByTestId('feed-scrubber-thumbnail')).toBeTruthy();
    expect(head()).toBeCloseTo(0.3);
    // Each move of the scrub has to reach the slider, so here the page may not skip the draw.
    await act(async () => model.scrubTo(0.6));
    expect(head()).toBeCloseTo(0.6);
    // Ending the scrub brings the rail back and takes the thumbnail away.
    await act(async () => model.endScrub(0.6));
    expect(screen.getByTestId('feed-rail')).toBeTruthy();
    expect(screen.queryByTestId('feed-scrubber-thumbnail')).toBeNull();
    model.dispose();
  });

  describe('under its comments sheet', () => {
    // A 400 × 1000 page on a 1000 high screen, its video 9:16: fitted whole it is 400 × 711.1.
    async function pageUnder(openHere: boolean, at: { slide: number; extent: number; keyboard: number }, counter?: { renders: number }) {
      const world = feedWorld();
      const model = new FeedViewModel();
      const shown = post(7, 'bo');
      jest.spyOn(world.playback, 'viewFor').mockImplementation(() => <View testID="player-7" />);
      jest.spyOn(world.playback, 'aspectRatio', 'get').mockReturnValue(0.5625);
      world.playback.nowPlaying.value = shown.id;
      world.playback.isVideoReady.value = true;
      world.playback.progress.value = 0.1;
      // The sheet's position is set directly on the shared values, before the first render, so no
      // sheet is mounted and no animation has to finish.
      const cover = model.commentsCover;
      cover.screen.value = 1000;
      cover.slide.value = at.slide;
      cover.extent.value = at.extent;
      cover.keyboard.value = at.keyboard;
      // 99 matches no post here, so the sheet counts as open elsewhere and this page should ignore
      // the cover values.
      model.commentsOpenFor.value = openHere ? shown.id : 99;
      const page = <FeedPostPage post={shown} model={model} width={400} height={1000} />;
      // The profiler reports each commit of the page, which lets a test count redraws. It is left
      // out when no counter is passed.
      await render(
        <GestureHandlerRootView>
          {counter === undefined ? page : <Profiler id="page" onRender={() => void (counter.renders += 1)}>{page}</Profiler>}
        </GestureHandlerRootView>,
      );
      return model;
    }
    const look = (id: string) => flatStyle(screen.getByTestId(id));

    // At a cover of 0.7 the area is 300 high, and a 9:16 video fitted to that is 300 × 0.5625 =
    // 168.75 wide. At 0.22 the area is 780, more than the 711.1 the video needs at full width, so
    // its size does not change. The controls are then at 1 - 0.22 / 0.24 = 0.083, and no longer
    // take touches.
    it.each([
      // open here, slide, extent, keyboard: area height, video box width × height, controls' opacity, controls take touches
      [false, 1, 0.7, 0, 1000, 400, 711.1, 1, true],
      [true, 1, 0.7, 0, 300, 168.75, 300, 0, false],
      [true, 1, 0.22, 0, 780, 400, 711.1, 0.083, false],
      [true, 1, 0.9, 0, 100, 56.25, 100, 0, false],
      // Still sliding in, over a keyboard of 120: a cover of 0.12, and of 0.06.
      [true, 0, 0.7, 120, 880, 400, 711.1, 0.5, true],
      [true, 0, 0.7, 60, 940, 400, 711.1, 0.75, true],
    ])('open here %s, slid in %f at %f over a keyboard of %i: the area is %f high, the video %f × %f, the controls at %f, taking touches %s', async (openHere, slide, extent, keyboard, area, boxWidth, boxHeight, opacity, touchable) => {
      const model = await pageUnder(openHere, { slide, extent, keyboard });
      expect(look('feed-post-area').height).toBeCloseTo(area, 1);
      const box = look('feed-video-box');
      expect(box.width).toBeCloseTo(boxWidth, 1);
      expect(box.height).toBeCloseTo(boxHeight, 1);
      // Centred in the area, in a frame as high as the page.
      expect(box.transform).toEqual([{ translateY: expect.closeTo((area - 1000) / 2, 1) }, { scale: 1 }]);
      // The scrim fades with the controls, so both are held to the same figure.
      expect(look('feed-chrome').opacity).toBeCloseTo(opacity, 2);
      expect(look('feed-scrim').opacity).toBeCloseTo(opacity, 2);
      // `box-none` lets touches through the container to the picture while its buttons still work;
      // `none` turns off the buttons as well once the controls have faded far enough.
      expect(screen.getByTestId('feed-chrome').props.pointerEvents).toBe(touchable ? 'box-none' : 'none');
      model.dispose();
    });

    it('follows a drag of the sheet without being drawn again', async () => {
      const counter = { renders: 0 };
      const model = await pageUnder(true, { slide: 1, extent: 0.7, keyboard: 0 }, counter);
      const before = counter.renders;
      await act(async () => {
        // Twenty drags of 10 on a height of 1000 lower the extent by 0.2, from 0.7 to 0.5, so the
        // area grows from 300 to 500.
        for (let step = 1; step <= 20; step++) dragPanel(model.commentsCover.extent, 10, 1000);
      });
      expect(look('feed-post-area').height).toBeCloseTo(500, 1);
      expect(look('feed-video-box').height).toBeCloseTo(500, 1);
      // The sizes moved but nothing was committed: they follow the shared values directly. Reading
      // the extent during render would break this and redraw the page at each step of a drag.
      expect(counter.renders).toBe(before);
      model.dispose();
    });
  });
});


/*
 * Checks when the art players are asked to play, hold, rest or give way to a still, with the
 * native surface replaced by a double that records each request. A test sets a loader, renders,
 * then changes one condition (reduced motion, ticking, the finger or time) and reads the requests
 * again. Art that is drawn still first goes through three stages: the still alone, the player
 * mounted under it after the first paint, and the player alone once it reports that it has drawn.
 * The `painted` and `playersDraw` helpers move it through these stages in that order. Time is
 * faked, so delays pass only when a test advances them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { QvTapeMark } from '../../widgets/common/brand_marks/brand_marks';
import { setPlatformReduceMotion } from './testing/motion_testing';
import { playerRequests, showPlayers } from './testing/lottie_surface_double';
import { loadBundledArt, setArtLoader } from './art_assets';
import { QvAmbientBackdrop, resetAmbientLoads } from './ambient_backdrop';
import { QvSplashBackdrop, studioArtAsset } from './backdrops';
import type { LottieJson } from './lottie_recolour';
import { QvLoopingArt } from './looping_art';
import { QvTickerMode, setFingerOnFeed } from './motion';

// The players run their own loop; the tests read what each is asked (playing, start, rest…).
jest.mock('./lottie_surface', () => jest.requireActual('./testing/lottie_surface_double'));

/**
 * A minimal composition starting at frame 0, so `frames` is also its length. Its one layer has no
 * shapes, which leaves the overrides nothing to recolour.
 */
function composition(frames: number, fr = 30): LottieJson {
  return { v: '5.7.4', fr, ip: 0, op: frames, w: 100, h: 100, assets: [], layers: [{ ty: 4, nm: 'accent', shapes: [] }] };
}

/**
 * Reads the tree at each call, so a result taken before a change does not follow it.
 */
const asked = () => playerRequests(screen.container);
/** The still drawn in place of the player, as its SVG (null when there is none). */
const still = () => {
  // The still is recognised by its string `xml` prop, whichever component carries it.
  const found = screen.container.queryAll((n) => typeof n.props.xml === 'string');
  return found.length === 0 ? null : (found[0].props.xml as string);
};
/** The frames after the first paint, when a still-first art mounts its player. */
const painted = () => advance(50);
const playersDraw = () => act(async () => showPlayers(screen.container));
const playing = () => asked().map((r) => r.playing);

/**
 * The async `act` also lets promises settled by the timers, and the state updates that follow,
 * finish before the next expectation.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function finger(down: boolean): Promise<void> {
  await act(async () => setFingerOnFeed(down));
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The shared loads outlive a test: a path loaded earlier would be answered from the map without
  // calling the new test's loader.
  resetAmbientLoads();
  // The motion setting also carries over from one test to the next, and several tests end with it
  // on.
  await setPlatformReduceMotion(false);
});

afterEach(() => {
  setArtLoader(null);
  jest.useRealTimers();
});

describe('QvAmbientBackdrop', () => {
  it('loads a file once for backdrops made together and loops it from 30% in, in whole frames', async () => {
    const loader = jest.fn(async () => composition(300));
    setArtLoader(loader);
    await render(
      <>
        <QvAmbientBackdrop asset="a.json" fit="cover" />
        <QvAmbientBackdrop asset="a.json" fit="cover" />
      </>,
    );
    // Both effects run in one commit: the first stores its pending promise and the second finds
    // it, although the file has not arrived yet.
    expect(loader).toHaveBeenCalledTimes(1);
    // The start is a whole frame turned back into a fraction: 300 × 0.3 is frame 90, and 90 / 300
    // is 0.3.
    expect(asked()).toEqual([
      { start: 0.3, playing: true, until: 'loop', rest: undefined, stepped: true },
      { start: 0.3, playing: true, until: 'loop', rest: undefined, stepped: true },
    ]);
  });

  it('holds its frame under reduced motion, on a page that does not tick and while a finger is on the feed', async () => {
    setArtLoader(async () => composition(10, 10));
    const backdrop = (ticking: boolean) => (
      <QvTickerMode enabled={ticking}>
        <QvAmbientBackdrop asset="b.json" fit="cover" />
      </QvTickerMode>
    );
    const view = await render(backdrop(true));
    expect(playing()).toEqual([true]);

    await setPlatformReduceMotion(true);
    // With `rest` undefined the player stops on the frame it has reached instead of going to a
    // fixed pose.
    expect(asked()).toEqual([expect.objectContaining({ playing: false, rest: undefined })]);
    await setPlatformReduceMotion(false);
    expect(playing()).toEqual([true]);

    // The tree keeps its shape, so the same backdrop stays mounted with its loaded file and just
    // the ticking changes.
    await view.rerender(backdrop(false));
    expect(playing()).toEqual([false]);
    await view.rerender(backdrop(true));
    expect(playing()).toEqual([true]);

    await finger(true);
    expect(playing()).toEqual([false]);
    await finger(false);
    expect(playing()).toEqual([true]);
  });

  it('draws a file without frames still', async () => {
    // A length of 0.2 rounds to 0 frames, which keeps `playing` false. The first frame, 0.06,
    // rounds to 0 as well, so the start is 0 / 0.2 = 0.
    setArtLoader(async () => composition(0.2));
    await render(<QvAmbientBackdrop asset="c.json" fit="cover" />);
    expect(asked()).toEqual([expect.objectContaining({ start: 0, playing: false })]);
  });

  it('stays empty when its file fails, and the next backdrop of that file tries again', async () => {
    const loader = jest.fn(async () => {
      throw new Error('unreadable');
    });
    setArtLoader(loader);
    const first = await render(<QvAmbientBackdrop asset="d.json" fit="cover" />);
    expect(asked()).toEqual([]);
    await first.unmount();
    await render(<QvAmbientBackdrop asset="d.json" fit="cover" />);
    // The second call shows that the failed promise has left the shared map; had it stayed, the
    // new backdrop would have been given the same rejection and the count would be 1.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('QvLoopingArt', () => {
  it('loops from its start, and rests on its start frame under reduced motion', async () => {
    setArtLoader(async () => composition(100, 10));
    await render(<QvLoopingArt asset="e.json" enabled fit="contain" start={0.56} />);
    // Unlike the backdrops, looping art is not stepped in whole frames.
    expect(asked()).toEqual([{ start: 0.56, playing: true, until: 'loop', rest: undefined, stepped: false }]);

    await setPlatformReduceMotion(true);
    // Reduced motion gives a resting place, the start fraction, where the backdrop just holds its
    // frame.
    expect(asked()).toEqual([expect.objectContaining({ playing: false, rest: 0.56 })]);
    await setPlatformReduceMotion(false);
    expect(asked()).toEqual([expect.objectContaining({ playing: true, rest: undefined })]);
  });

  it('does not run while disabled, in a page that does not tick or under a finger on the feed, and holds where it stopped', async () => {
    setArtLoader(async () => composition(100, 10));
    const art = (enabled: boolean, ticking: boolean) => (
      <QvTickerMode enabled={ticking}>
        <QvLoopingArt asset="f.json" enabled={enabled} fit="contain" start={0.25} />
      </QvTickerMode>
    );
    const view = await render(art(false, true));
    // Being disabled or not ticking stops the player without a `rest`, so it can go on from where
    // it stopped; that sets these cases apart from reduced motion.
    expect(asked()).toEqual([expect.objectContaining({ playing: false, rest: undefined })]);
    await view.rerender(art(true, true));
    expect(playing()).toEqual([true]);
    await view.rerender(art(true, false));
    expect(asked()).toEqual([expect.objectContaining({ playing: false, rest: undefined })]);
    await view.rerender(art(true, true));
    await finger(true);
    expect(playing()).toEqual([false]);
    await finger(false);
    expect(playing()).toEqual([true]);
  });

  it('shows a file without length still at its start', async () => {
    setArtLoader(async () => composition(0, 30));
    await render(<QvLoopingArt asset="g.json" enabled fit="contain" start={0.3} />);
    // With no length there is nothing to loop through, so the start fraction becomes the resting
    // place even though motion is allowed.
    expect(asked()).toEqual([expect.objectContaining({ playing: false, rest: 0.3 })]);
  });
});

describe('a finger on the feed', () => {
  it('holds the looping art and the backdrops still and lets them go on, drawing none of them again', async () => {
    setArtLoader(async () => composition(100, 10));
    const drawn = jest.fn();
    await render(
      <Profiler id="art" onRender={drawn}>
        <QvAmbientBackdrop asset="h.json" fit="cover" />
        <QvLoopingArt asset="i.json" enabled fit="contain" start={0.2} />
      </Profiler>,
    );
    expect(playing()).toEqual([true, true]);
    // Mounting and the arrival of the files have already called `onRender`; clearing the count
    // leaves just what the finger causes.
    drawn.mockClear();

    await finger(true);
    expect(playing()).toEqual([false, false]);
    await finger(false);
    expect(playing()).toEqual([true, true]);
    // The profiler reports every commit below it, so the finger's state has to reach the players
    // without a React update in this tree. Turning it into component state here would fail this
    // line while the `playing` checks still pass.
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe('QvStudioArt', () => {
  // The rows fit the order make, share, exchange repeating every three pages: page 4 shows the
  // same art as page 1, and page -1, just before page 0, shows the last of the three.
  it.each([
    [0, 'make.json'],
    [1, 'share.json'],
    [4, 'share.json'],
    [-1, 'exchange.json'],
  ])('page %s shows %s', (page, file) => {
    expect(studioArtAsset(page)).toBe(`assets/animations/deruruvure/${file}`);
  });
});

describe('QvTapeMark', () => {
  // The resting pose is frame 30 of the file's 41.
  const rest = 30 / 41;

  it('rests at once under reduced motion, drawn as a still without a player', async () => {
    setArtLoader(loadBundledArt);
    await setPlatformReduceMotion(true);
    await render(<QvTapeMark size={220} />);
    // No player is mounted at all here, so there is no request to read; the checks that follow
    // look at the still instead.
    expect(asked()).toEqual([]);
    // The resting pose draws the tile, its fold and the word.
    expect(still()?.match(/<path /g)?.length).toBeGreaterThanOrEqual(3);
    expect(screen.getByLabelText('Tamblo')).toBeTruthy();
  });

  it('shows its first frame still until the player has drawn it, then the player alone plays it', async () => {
    setArtLoader(loadBundledArt);
    await render(<QvTapeMark size={220} />);
    // The file's first frame is empty: nothing is drawn where the player will start.
    expect(still()).not.toBeNull();
    expect(still()).not.toContain('<path');
    expect(asked()).toEqual([]);
    await painted();
    expect(still()).not.toBeNull();
    // The player is mounted but waits: playing before it has drawn would lose the first frames
    // behind the still.
    expect(asked()).toEqual([expect.objectContaining({ start: 0, playing: false })]);

    await playersDraw();
    expect(still()).toBeNull();
    // The fraction 30/41, about 0.73, is where playing ends, so the remaining frames are not run.
    expect(asked()).toEqual([expect.objectContaining({ start: 0, playing: true, until: rest })]);
  });

  it('plays once from its first frame up to its resting pose after its delay, and a new mark waits its own delay', async () => {
    setArtLoader(async () => composition(41, 24));
    const view = await render(<QvTapeMark size={220} delay={280} />);
    await painted();
    await playersDraw();
    // With the 50 ms of `painted` this makes 279 ms, one short of the delay. The delay thus counts
    // from mounting, not from the moment the player has drawn.
    await advance(229);
    expect(asked()).toEqual([{ start: 0, playing: false, until: rest, rest: undefined, stepped: false }]);
    await advance(1);
    expect(asked()).toEqual([expect.objectContaining({ start: 0, playing: true, until: rest })]);

    // The new key makes React mount a new mark instead of updating the old one, whose delay has
    // already passed.
    await view.rerender(<QvTapeMark key="again" size={220} delay={280} />);
    await painted();
    await playersDraw();
    await advance(50);
    // Only 100 ms of the new mark's life have gone by. The 180 ms that follow bring it to 280,
    // when it may play.
    expect(playing()).toEqual([false]);
    await advance(180);
    expect(playing()).toEqual([true]);
  });
});

describe('the splash backdrop, drawn still first', () => {
  it('draws its start frame still until the player has drawn, then only the player; under reduced motion only the still', async () => {
    setArtLoader(loadBundledArt);
    const view = await render(<QvSplashBackdrop />);
    const first = still();
    expect(first?.match(/<path /g)?.length).toBeGreaterThanOrEqual(3);
    expect(asked()).toEqual([]);
    await painted();
    // The still stays unchanged over the mounted player, so nothing flickers while the player
    // prepares its first frame.
    expect(still()).toBe(first);
    // In contrast to the tape mark, the splash player is asked to play as soon as it is mounted,
    // without waiting until it has drawn.
    expect(asked()).toEqual([expect.objectContaining({ start: 0.25, playing: true, until: 'loop' })]);
    await playersDraw();
    expect(still()).toBeNull();
    expect(asked()).toHaveLength(1);

    await view.unmount();
    await setPlatformReduceMotion(true);
    await render(<QvSplashBackdrop />);
    // Waits past the point where a player would have been mounted; without this the empty request
    // list would prove nothing.
    await painted();
    // The same SVG as before: the frame shown first with motion is also the one kept under reduced
    // motion.
    expect(still()).toBe(first);
    expect(asked()).toEqual([]);
  });

  it('keeps art without a still first as it was: the player only', async () => {
    setArtLoader(loadBundledArt);
    await render(<QvLoopingArt asset="assets/animations/deruruvure/splash_orbit.json" enabled fit="cover" start={0.25} />);
    // The same file and start as the splash, but the player is there right after rendering, with
    // no `painted` step: the still comes from how the splash uses the art, not from the file.
    expect(still()).toBeNull();
    expect(asked()).toHaveLength(1);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, View } from 'react-native';

import { FakeLiveStage } from '../../../services/mock/fake_live_stage';
import { BroadcastStream } from '../../../services/streams';
import { nextFrame } from '../../common/testing/frames';
import { heartSkyBox } from './live_heart_sky.web';
import type { ScreenPoint } from './live_room_viewmodel';
import { floatingFlight, floatingHeartColours, LiveHeartsLayer, setHeartRandom } from './live_hearts';
import { poseAt } from './live_motion';

// The browser's flight views, on a canvas that records what the page would draw.
jest.mock('./live_heart_flight', () => jest.requireActual('./live_heart_flight.web'));

let mockReduceMotion: boolean | null = false;
jest.mock('../../common/art/motion', () => ({
  ...jest.requireActual('../../common/art/motion'),
  useReduceMotion: () => mockReduceMotion,
}));

/** One heart filled on the canvas: its colour, opacity, and its glyph's centre (in points, in the sky's box) and scale. */
interface Filled {
  readonly colour: string;
  readonly opacity: number;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

const ratio = 2;
/** Each frame the canvas drew (a frame starts by clearing it), with the hearts it filled. */
let frames: Filled[][] = [];
let canvases: { removed: boolean }[] = [];
const box = { attributes: new Map<string, string>(), flyingTold: [] as string[] };

/** A 2D pen that keeps its transform, as the canvas's does, and records each glyph filled. */
function pen() {
  let m = [1, 0, 0, 1, 0, 0];
  const times = (n: number[]) => {
    const [a, b, c, d, e, f] = m;
    m = [a * n[0] + c * n[1], b * n[0] + d * n[1], a * n[2] + c * n[3], b * n[2] + d * n[3], a * n[4] + c * n[5] + e, b * n[4] + d * n[5] + f];
  };
  const p = {
    fillStyle: '',
    globalAlpha: 1,
    setTransform: (...n: number[]) => void (m = n),
    translate: (x: number, y: number) => times([1, 0, 0, 1, x, y]),
    scale: (x: number, y: number) => times([x, 0, 0, y, 0, 0]),
    rotate: (r: number) => times([Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]),
    clearRect: () => void frames.push([]),
    fill: (path: { d: string }) => {
      expect(path.d).toMatch(/^M12 21S3\.5/);
      // The glyph's 24-unit box: its centre (12, 12), and how wide one unit is drawn, back in points.
      const x = (m[0] * 12 + m[2] * 12 + m[4]) / ratio;
      const y = (m[1] * 12 + m[3] * 12 + m[5]) / ratio;
      frames.at(-1)?.push({ colour: p.fillStyle, opacity: p.globalAlpha, x, y, scale: (Math.hypot(m[0], m[1]) * 24) / 28 / ratio });
    },
  };
  return p;
}

/** What the page's sight watcher would tell the canvas: seen or not. */
let sightOf: ((seen: boolean) => void) | null = null;

const globals = globalThis as unknown as Record<string, unknown>;
const saved = { raf: globals.requestAnimationFrame, caf: globals.cancelAnimationFrame };

beforeEach(() => {
  frames = [];
  canvases = [];
  box.attributes.clear();
  box.flyingTold = [];
  globals.devicePixelRatio = ratio;
  globals.Path2D = class {
    constructor(readonly d: string) {}
  };
  // A display of 60 frames a second.
  globals.requestAnimationFrame = (draw: (now: number) => void) => setTimeout(() => draw(performance.now()), 16);
  globals.cancelAnimationFrame = (frame: ReturnType<typeof setTimeout>) => clearTimeout(frame);
  sightOf = null;
  globals.IntersectionObserver = class {
    constructor(private readonly seen: (entries: { isIntersecting: boolean }[]) => void) {}
    observe() {
      sightOf = (isIntersecting) => this.seen([{ isIntersecting }]);
    }
    disconnect() {
      sightOf = null;
    }
  };
  globals.document = {
    createElement: () => {
      const canvas = { width: 0, height: 0, style: {}, removed: false, setAttribute: () => undefined, remove: () => void (canvas.removed = true), getContext: () => pen() };
      canvases.push(canvas);
      return canvas;
    },
  };
  Object.defineProperties(View.prototype, {
    appendChild: { configurable: true, value: () => undefined },
    setAttribute: {
      configurable: true,
      value: (name: string, value: string) => {
        box.attributes.set(name, value);
        if (name === 'data-flying') box.flyingTold.push(value);
      },
    },
  });
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  for (const name of ['appendChild', 'setAttribute']) delete (View.prototype as unknown as Record<string, unknown>)[name];
  for (const name of ['devicePixelRatio', 'Path2D', 'document', 'IntersectionObserver']) delete globals[name];
  globals.requestAnimationFrame = saved.raf;
  globals.cancelAnimationFrame = saved.caf;
  setHeartRandom(null);
  mockReduceMotion = false;
});

async function layer() {
  const stage = new FakeLiveStage();
  const taps = new BroadcastStream<ScreenPoint>();
  let commits = 0;
  const shown = await render(
    <Profiler id="hearts" onRender={() => void (commits += 1)}>
      <LiveHeartsLayer stage={stage} taps={taps} />
    </Profiler>,
  );
  return { stage, taps, commits: () => commits, unmount: shown.unmount };
}

const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const lastFrame = () => frames.at(-1) ?? [];

describe('the browser’s floating hearts', () => {
  it('flies a burst’s hearts in their colours with no React update, from the seat up 300 and fading, for 1800 ms', async () => {
    // Lane then colour, heart by heart.
    setHeartRandom(((values) => () => values.shift() ?? 0.5)([0.1, 0.0, 0.9, 0.3, 0.5, 0.6, 0.2, 0.99]));
    const { stage, commits } = await layer();
    await nextFrame();
    const before = commits();
    await act(async () => stage.hearts.add(4));
    // The frame's drawing starts them (16 ms on), and the canvas draws them at its next frame.
    await wait(16);
    expect(commits()).toBe(before);
    expect(box.attributes.get('data-flying')).toBe('4');
    await wait(20);
    // At the start each is at its seat (its centre 42 in from the room's right edge and 84 up from its bottom),
    // 30 further in per lane and swayed by its lane, at 0.6 of its size.
    const lanes = [0.1, 0.9, 0.5, 0.2];
    const start = lastFrame();
    const fromRight = (h: Filled) => heartSkyBox.right + heartSkyBox.width - h.x;
    const fromBottom = (h: Filled) => heartSkyBox.bottom + heartSkyBox.height - h.y;
    expect(start.map((h) => h.colour)).toEqual([0, 1, 2, 3].map((i) => floatingHeartColours[i]));
    start.forEach((h, i) => {
      expect(fromRight(h)).toBeCloseTo(42 + 30 * lanes[i] + 14 * Math.sin(6 * lanes[i]), -0.5);
      expect(Math.abs(fromBottom(h) - 84)).toBeLessThan(10);
      expect(h.scale).toBeCloseTo(0.6, 1);
      expect(h.opacity).toBeGreaterThan(0.95);
    });
    // Half way (900 ms in) it has risen 300 × (1 − 0.5³) and is half faded, at 1.1 of its size.
    await wait(900 - 20);
    const half = lastFrame();
    expect(half).toHaveLength(4);
    expect(fromBottom(half[0])).toBeCloseTo(84 + 262.5, -1);
    expect(half[0].opacity).toBeCloseTo(0.5, 1);
    expect(half[0].scale).toBeCloseTo(1.1, 5);
    await wait(1790 - 900);
    expect(lastFrame()).toHaveLength(4);
    expect(box.attributes.get('data-flying')).toBe('4');
    await wait(30);
    expect(lastFrame()).toHaveLength(0);
    expect(box.attributes.get('data-flying')).toBe('0');
    // With nothing in flight the canvas rests: no frame is drawn until the next heart.
    const drawn = frames.length;
    await wait(1000);
    expect(frames.length).toBe(drawn);
    expect(commits()).toBe(before);
    await act(async () => stage.hearts.add(1));
    await wait(40);
    expect(lastFrame()).toHaveLength(1);
  });

  it('keeps the newest 25, at most 8 a burst, the oldest dropped', async () => {
    const { stage } = await layer();
    // 20, 20, 20 and 2 hearts, 320 ms apart: 8 + 8 + 8 + 2 come, and of 26 the newest 25 fly.
    for (const burst of [20, 20, 20, 2]) {
      await act(async () => stage.hearts.add(burst));
      await nextFrame();
      await wait(300);
    }
    expect(box.attributes.get('data-flying')).toBe('25');
    // How many fly is told as it changes: not again for a seat taken again at once.
    expect(box.flyingTold).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)));
    // By how far each has faded (1 − its time in flight / 1800 ms): 7 of the first burst, about 1270 ms in, then
    // 8 about 950, 8 about 630, and the last 2 about 310 ms in.
    const burstOf = (opacity: number) => [0.38, 0.56, 0.74].filter((edge) => opacity >= edge).length;
    expect([0, 1, 2, 3].map((burst) => lastFrame().filter((h) => burstOf(h.opacity) === burst).length)).toEqual([7, 8, 8, 2]);
  });

  it('flies none while the platform asks for no animations, and tap hearts still come by tap', async () => {
    mockReduceMotion = true;
    const { stage, taps } = await layer();
    await act(async () => {
      stage.hearts.add(5);
      taps.add({ x: 1, y: 1 });
    });
    await nextFrame();
    await wait(100);
    expect(frames).toEqual([]);
    expect(screen.queryAllByTestId(/^live-(floating|tap)-heart$/)).toHaveLength(0);
  });

  it('draws a tap heart where the finger was, beside the floating ones', async () => {
    const { stage, taps } = await layer();
    await act(async () => {
      stage.hearts.add(2);
      taps.add({ x: 100, y: 300 });
    });
    await wait(40);
    expect(lastFrame()).toHaveLength(2);
    expect(screen.getByTestId('live-tap-heart')).toHaveStyle({ left: 60, top: 260 });
  });

  it('keeps the tap hearts’ empty seats out of the page, and a seat in it only while its heart flies', async () => {
    const { taps } = await layer();
    const hidden = () => screen.getByTestId('live-hearts').children.filter((seat) => typeof seat !== 'string' && StyleSheet.flatten(seat.props.style)?.display === 'none');
    expect(hidden()).toHaveLength(13);
    await act(async () => taps.add({ x: 100, y: 300 }));
    await wait(40);
    expect(hidden()).toHaveLength(12);
    await wait(800);
    expect(screen.queryByTestId('live-tap-heart')).toBeNull();
    expect(hidden()).toHaveLength(13);
  });

  it('stops drawing and takes its canvas away when the room goes', async () => {
    const { stage, unmount } = await layer();
    await act(async () => stage.hearts.add(3));
    await wait(40);
    expect(lastFrame()).toHaveLength(3);
    await act(async () => unmount());
    const drawn = frames.length;
    await wait(500);
    expect(frames.length).toBe(drawn);
    expect(canvases.map((c) => c.removed)).toEqual([true]);
  });

  it('draws nothing while it cannot be seen, its hearts flying on unseen', async () => {
    const { stage } = await layer();
    await act(async () => stage.hearts.add(2));
    await wait(40);
    expect(lastFrame()).toHaveLength(2);
    // Covered by another screen: no frame is drawn while the hearts would fly.
    await act(async () => sightOf?.(false));
    const drawn = frames.length;
    await wait(900);
    expect(frames.length).toBe(drawn);
    // Seen again half way, they are drawn where their flight has got to (half faded), until it ends.
    await act(async () => sightOf?.(true));
    await wait(20);
    expect(lastFrame().map((h) => Math.round(h.opacity * 10) / 10)).toEqual([0.5, 0.5]);
    await wait(1000);
    expect(lastFrame()).toHaveLength(0);
  });

  it('holds every pose of every lane’s flight inside the canvas', () => {
    for (const lane of [0, 0.25, 0.5, 0.75, 0.999]) {
      const flight = floatingFlight(lane);
      for (let t = 0; t <= 1; t += 0.01) {
        const p = poseAt(flight, t);
        // The glyph's square, 28 at its scale, around where it is.
        const half = (28 * p.scale) / 2;
        const [x, y] = [heartSkyBox.restX + p.x, heartSkyBox.restY + p.y];
        expect([x - half, y - half].every((v) => v >= 0)).toBe(true);
        expect(x + half).toBeLessThanOrEqual(heartSkyBox.width);
        expect(y + half).toBeLessThanOrEqual(heartSkyBox.height);
      }
    }
  });
});

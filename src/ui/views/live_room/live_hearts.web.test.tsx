import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';

import { FakeLiveStage } from '../../../services/mock/fake_live_stage';
import { BroadcastStream } from '../../../services/streams';
import { nextFrame } from '../../common/testing/frames';
import type { ScreenPoint } from './live_room_viewmodel';
import { floatingHeartColours, LiveHeartsLayer, setHeartRandom } from './live_hearts';

// The browser's flight views, on elements that record what the page would do to them.
jest.mock('./live_heart_flight', () => jest.requireActual('./live_heart_flight.web'));

let mockReduceMotion: boolean | null = false;
jest.mock('../../common/art/motion', () => ({
  ...jest.requireActual('../../common/art/motion'),
  useReduceMotion: () => mockReduceMotion,
}));

interface Run {
  readonly keyframes: Keyframe[];
  readonly duration: number;
  cancelled: boolean;
  cancel(): void;
}
interface Element {
  readonly attributes: Map<string, string>;
  readonly style: { color?: string };
  readonly runs: Run[];
}
const elements = new Map<object, Element>();
function elementOf(node: object): Element {
  let e = elements.get(node);
  if (e === undefined) {
    e = { attributes: new Map(), style: {}, runs: [] };
    elements.set(node, e);
  }
  return e;
}

const domCalls = ['animate', 'setAttribute', 'removeAttribute', 'style'];

/** Gives the rendered views the few DOM calls the flights make. */
function asElements(): void {
  Object.defineProperties(View.prototype, {
    animate: {
      configurable: true,
      value(this: object, keyframes: Keyframe[], options: { duration: number }) {
        const run: Run = { keyframes, duration: options.duration, cancelled: false, cancel: () => void (run.cancelled = true) };
        elementOf(this).runs.push(run);
        return run;
      },
    },
    setAttribute: { configurable: true, value(this: object, name: string, value: string) { elementOf(this).attributes.set(name, value); } },
    removeAttribute: { configurable: true, value(this: object, name: string) { elementOf(this).attributes.delete(name); } },
    style: { configurable: true, get(this: object) { return elementOf(this).style; } },
  });
}

/** The floating hearts the page shows: the elements named so, each with its flight running. */
function floating(): Element[] {
  return [...elements.values()].filter((e) => e.attributes.get('data-testid') === 'live-floating-heart');
}
const running = (e: Element) => e.runs.filter((r) => !r.cancelled);

beforeEach(asElements);
afterEach(() => {
  for (const name of domCalls) delete (View.prototype as unknown as Record<string, unknown>)[name];
  setHeartRandom(null);
  mockReduceMotion = false;
  elements.clear();
});

describe('the browser’s floating hearts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function layer() {
    const stage = new FakeLiveStage();
    const taps = new BroadcastStream<ScreenPoint>();
    let commits = 0;
    await render(
      <Profiler id="hearts" onRender={() => void (commits += 1)}>
        <LiveHeartsLayer stage={stage} taps={taps} />
      </Profiler>,
    );
    return { stage, taps, commits: () => commits };
  }

  it('flies a burst’s hearts in their colours with no React update, each for 1800 ms', async () => {
    // Lane then colour, heart by heart.
    setHeartRandom(((values) => () => values.shift() ?? 0.5)([0.1, 0.0, 0.9, 0.3, 0.5, 0.6, 0.2, 0.99]));
    const { stage, commits } = await layer();
    await nextFrame();
    const before = commits();
    await act(async () => stage.hearts.add(4));
    await nextFrame();
    expect(commits()).toBe(before);
    const shown = floating();
    expect(shown).toHaveLength(4);
    expect(shown.map((e) => e.style.color)).toEqual([0, 1, 2, 3].map((i) => floatingHeartColours[i]));
    for (const e of shown) {
      expect(running(e)).toHaveLength(1);
      expect(running(e)[0].duration).toBe(1800);
    }
    // Each rises and fades out to nothing.
    expect(running(shown[0])[0].keyframes.at(-1)).toMatchObject({ offset: 1, opacity: 0 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1790);
    });
    expect(floating()).toHaveLength(4);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30);
    });
    expect(floating()).toHaveLength(0);
    expect(shown.flatMap(running)).toHaveLength(0);
    expect(commits()).toBe(before);
  });

  it('keeps the newest 25, at most 8 a burst, the oldest dropped', async () => {
    const { stage } = await layer();
    // 20, 20, 20 and 2 hearts, 300 ms apart: 8 + 8 + 8 + 2 come, and of 26 the newest 25 fly.
    for (const burst of [20, 20, 20, 2]) {
      await act(async () => stage.hearts.add(burst));
      await nextFrame();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
    }
    expect(floating()).toHaveLength(25);
    expect(floating().flatMap(running)).toHaveLength(25);
    // The first heart's seat flies the 26th now: its first flight was cut short.
    const reused = [...elements.values()].filter((e) => e.runs.length === 2);
    expect(reused).toHaveLength(1);
    expect(reused[0].runs.map((r) => r.cancelled)).toEqual([true, false]);
  });

  it('flies none while the platform asks for no animations, and tap hearts still come by tap', async () => {
    mockReduceMotion = true;
    const { stage, taps } = await layer();
    await act(async () => {
      stage.hearts.add(5);
      taps.add({ x: 1, y: 1 });
    });
    await nextFrame();
    expect([...elements.values()].flatMap((e) => e.runs)).toHaveLength(0);
    expect(screen.queryAllByTestId(/live-(floating|tap)-heart/)).toHaveLength(0);
    mockReduceMotion = false;
  });

  it('draws a tap heart where the finger was, beside the floating ones', async () => {
    const { stage, taps } = await layer();
    await act(async () => {
      stage.hearts.add(2);
      taps.add({ x: 100, y: 300 });
    });
    await nextFrame();
    expect(floating()).toHaveLength(2);
    expect(screen.getByTestId('live-tap-heart')).toHaveStyle({ left: 60, top: 260 });
  });
});

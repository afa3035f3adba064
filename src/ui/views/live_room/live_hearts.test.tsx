/*
 * Checks the hearts over a live room at two levels, the plain list functions behind their caps and
 * the mounted layer, then the card that invites to follow the host. The layer tests share one
 * path: events go in through a fake stage and a tap stream inside act, nextFrame lets the batched
 * drawing land, and fake time carries the flights to their end. The flight view is wrapped to
 * count its drawings and mountings, which shows that seats are reused rather than made again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LiveHost, QvLive } from '../../../models/live';
import { FakeLiveStage } from '../../../services/mock/fake_live_stage';
import { BroadcastStream } from '../../../services/streams';
import type { LiveRoomViewModel, ScreenPoint } from './live_room_viewmodel';
import { floatingHeartColours, heartCaps, LiveFollowNudge, LiveHeartsLayer, setHeartRandom, withBurst, withTap, type FloatingHeart, type TapHeart } from './live_hearts';

import { nextFrame } from '../../common/testing/frames';

/**
 * Jest lifts the mock factories above the imports and lets them reach outer variables only when
 * the name starts with "mock", so the prefix must stay.
 */
let mockReduceMotion: boolean | null = false;

// Each drawing of a heart's flying view, by its test id: a heart that is drawn again shows here.
const mockDrawn: string[] = [];
// And each mounting of one.
let mockMounted = 0;
jest.mock('./live_heart_flight', () => {
  const actual = jest.requireActual('./live_heart_flight');
  // Required here because the lifted factory may not use the file's own imports.
  const { createElement, useEffect } = jest.requireActual('react');
  return {
    ...actual,
    HeartFlight: (props: { testID?: string }) => {
      // Runs in render, so a second drawing of the same seat counts again. An empty seat has no
      // test id and is recorded as an empty string.
      mockDrawn.push(props.testID ?? '');
      // The empty dependency list makes this count mountings, not drawings.
      useEffect(() => void (mockMounted += 1), []);
      return createElement(actual.HeartFlight, props);
    },
  };
});
jest.mock('../../common/art/motion', () => ({
  ...jest.requireActual('../../common/art/motion'),
  // Read at each call, so a test has to set the variable before it renders.
  useReduceMotion: () => mockReduceMotion,
}));

afterEach(() => {
  // The random source is module state in live_hearts and would otherwise carry over into the next
  // test.
  setHeartRandom(null);
  mockReduceMotion = false;
  jest.restoreAllMocks();
});

/** A random source that gives these numbers in turn, then 0.5. */
function numbers(...values: number[]): () => number {
  // A scripted 0 is kept, since only a missing value falls back to 0.5.
  return () => values.shift() ?? 0.5;
}

describe('the hearts’ caps', () => {
  it.each([
    [[20], 8],
    [[20, 20, 20], 24],
    [[20, 20, 20, 20], 25],
    [[0], 0],
    [[3, 0], 3],
  ])('bursts of %j leave %i floating hearts, the oldest dropped first', (bursts, alive) => {
    let hearts: FloatingHeart[] = [];
    let seq = 0;
    // The number handed back goes into the next burst, so numbering never restarts. Four bursts of
    // 20 add 8 each and hand out 0 to 31, of which 7 to 31 stay.
    for (const n of bursts) ({ hearts, nextSeq: seq } = withBurst(hearts, n, seq));
    expect(hearts).toHaveLength(alive);
    // The newest are kept: they end at the last number handed out.
    if (alive > 0) expect(hearts.map((h) => h.seq)).toEqual(Array.from({ length: alive }, (_, i) => seq - alive + i));
    expect(hearts.length).toBeLessThanOrEqual(heartCaps.floating);
  });

  it('draws each floating heart’s lane first and its colour second', () => {
    // Two numbers per heart: with four colours, 0.99 picks index 3 (3.96 rounded down) and 0.0
    // picks index 0.
    setHeartRandom(numbers(0.25, 0.99, 0.7, 0.0));
    const { hearts } = withBurst([], 2, 0);
    expect(hearts).toEqual([
      { seq: 0, lane: 0.25, colour: floatingHeartColours[3] },
      { seq: 1, lane: 0.7, colour: floatingHeartColours[0] },
    ]);
  });

  it('keeps the last 13 of 14 taps, each tilted up to 0.3 either way', () => {
    // Tap 0 takes the 0 and is later dropped. Tap 1 takes the 1, giving (1 − 0.5) × 0.6 = 0.3, and
    // the rest take 0.5, which is no tilt.
    setHeartRandom(numbers(0, 1));
    let taps: TapHeart[] = [];
    for (let i = 0; i < 14; i += 1) taps = withTap(taps, { x: i, y: 2 * i }, i);
    expect(taps.map((t) => t.seq)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    expect(taps[0]).toEqual({ seq: 1, x: 1, y: 2, tilt: 0.3 });
    expect(taps[1].tilt).toBe(0);
  });
});

describe('LiveHeartsLayer', () => {
  // Flights end on timers, so the clock has to be fake before the layer mounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function layer(): Promise<{ stage: FakeLiveStage; taps: BroadcastStream<ScreenPoint> }> {
    const stage = new FakeLiveStage();
    const taps = new BroadcastStream<ScreenPoint>();
    await render(<LiveHeartsLayer stage={stage} taps={taps} />);
    return { stage, taps };
  }

  it('shows a burst’s hearts and a tap’s heart until their flights end', async () => {
    const { stage, taps } = await layer();
    await act(async () => {
      stage.hearts.add(20);
      taps.add({ x: 100, y: 300 });
    });
    await nextFrame();
    expect(screen.getAllByTestId('live-floating-heart')).toHaveLength(8);
    expect(screen.getAllByTestId('live-tap-heart')).toHaveLength(1);
    // No layout event has come, so the origin is still 0, 0 and only half of the 80 box is taken
    // off.
    expect(screen.getByTestId('live-tap-heart')).toHaveStyle({ left: 60, top: 260 });
    await act(async () => {
      // Past the tap heart's 750 ms but well short of the floating hearts' 1800.
      await jest.advanceTimersByTimeAsync(800);
    });
    expect(screen.queryAllByTestId('live-tap-heart')).toHaveLength(0);
    expect(screen.getAllByTestId('live-floating-heart')).toHaveLength(8);
    await act(async () => {
      // Brings the total to 1900 ms, beyond the floating flights too.
      await jest.advanceTimersByTimeAsync(1100);
    });
    expect(screen.queryAllByTestId('live-floating-heart')).toHaveLength(0);
  });

  it('puts a tap heart where the finger was in the layer, whose origin is not the screen’s', async () => {
    // The layer stands 12 in from the left and 40 down the screen.
    jest
      .spyOn((View as unknown as { prototype: { measureInWindow: (done: (x: number, y: number) => void) => void } }).prototype, 'measureInWindow')
      .mockImplementation((done) => done(12, 40));
    const { taps } = await layer();
    // The layer measures its origin on layout and subtracts it as a tap arrives, so this must come
    // before the tap.
    await fireEvent(screen.getByTestId('live-hearts'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } } });
    await act(async () => taps.add({ x: 100, y: 300 }));
    await nextFrame();
    // Centred on (100 − 12, 300 − 40): its 80 box starts 40 before.
    expect(screen.getByTestId('live-tap-heart')).toHaveStyle({ left: 48, top: 220 });
  });

  it('draws one heart coming or going, never the others again, and many arrivals of a frame at once', async () => {
    const { stage } = await layer();
    const drawnHearts = () => mockDrawn.filter((id) => id === 'live-floating-heart').length;
    // Forgets what was drawn by earlier tests and by mounting.
    mockDrawn.length = 0;
    await act(async () => {
      stage.hearts.add(1);
      stage.hearts.add(1);
    });
    await nextFrame();
    expect(drawnHearts()).toBe(2);
    // 900 ms later a third comes: only it is drawn.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(900);
      stage.hearts.add(1);
    });
    await nextFrame();
    expect(drawnHearts()).toBe(3);
    // The first two end their 1800 ms flights and go: the third is not drawn again.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(900);
    });
    expect(screen.getAllByTestId('live-floating-heart')).toHaveLength(1);
    // The two emptied seats are drawn again, but without a test id, so the count stays at 3.
    expect(drawnHearts()).toBe(3);
  });

  it('flies every heart in a view mounted with the layer, floating and tap hearts never in each other’s', async () => {
    mockMounted = 0;
    const { stage, taps } = await layer();
    // Taken after the first render, so it already includes the empty seats.
    const mountedWithLayer = mockMounted;
    // A tap with each burst, 300 ms apart: of 34 floating hearts the newest 25 stay, and of 5 tap hearts (750 ms each) the last 3.
    for (const burst of [8, 8, 8, 8, 2]) {
      await act(async () => {
        stage.hearts.add(burst);
        taps.add({ x: burst, y: burst });
      });
      await nextFrame();
      // No wait after the last burst: at about 1200 ms the taps from 600, 900 and 1200 are still
      // flying, and no floating heart has reached 1800.
      if (burst === 8) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(300);
        });
      }
    }
    expect(screen.getAllByTestId('live-floating-heart')).toHaveLength(25);
    expect(screen.getAllByTestId('live-tap-heart')).toHaveLength(3);
    expect(mockMounted).toBe(mountedWithLayer);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.queryAllByTestId(/live-(floating|tap)-heart/)).toHaveLength(0);
    // Hearts that end leave their seats mounted and empty.
    expect(mockMounted).toBe(mountedWithLayer);
  });

  it('shows no hearts while the platform asks for no animations', async () => {
    // Only true stops the hearts; the layer treats null, an answer not yet known, like false.
    mockReduceMotion = true;
    const { stage, taps } = await layer();
    await act(async () => {
      stage.hearts.add(5);
      taps.add({ x: 1, y: 1 });
    });
    await nextFrame();
    expect(screen.queryAllByTestId(/live-(floating|tap)-heart/)).toHaveLength(0);
  });
});

describe('LiveFollowNudge', () => {
  const model = (live: QvLive | null) => {
    const calls: string[] = [];
    // Just the members the card uses, each noting its call so that the order can be checked.
    const vm = { live, toggleFollowHost: async () => void calls.push('follow'), dismissFollowNudge: () => void calls.push('dismiss') };
    return { vm: vm as unknown as LiveRoomViewModel, calls };
  };

  it('shows nothing without a live', async () => {
    await render(<LiveFollowNudge model={model(null).vm} />);
    expect(screen.queryByTestId('live-follow-nudge')).toBeNull();
  });

  it.each([
    ['Ama', 'Enjoying the live? Follow Ama'],
    ['', 'Enjoying the live? Follow '],
  ])('invites to follow the host by name (%j), never by handle, and answers its two buttons', async (name, line) => {
    // The handle differs from the name in case, and the text match is case sensitive, so a line
    // built from the handle would fail in both rows.
    const { vm, calls } = model(new QvLive({ id: 3, title: '', host: new LiveHost({ handle: 'ama', name }), isLive: true }));
    await render(<LiveFollowNudge model={vm} />);
    expect(screen.getByText(line)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('live-follow-nudge-follow'));
    await fireEvent.press(screen.getByTestId('live-follow-nudge-close'));
    expect(calls).toEqual(['follow', 'dismiss']);
  });
});

/*
 * Runs the worker's message handling against a scripted scope and a fake player, and checks the
 * order of calls a player gets and what the page hears back. `worker` keeps the listener the code
 * registers, collects its posts and queues its frame callbacks, so a message is handled
 * synchronously inside `send`. Time moves only by hand: a file is in once a test calls `loaded`,
 * and frames pass on `nextFrames`. The list of players made is shared between tests and emptied
 * before each.
 */
import type { FromLottieWorker, LottieLook, LottieWant, ToLottieWorker } from './lottie_worker_protocol';

/** A stand-in for dotLottie's player: what it was told, and a file that loads when the test says. */
class MockPlayer {
  static made: MockPlayer[] = [];
  readonly calls: string[] = [];
  readonly canvas: { width: number; height: number };
  isLoaded = false;
  isPlaying = false;
  isFrozen = false;
  totalFrames = 100;
  loop: boolean;
  useFrameInterpolation: boolean;
  layout: { fit: string };
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor(config: { canvas: { width: number; height: number }; loop: boolean; useFrameInterpolation: boolean; layout: { fit: string } }) {
    this.canvas = config.canvas;
    this.loop = config.loop;
    this.useFrameInterpolation = config.useFrameInterpolation;
    this.layout = config.layout;
    MockPlayer.made.push(this);
  }
  static setWasmUrl(): void {}
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * The worker registers for `load` alone, so these events reach no listener; one that posted on
   * every frame would show up in `heard`.
   */
  drew(): void {
    for (const l of [...(this.listeners.get('frame') ?? []), ...(this.listeners.get('render') ?? [])]) l();
  }
  loaded(): void {
    this.isLoaded = true;
    for (const l of this.listeners.get('load') ?? []) l();
  }
  play(): void {
    this.calls.push('play');
    this.isPlaying = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  freeze(): void {
    // A paused player ignores a freeze, so a worker that froze before playing would leave no
    // `freeze` in the calls.
    if (!this.isPlaying) return;
    this.calls.push('freeze');
    this.isFrozen = true;
  }
  unfreeze(): void {
    this.calls.push('unfreeze');
    this.isFrozen = false;
  }
  setFrame(frame: number): void {
    this.calls.push(`frame ${frame}`);
  }
  setSegment(from: number, to: number): void {
    this.calls.push(`segment ${from}-${to}`);
  }
  resize(): void {
    // Reads the canvas at the moment of the call, so the new size must be set on it before
    // `resize`.
    this.calls.push(`resize ${this.canvas.width}x${this.canvas.height}`);
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  setLoop(): void {}
  setUseFrameInterpolation(): void {}
  setLayout(): void {}
}

// Jest lifts this above the imports and lets the factory use an outer name only when it starts
// with `mock`, in any case. The class must exist when the factory runs, hence the `require` below.
jest.mock('@lottiefiles/dotlottie-web', () => ({ DotLottie: MockPlayer }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mock
const { runLottiePlayers } = require('./lottie_worker') as typeof import('./lottie_worker');

const look: LottieLook = { loop: true, interpolate: false, fit: 'cover' };

/** A worker's scope with the players running in it: what the page sends, what it hears, and the frames to come. */
function worker() {
  let onMessage: (e: { data: ToLottieWorker }) => void = () => undefined;
  const heard: FromLottieWorker[] = [];
  const frames: (() => void)[] = [];
  runLottiePlayers({
    addEventListener: (_type, listener) => (onMessage = listener),
    postMessage: (m) => heard.push(m),
    requestAnimationFrame: (callback) => frames.push(callback),
  });
  const send = (m: ToLottieWorker) => onMessage({ data: m });
  const create = (id: number, want: LottieWant, seen = true) => {
    // The canvas starts at 0 by 0, so finding it at 300 by 150 afterwards is the worker's doing.
    send({ kind: 'create', id, canvas: { width: 0, height: 0 } as unknown as OffscreenCanvas, wasm: 'http://app/player.wasm', data: '{}', width: 300, height: 150, want, look, seen });
    return MockPlayer.made[MockPlayer.made.length - 1];
  };
  // A frame: the worker's frame callbacks, and each playing player's own frame and render events.
  const nextFrames = () => {
    frames.splice(0).forEach((f) => f());
    for (const p of MockPlayer.made) if (p.isPlaying && !p.isFrozen) p.drew();
  };
  return { send, create, heard, nextFrames };
}

beforeEach(() => {
  MockPlayer.made = [];
});

describe('the Lottie worker', () => {
  it('puts a loaded file on its start frame, plays it, and tells the page once that it has drawn, however long it plays', () => {
    const w = worker();
    const player = w.create(1, { start: 0.3, playing: true, until: 'loop' });
    expect(player.canvas).toEqual({ width: 300, height: 150 });
    expect(player.calls).toEqual([]);
    player.loaded();
    expect(player.calls).toEqual(['frame 30', 'play']);
    expect(w.heard).toEqual([]);
    // The first pass runs the callback queued at load, which posts `shown`; the other four must
    // add nothing.
    for (let i = 0; i < 5; i++) w.nextFrames();
    expect(w.heard).toEqual([{ kind: 'shown', id: 1 }]);
  });

  it('plays once up to a pose, then rests on a given frame when it stops', () => {
    const w = worker();
    const player = w.create(2, { start: 0, playing: true, until: 0.5 });
    player.loaded();
    // The file is already prepared, so the segment is not set again: the player pauses, then goes
    // to 0.25 of 100, frame 25.
    w.send({ kind: 'want', id: 2, want: { start: 0, playing: false, until: 0.5, rest: 0.25 }, look });
    expect(player.calls).toEqual(['segment 0-50', 'frame 0', 'play', 'pause', 'frame 25']);
  });

  it('freezes while its canvas cannot be seen and goes on when it can, playing or not', () => {
    const w = worker();
    const player = w.create(3, { start: 0, playing: true, until: 'loop' }, false);
    player.loaded();
    expect(player.calls).toEqual(['frame 0', 'play', 'freeze']);
    w.send({ kind: 'seen', id: 3, seen: true });
    w.send({ kind: 'seen', id: 3, seen: false });
    // Told to play while unseen: it starts frozen.
    w.send({ kind: 'want', id: 3, want: { start: 0, playing: false, until: 'loop' }, look });
    w.send({ kind: 'want', id: 3, want: { start: 0, playing: true, until: 'loop' }, look });
    // Past the first three calls: seen, unseen, the pause (its freeze is ignored, as nothing
    // plays), then play followed at once by freeze.
    expect(player.calls.slice(3)).toEqual(['unfreeze', 'freeze', 'pause', 'play', 'freeze']);
  });

  it('draws at a new size only when the size changed, and stops a dropped player for good', () => {
    const w = worker();
    const player = w.create(4, { start: 0, playing: true, until: 'loop' });
    player.loaded();
    w.send({ kind: 'size', id: 4, width: 300, height: 150 });
    // 600.4 rounds to 600; the size sent just before equals the canvas's own and causes no resize.
    w.send({ kind: 'size', id: 4, width: 600.4, height: 300 });
    w.send({ kind: 'drop', id: 4 });
    w.send({ kind: 'want', id: 4, want: { start: 0, playing: true, until: 'loop' }, look });
    // The callback queued at load still runs here, but finds its player gone from the worker's map
    // and posts nothing.
    w.nextFrames();
    expect(player.calls.slice(2)).toEqual(['resize 600x300', 'destroy']);
    expect(w.heard).toEqual([]);
  });
});

/*
 * What one arrival in a big live room costs a viewer's phone, run by hand
 * (not part of the check):
 *
 *   TAMBLO_BENCH=1 ./scripts/with-node.sh npx jest bench/live_stage.bench.ts --selectProjects bench
 *
 * In plain Node, over the fake media hub: a room already holding 500, 2,000
 * or 10,000 viewers (each with the metadata the backend writes) is joined by
 * one viewer's stage, then more people arrive one at a time, each in a frame
 * of its own (as at ten arrivals a second); every arrival is timed with the
 * frame that follows it, and as many then leave, one a frame. Beside each figure is the baseline of the same run:
 * the same room and the same arrivals with a bare device room that only hears
 * them. The heap is read after a forced collection, the stage's and the bare
 * room's, once the room is joined. Node has no CPU throttle; the ratio to the
 * baseline is what carries to a slower phone.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { LiveKitStage } from '../src/services/live/livekit_stage';
import { FakeMediaHub } from '../src/services/live/testing/fake_media_room';
import { testSession } from '../src/services/live/testing/stage_fixture';

// The hub's stand-in live service is not used here, and the demo's live service reads the build's settings.
jest.mock('../src/services/mock/live', () => ({ MockLiveService: class {} }));

setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

const sizes = [500, 2_000, 10_000];
/** Arrivals timed at each size. */
const arrivals = 60;

// Frames on demand: what the stage asks to run before the next frame runs when the bench draws one.
let frameQueue: (() => void)[] = [];
const frameGlobals = globalThis as unknown as {
  requestAnimationFrame?: (fn: (now: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};
let nextFrameId = 1;
const frameIds = new Map<number, () => void>();
frameGlobals.requestAnimationFrame = (fn) => {
  const id = nextFrameId++;
  const run = () => {
    if (frameIds.delete(id)) fn(performance.now());
  };
  frameIds.set(id, run);
  frameQueue.push(run);
  return id;
};
frameGlobals.cancelAnimationFrame = (id) => void frameIds.delete(id);

function drawFrame(): void {
  const queue = frameQueue;
  frameQueue = [];
  for (const run of queue) run();
}

function peerInit(i: number) {
  return {
    identity: `id-user-${i}`,
    name: `User ${i}`,
    metadata: { name: `User ${i}`, handle: `user.${i}`, avatar_url: `https://cdn.tamblo.test/a/${i}.jpg`, grad_index: i % 8, role: 'viewer' },
  };
}

function heapNow(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

interface Figures {
  readonly perArrivalMs: number;
  readonly perDepartureMs: number;
  readonly heapBytes: number;
}

/** A room of `size` viewers joined by one device (a stage, or a bare room), then `arrivals` more people, one per frame. */
async function run(size: number, withStage: boolean): Promise<Figures> {
  const hub = new FakeMediaHub();
  for (let i = 0; i < size; i++) hub.peer(peerInit(i));
  const client = hub.client();
  const token = hub.admit({ identity: 'id-me', name: 'Me' });
  let stage: LiveKitStage | null = null;
  let heard = 0;
  if (withStage) {
    stage = new LiveKitStage(client);
    stage.viewers.addListener(() => (heard += 1));
    await stage.connect(testSession(token), false);
  } else {
    const room = client.createRoom({} as never);
    room.listen(() => (heard += 1));
    await room.connect('wss://media.test', token);
  }
  drawFrame();
  const heapBytes = heapNow();

  // Warm up on a few arrivals, then time the rest.
  let next = size;
  for (let i = 0; i < 5; i++) {
    hub.peer(peerInit(next++));
    drawFrame();
  }
  const started = performance.now();
  for (let i = 0; i < arrivals; i++) {
    hub.peer(peerInit(next++));
    drawFrame();
  }
  const perArrivalMs = (performance.now() - started) / arrivals;
  // As many leave again, one per frame, from the middle of the room.
  const leaving = performance.now();
  for (let i = 0; i < arrivals; i++) {
    hub.leave(`id-user-${Math.floor(size / 2) + i}`, 'other');
    drawFrame();
  }
  const perDepartureMs = (performance.now() - leaving) / arrivals;
  if (stage !== null) {
    if (stage.viewers.value.length !== next - arrivals) throw new Error(`the stage shows ${stage.viewers.value.length} viewers of ${next}`);
    await stage.disconnect();
  }
  if (heard === 0) throw new Error('nothing was heard');
  return { perArrivalMs, perDepartureMs, heapBytes };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

jest.setTimeout(600_000);

test('one arrival costs a viewer’s stage the same at 500, 2,000 and 10,000 people', async () => {
  const lines: string[] = ['', 'Live stage, one viewer’s device, arrivals one per frame (baseline: a bare room hearing the same events)'];
  for (const size of sizes) {
    const bare = await run(size, false);
    const staged = await run(size, true);
    lines.push(
      `${String(size).padStart(6)} people: per arrival ${ms(staged.perArrivalMs)} (baseline ${ms(bare.perArrivalMs)}, ×${(staged.perArrivalMs / bare.perArrivalMs).toFixed(1)}); ` +
        `per departure ${ms(staged.perDepartureMs)} (baseline ${ms(bare.perDepartureMs)}, ×${(staged.perDepartureMs / bare.perDepartureMs).toFixed(1)}); ` +
        `heap ${mb(staged.heapBytes)} (baseline ${mb(bare.heapBytes)}, stage +${mb(staged.heapBytes - bare.heapBytes)})`,
    );
  }
  console.log(lines.join('\n'));
});

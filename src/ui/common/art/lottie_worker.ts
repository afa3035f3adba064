import { DotLottie } from '@lottiefiles/dotlottie-web';

import { clampProgress } from './lottie_surface_props';
import type { FromLottieWorker, LottieLook, LottieWant, ToLottieWorker } from './lottie_worker_protocol';

/*
 * The web's Lottie players, in one worker for the whole page: each draws on a
 * canvas the page handed over and plays on the worker's own frame loop. The
 * page speaks only when something changes (a file, what to play, the size,
 * whether the canvas can be seen); the worker answers once per player, when
 * it has first drawn its file, and says nothing per frame.
 */

/** What the players need of the worker they run in. */
export interface LottieWorkerScope {
  addEventListener(type: 'message', listener: (e: { data: ToLottieWorker }) => void): void;
  postMessage(message: FromLottieWorker): void;
  requestAnimationFrame?: (callback: () => void) => number;
}

interface Slot {
  readonly player: DotLottie;
  readonly canvas: OffscreenCanvas;
  want: LottieWant;
  seen: boolean;
  /** Whether its loaded file has been put on its first frame. */
  prepared: boolean;
  told: boolean;
}



/** Puts the player where the page asks: its first frame once a file is in, a pose to play up to, playing or resting; frozen while not seen. */
function steer(slot: Slot): void {
  const { player, want } = slot;
  if (!player.isLoaded) return;
  const total = player.totalFrames;
  if (!(total > 0)) return;
  if (!slot.prepared) {
    slot.prepared = true;
    if (want.until !== 'loop') player.setSegment(0, clampProgress(want.until) * total);
    player.setFrame(clampProgress(want.start) * total);
  }
  if (want.playing) {
    if (!player.isPlaying) player.play();
  } else {
    if (player.isPlaying) player.pause();
    if (want.rest !== undefined) player.setFrame(clampProgress(want.rest) * total);
  }
  if (!slot.seen) player.freeze();
  else if (player.isFrozen) player.unfreeze();
}

function look(slot: Slot, next: LottieLook): void {
  const { player } = slot;
  if (player.loop !== next.loop) player.setLoop(next.loop);
  if (player.useFrameInterpolation !== next.interpolate) player.setUseFrameInterpolation(next.interpolate);
  if (player.layout?.fit !== next.fit) player.setLayout({ fit: next.fit, align: [0.5, 0.5] });
}

function sized(canvas: OffscreenCanvas, width: number, height: number): boolean {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (canvas.width === w && canvas.height === h) return false;
  canvas.width = w;
  canvas.height = h;
  return true;
}

/** Runs the page's players in `scope`: each message of the page is handled as it comes. */
export function runLottiePlayers(scope: LottieWorkerScope): void {
  const slots = new Map<number, Slot>();
  let wasmSet = false;
  /** After the frame now being drawn has reached the screen. */
  const afterFrame = (then: () => void): void => {
    if (typeof scope.requestAnimationFrame === 'function') scope.requestAnimationFrame(then);
    else setTimeout(then, 16);
  };

  function handle(m: ToLottieWorker): void {
    if (m.kind === 'create') {
      if (!wasmSet) {
        DotLottie.setWasmUrl(m.wasm);
        wasmSet = true;
      }
      sized(m.canvas, m.width, m.height);
      const player = new DotLottie({
        canvas: m.canvas,
        data: m.data,
        autoplay: false,
        loop: m.look.loop,
        useFrameInterpolation: m.look.interpolate,
        layout: { fit: m.look.fit, align: [0.5, 0.5] },
        // The page watches the canvas's size and whether it is seen, and says so.
        renderConfig: { autoResize: false, freezeOnOffscreen: false },
      });
      const slot: Slot = { player, canvas: m.canvas, want: m.want, seen: m.seen, prepared: false, told: false };
      slots.set(m.id, slot);
      player.addEventListener('load', () => {
        // Each file the player loads starts again from its first frame.
        slot.prepared = false;
        steer(slot);
        if (slot.told) return;
        slot.told = true;
        afterFrame(() => {
          if (slots.get(m.id) === slot) scope.postMessage({ kind: 'shown', id: m.id });
        });
      });
      return;
    }
    const slot = slots.get(m.id);
    if (slot === undefined) return;
    switch (m.kind) {
      case 'load':
        slot.player.load({ data: m.data, autoplay: false, loop: slot.player.loop, useFrameInterpolation: slot.player.useFrameInterpolation, layout: slot.player.layout });
        return;
      case 'want':
        look(slot, m.look);
        slot.want = m.want;
        steer(slot);
        return;
      case 'size':
        if (sized(slot.canvas, m.width, m.height)) slot.player.resize();
        return;
      case 'seen':
        slot.seen = m.seen;
        steer(slot);
        return;
      case 'drop':
        slots.delete(m.id);
        slot.player.destroy();
        return;
    }
  }

  scope.addEventListener('message', (e) => {
    try {
      handle(e.data);
    } catch (error) {
      // One player's fault (a file the renderer refuses) leaves the others drawing.
      console.error('Lottie worker:', error);
    }
  });
}

// Run in the worker itself (not where the module is only read, as by tests).
const workerScope = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope;
if (workerScope !== undefined && globalThis instanceof workerScope) runLottiePlayers(globalThis as unknown as LottieWorkerScope);

import { Asset } from 'expo-asset';
import type { DotLottie, DotLottieWorker } from '@lottiefiles/dotlottie-react';
import { createElement, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { clampProgress, type LottieSurfaceProps } from './lottie_surface_props';

/*
 * The browser draws Lottie through dotLottie's WebAssembly renderer, which
 * plays on its own frame loop and stops drawing while its canvas is off
 * screen. Where the browser can hand a canvas to a worker, the renderer runs
 * in dotLottie's worker, off the page's main thread. The player's code is
 * loaded on the first animation shown, not with the app; its WebAssembly is
 * bundled with the app as an asset and loaded from the app's own address,
 * never from a CDN.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the renderer's WebAssembly is an asset module
const rendererWasm: number = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

type Player = ComponentType<Omit<import('@lottiefiles/dotlottie-react').DotLottieReactProps, 'dotLottieRefCallback'> & { dotLottieRefCallback: (p: AnyPlayer | null) => void }>;
type AnyPlayer = DotLottie | DotLottieWorker;

/** Whether the renderer can run in a worker: a canvas handed off the page, and workers. */
const workerCanDraw = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;

let playerModule: Promise<Player> | null = null;
let loadedPlayer: Player | null = null;

/** The player's component, loaded once for the run. */
function loadPlayer(): Promise<Player> {
  playerModule ??= import('@lottiefiles/dotlottie-react').then(
    (m) => {
      // Absolute: a worker has no page address to read a path against (and would then try a CDN).
      m.setWasmUrl(new URL(Asset.fromModule(rendererWasm).uri, globalThis.location?.href).href);
      const player = (workerCanDraw ? m.DotLottieWorkerReact : m.DotLottieReact) as unknown as Player;
      loadedPlayer = player;
      return player;
    },
    (e: unknown) => {
      // A failed load (the network dropped) is tried again by the next animation.
      playerModule = null;
      throw e;
    },
  );
  return playerModule;
}

function usePlayer(): Player | null {
  const [player, setPlayer] = useState<Player | null>(() => loadedPlayer);
  useEffect(() => {
    if (player !== null) return undefined;
    let live = true;
    loadPlayer().then(
      (p) => {
        if (live) setPlayer(() => p);
      },
      () => {
        // Without the player the box stays empty.
      },
    );
    return () => {
      live = false;
    };
  }, [player]);
  return player;
}

/** The players whose loaded file has been put on its first frame. */
const prepared = new WeakSet<AnyPlayer>();

/** Puts the player where the props ask: its first frame once a file is in, a pose to play up to, playing or resting. */
function steer(player: AnyPlayer, { start, playing, until, rest }: Pick<LottieSurfaceProps, 'start' | 'playing' | 'until' | 'rest'>): void {
  if (!player.isLoaded) return;
  const total = player.totalFrames;
  if (!(total > 0)) return;
  if (!prepared.has(player)) {
    prepared.add(player);
    if (until !== 'loop') void player.setSegment(0, clampProgress(until) * total);
    void player.setFrame(clampProgress(start) * total);
  }
  if (playing) {
    if (!player.isPlaying) void player.play();
    return;
  }
  if (player.isPlaying) void player.pause();
  if (rest !== undefined) void player.setFrame(clampProgress(rest) * total);
}

/** A Lottie animation on dotLottie's web renderer, playing on the player's own clock. */
export function LottieSurface({ animation, fit, start, playing, until, rest, stepped = false, onShown, style, testID }: LottieSurfaceProps): ReactElement {
  const Player = usePlayer();
  const [player, setPlayer] = useState<AnyPlayer | null>(null);
  const data = useMemo(() => JSON.stringify(animation), [animation]);
  const layout = useMemo(() => ({ fit, align: [0.5, 0.5] as [number, number] }), [fit]);

  useEffect(() => {
    if (player === null) return undefined;
    // Each file the player loads starts again from its first frame.
    const onLoad = () => {
      prepared.delete(player);
      steer(player, { start, playing, until, rest });
    };
    player.addEventListener('load', onLoad);
    steer(player, { start, playing, until, rest });
    return () => player.removeEventListener('load', onLoad);
  }, [player, start, playing, until, rest]);

  useShownOnce(player, onShown);

  return (
    <View style={[styles.clip, style]} testID={testID} pointerEvents="none">
      {Player === null
        ? null
        : // The player's component arrives with its module: made from it here, never anew per drawing.
          createElement(Player, {
            data,
            autoplay: false,
            loop: until === 'loop',
            useFrameInterpolation: !stepped,
            layout,
            renderConfig,
            dotLottieRefCallback: setPlayer,
            style: canvasStyle,
          })}
    </View>
  );
}

/**
 * Calls `onShown` once the player has drawn a loaded file: two frames after
 * its load, by when it stands on the frame it was put on (its first render
 * may still be the file's frame 0).
 */
function useShownOnce(player: AnyPlayer | null, onShown: (() => void) | undefined): void {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (player === null || shown) return undefined;
    let frame = 0;
    const done = () => setShown(true);
    const onLoad = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => (frame = requestAnimationFrame(done)));
    };
    player.addEventListener('load', onLoad);
    if (player.isLoaded) onLoad();
    return () => {
      cancelAnimationFrame(frame);
      player.removeEventListener('load', onLoad);
    };
  }, [player, shown]);
  useEffect(() => {
    if (shown) onShown?.();
    // Once per player: a new callback after that is not called again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}

const renderConfig = { autoResize: true, freezeOnOffscreen: true };
const canvasStyle = { width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});

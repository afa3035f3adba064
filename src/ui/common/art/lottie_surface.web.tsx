import { Asset } from 'expo-asset';
import type { DotLottie } from '@lottiefiles/dotlottie-react';
import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { fingerOnFeedNow, watchFingerOnFeed } from './motion';
import { clampProgress, playsNow, type LottieSurfaceProps } from './lottie_surface_props';
import type { FromLottieWorker, LottieLook, LottieWant, ToLottieWorker } from './lottie_worker_protocol';

/*
 * The browser draws Lottie through dotLottie's WebAssembly renderer, which
 * plays on its own frame loop. Where the browser can hand a canvas to a
 * worker, the renderer runs in the app's own Lottie worker (lottie_worker.ts),
 * off the page's main thread. It is ours rather than dotLottie's worker player
 * because that one posts two messages to the page for every frame it draws
 * (its frame and render events, which no setting turns off): a task on the
 * main thread per frame of every backdrop, for as long as it plays. Ours tells
 * the worker only what changes (a file, play or rest, the canvas's size,
 * whether the canvas can be seen: on screen and the page in front) and hears
 * back once, when a file is first drawn. Without such a canvas, dotLottie's
 * own player draws on the page. Either way the player's code is loaded on the
 * first animation shown, not with the app, and its WebAssembly is bundled
 * with the app as an asset and loaded from the app's own address, never from
 * a CDN.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the renderer's WebAssembly is an asset module
const rendererWasm: number = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

/** The renderer's WebAssembly, absolute: a worker has no page address to read a path against (and would then try a CDN). */
function wasmUrl(): string {
  return new URL(Asset.fromModule(rendererWasm).uri, globalThis.location?.href).href;
}

/** Whether the renderer can run in a worker: a canvas handed off the page, and workers. */
const workerCanDraw =
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;

/** A Lottie animation on dotLottie's web renderer, playing on the player's own clock. */
export function LottieSurface(props: LottieSurfaceProps): ReactElement {
  const [onPage, setOnPage] = useState(!workerCanDraw);
  return onPage ? <PageSurface {...props} /> : <WorkerSurface {...props} onFailed={() => setOnPage(true)} />;
}

// ---------------------------------------------------------------------------
// In the worker.

interface Link {
  readonly worker: Worker;
  readonly shown: Map<number, () => void>;
  readonly failed: Set<() => void>;
}

let link: Link | null = null;
let nextId = 1;

/** The page's one Lottie worker, started on the first animation; one that fails to start is dropped, and its players move to the page. */
function lottieWorker(): Link {
  if (link !== null) return link;
  const worker = new Worker(new URL('./lottie_worker', window.location.href));
  const made: Link = { worker, shown: new Map(), failed: new Set() };
  worker.addEventListener('message', (e: MessageEvent<FromLottieWorker>) => {
    if (e.data?.kind === 'shown') made.shown.get(e.data.id)?.();
  });
  worker.addEventListener('error', () => {
    if (link === made) link = null;
    worker.terminate();
    for (const fail of [...made.failed]) fail();
  });
  link = made;
  return made;
}

function tell(to: Link, message: ToLottieWorker, transfer: Transferable[] = []): void {
  to.worker.postMessage(message, transfer);
}

/**
 * One watcher of each kind for every canvas of the page (a browser works out
 * every observer's targets at each frame it draws): whether a canvas is on
 * screen, and its size.
 */
function sharedWatch<E>(make: (seen: (entries: E[]) => void) => { observe(target: Element): void; unobserve(target: Element): void }, targetOf: (entry: E) => Element) {
  let observer: { observe(target: Element): void; unobserve(target: Element): void } | null = null;
  const told = new Map<Element, (entry: E) => void>();
  return (target: Element, tell: (entry: E) => void): (() => void) => {
    observer ??= make((entries) => {
      for (const entry of entries) told.get(targetOf(entry))?.(entry);
    });
    told.set(target, tell);
    observer.observe(target);
    return () => {
      told.delete(target);
      observer?.unobserve(target);
    };
  };
}

const watchSight = sharedWatch<IntersectionObserverEntry>((seen) => new IntersectionObserver(seen), (e) => e.target);
const watchSize = sharedWatch<ResizeObserverEntry>((seen) => new ResizeObserver(seen), (e) => e.target);

/** The canvas's size in device pixels. */
function devicePixels(width: number, height: number): { width: number; height: number } {
  const ratio = window.devicePixelRatio || 1;
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/** What the worker's player is to do now: the props' wish, held still under a finger on the feed if it holds still under one. */
function wantNow(wish: LottieWant, stillUnderFinger: boolean | undefined): LottieWant {
  const plays = playsNow(wish.playing, stillUnderFinger, fingerOnFeedNow());
  return plays === wish.playing ? wish : { ...wish, playing: plays };
}

function WorkerSurface({ animation, fit, start, playing, until, rest, stepped = false, stillUnderFinger, onShown, style, testID, onFailed }: LottieSurfaceProps & { onFailed: () => void }): ReactElement {
  const host = useRef<HTMLElement | null>(null);
  const data = useMemo(() => JSON.stringify(animation), [animation]);
  const want: LottieWant = useMemo(() => ({ start, playing, until, rest }), [start, playing, until, rest]);
  const look: LottieLook = useMemo(() => ({ loop: until === 'loop', interpolate: !stepped, fit }), [until, stepped, fit]);
  const shownCallback = useRef(onShown);
  const failedCallback = useRef(onFailed);
  const underFinger = useRef(stillUnderFinger);
  useEffect(() => {
    shownCallback.current = onShown;
    failedCallback.current = onFailed;
    underFinger.current = stillUnderFinger;
  }, [onShown, onFailed, stillUnderFinger]);
  // The player in the worker, and what it was last told (at first, what it is made with).
  const player = useRef<{ readonly to: Link; readonly id: number } | null>(null);
  const told = useRef({ data, want, look });

  // Made and dropped with the box's own drawing: the player stops before its canvas leaves the page.
  useLayoutEffect(() => {
    const box = host.current;
    if (box === null) return undefined;
    // The canvas is made here, not by React: a canvas handed to a worker cannot be handed again.
    const canvas = document.createElement('canvas');
    Object.assign(canvas.style, { width: '100%', height: '100%', display: 'block' });
    box.appendChild(canvas);
    const to = lottieWorker();
    const id = nextId++;
    let onScreen = false;
    const seenNow = () => onScreen && document.visibilityState !== 'hidden';
    let seen = seenNow();
    let made = false;
    to.shown.set(id, () => {
      to.shown.delete(id);
      shownCallback.current?.();
    });
    const fail = () => failedCallback.current();
    to.failed.add(fail);

    const tellSeen = () => {
      const now = seenNow();
      if (now === seen) return;
      seen = now;
      if (made) tell(to, { kind: 'seen', id, seen });
    };
    // Off screen (scrolled away, a page of the shell not shown) or the page behind: the player freezes.
    const unwatchSight = watchSight(canvas, (entry) => {
      onScreen = entry.isIntersecting;
      tellSeen();
    });
    document.addEventListener('visibilitychange', tellSeen);
    // The player is made with the canvas's size as the page's next layout gives it (a browser tells every
    // watched box its first size, even none, right after that layout): reading the size here would lay the
    // page out in the middle of React's commit, only for the frame to lay it out again.
    const unwatchSize = watchSize(canvas, (entry) => {
      const r = entry.contentRect;
      if (!made) {
        made = true;
        const { data: firstData, want: firstWant, look: firstLook } = told.current;
        const offscreen = canvas.transferControlToOffscreen();
        tell(to, { kind: 'create', id, canvas: offscreen, wasm: wasmUrl(), data: firstData, ...devicePixels(r.width, r.height), want: wantNow(firstWant, underFinger.current), look: firstLook, seen }, [offscreen]);
        player.current = { to, id };
      } else if (r.width > 0 && r.height > 0) {
        tell(to, { kind: 'size', id, ...devicePixels(r.width, r.height) });
      }
    });
    // A finger coming down on the feed or lifting is told to the worker from here, drawing nothing.
    const unwatchFinger = watchFingerOnFeed(() => {
      const wish = told.current.want;
      if (!made || !wish.playing || underFinger.current !== true) return;
      tell(to, { kind: 'want', id, want: wantNow(wish, true), look: told.current.look });
    });
    return () => {
      unwatchFinger();
      unwatchSight();
      unwatchSize();
      document.removeEventListener('visibilitychange', tellSeen);
      to.shown.delete(id);
      to.failed.delete(fail);
      if (made) tell(to, { kind: 'drop', id });
      player.current = null;
      canvas.remove();
    };
  }, []);

  // Told again only when what it plays or how changes: nothing goes to the worker while it plays on.
  useEffect(() => {
    const before = told.current;
    told.current = { data, want, look };
    // Not made yet: it is made with what it is to show by then.
    const made = player.current;
    if (made === null) return;
    if (before.data !== data) tell(made.to, { kind: 'load', id: made.id, data });
    if (before.want !== want || before.look !== look) tell(made.to, { kind: 'want', id: made.id, want: wantNow(want, underFinger.current), look });
  }, [data, want, look]);

  return <View ref={host as never} style={[styles.clip, style]} testID={testID} pointerEvents="none" />;
}

// ---------------------------------------------------------------------------
// On the page.

type Player = ComponentType<Omit<import('@lottiefiles/dotlottie-react').DotLottieReactProps, 'dotLottieRefCallback'> & { dotLottieRefCallback: (p: DotLottie | null) => void }>;

let playerModule: Promise<Player> | null = null;
let loadedPlayer: Player | null = null;

/** The player's component, loaded once for the run. */
function loadPlayer(): Promise<Player> {
  playerModule ??= import('@lottiefiles/dotlottie-react').then(
    (m) => {
      m.setWasmUrl(wasmUrl());
      const player = m.DotLottieReact as unknown as Player;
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
const prepared = new WeakSet<DotLottie>();

/** Puts the player where the props ask: its first frame once a file is in, a pose to play up to, playing or resting. */
function steer(player: DotLottie, { start, playing, until, rest }: Pick<LottieSurfaceProps, 'start' | 'playing' | 'until' | 'rest'>): void {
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

function PageSurface({ animation, fit, start, playing, until, rest, stepped = false, stillUnderFinger, onShown, style, testID }: LottieSurfaceProps): ReactElement {
  const Player = usePlayer();
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const data = useMemo(() => JSON.stringify(animation), [animation]);
  const layout = useMemo(() => ({ fit, align: [0.5, 0.5] as [number, number] }), [fit]);

  useEffect(() => {
    if (player === null) return undefined;
    // Held still under a finger on the feed, which it follows from here, drawing nothing.
    const steerNow = () => steer(player, { start, playing: playsNow(playing, stillUnderFinger, fingerOnFeedNow()), until, rest });
    // Each file the player loads starts again from its first frame.
    const onLoad = () => {
      prepared.delete(player);
      steerNow();
    };
    player.addEventListener('load', onLoad);
    steerNow();
    const unwatchFinger = stillUnderFinger === true && playing ? watchFingerOnFeed(steerNow) : null;
    return () => {
      unwatchFinger?.();
      player.removeEventListener('load', onLoad);
    };
  }, [player, start, playing, until, rest, stillUnderFinger]);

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
function useShownOnce(player: DotLottie | null, onShown: (() => void) | undefined): void {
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

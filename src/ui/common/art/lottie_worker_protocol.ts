import type { ArtFit } from './lottie_surface_props';

/** What a player is asked to do (the surface's props of the same names). */
export interface LottieWant {
  readonly start: number;
  readonly playing: boolean;
  readonly until: 'loop' | number;
  readonly rest?: number;
}

/** How a player draws: looping, between frames or in whole frames, fitted to its box. */
export interface LottieLook {
  readonly loop: boolean;
  readonly interpolate: boolean;
  readonly fit: ArtFit;
}

/** The page's messages to the Lottie worker; each player is known by the page's `id` for it. */
export type ToLottieWorker =
  | {
      readonly kind: 'create';
      readonly id: number;
      readonly canvas: OffscreenCanvas;
      /** The renderer's WebAssembly, an absolute address. */
      readonly wasm: string;
      /** The animation's JSON text. */
      readonly data: string;
      /** The canvas's size in device pixels. */
      readonly width: number;
      readonly height: number;
      readonly want: LottieWant;
      readonly look: LottieLook;
      readonly seen: boolean;
    }
  | { readonly kind: 'load'; readonly id: number; readonly data: string }
  | { readonly kind: 'want'; readonly id: number; readonly want: LottieWant; readonly look: LottieLook }
  | { readonly kind: 'size'; readonly id: number; readonly width: number; readonly height: number }
  | { readonly kind: 'seen'; readonly id: number; readonly seen: boolean }
  | { readonly kind: 'drop'; readonly id: number };

/** The worker's only message: a player has drawn its first loaded file. */
export interface FromLottieWorker {
  readonly kind: 'shown';
  readonly id: number;
}

import type { ImageSource } from 'expo-image';

import { imageHeadersFor } from '../../../../services/api/tamblo_api';

/** A picture at an address, with the request headers it must carry. */
export interface NetworkImage {
  readonly kind: 'network';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * A network picture decoded no larger than needed to cover a box of `width`
 * by `height` device pixels (multiples of 64), never above its own size.
 */
export interface CoverResizeImage {
  readonly kind: 'cover';
  readonly image: NetworkImage;
  readonly width: number;
  readonly height: number;
}

/** The network picture of an address, with the headers `imageHeadersFor` gives it. */
export function networkImage(url: string): NetworkImage {
  return { kind: 'network', url, headers: imageHeadersFor(url) };
}

/** The largest box a picture may fill: its layout's maximum width and height (Infinity when unbounded). */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

const step = 64;

/**
 * The picture to draw in a box: a decode-limited one whose size is the box's
 * in device pixels, rounded up to a multiple of 64 (so that boxes of nearly the
 * same size share one decoded picture), or the picture itself when the box is
 * unbounded or empty.
 */
export function coverSized(constraints: BoxConstraints, pixelRatio: number, image: NetworkImage): NetworkImage | CoverResizeImage {
  const { maxWidth, maxHeight } = constraints;
  if (!Number.isFinite(maxWidth) || !Number.isFinite(maxHeight)) return image;
  const width = Math.ceil((maxWidth * pixelRatio) / step) * step;
  const height = Math.ceil((maxHeight * pixelRatio) / step) * step;
  if (width <= 0 || height <= 0) return image;
  return { kind: 'cover', image, width, height };
}

/** The cache identity of a picture: the address, and the decode box when there is one. */
export function imageKey(image: NetworkImage | CoverResizeImage): string {
  return image.kind === 'network' ? image.url : `${image.image.url}@${image.width}x${image.height}`;
}

/**
 * The decode size of a picture of `w` by `h` for a box of `W` by `H`: the
 * smallest size with the picture's proportions that still covers the box, or
 * the picture's own size when that is not larger.
 */
export function coverDecodeSize(W: number, H: number, w: number, h: number): { readonly width: number; readonly height: number } {
  const s = Math.max(W / w, H / h);
  if (s >= 1) return { width: w, height: h };
  return { width: Math.ceil(w * s), height: Math.ceil(h * s) };
}

/**
 * What the image component is given. A decode box travels as the source's
 * size in device pixels: the phone's image loader decodes the picture to
 * cover it (keeping its proportions, never enlarging) and keeps decoded
 * pictures by address and size.
 */
export function imageSourceOf(image: NetworkImage | CoverResizeImage): ImageSource {
  if (image.kind === 'network') return { uri: image.url, headers: { ...image.headers } };
  return { uri: image.image.url, headers: { ...image.image.headers }, width: image.width, height: image.height };
}

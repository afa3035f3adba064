import jsQR from 'jsqr';

/** The unit rectangles of a module path: [column, row, run]. */
export function pathRuns(path: string): [number, number, number][] {
  return [...path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)].map(([, x, y, run]) => [Number(x), Number(y), Number(run)]);
}

/**
 * Reads a module path of `side` modules as a phone would: painted black on
 * white with a four-module quiet zone, four pixels a module, then decoded.
 */
export function readQrPath(path: string, side: number): string | null {
  const quiet = 4;
  const scale = 4;
  const width = (side + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [x, y, run] of pathRuns(path)) {
    for (let c = x; c < x + run; c += 1) {
      for (let dy = 0; dy < scale; dy += 1) {
        const start = (((y + quiet) * scale + dy) * width + (c + quiet) * scale) * 4;
        for (let dx = 0; dx < scale; dx += 1) pixels.fill(0, start + dx * 4, start + dx * 4 + 3);
      }
    }
  }
  return jsQR(pixels, width, width)?.data ?? null;
}

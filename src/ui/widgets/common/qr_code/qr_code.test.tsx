import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { qrModuleMatrix, qrModulePath, QvQrCode, type QrLevel } from './qr_code';

/** Paints the path's unit rectangles on white with a four-module quiet zone, `scale` pixels a module. */
function rasterise(path: string, side: number, scale = 4): { pixels: Uint8ClampedArray; width: number } {
  const quiet = 4;
  const width = (side + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let c = Number(x); c < Number(x) + Number(run); c += 1) {
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          const px = (c + quiet) * scale + dx;
          const py = (Number(y) + quiet) * scale + dy;
          pixels.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3);
        }
      }
    }
  }
  return { pixels, width };
}

const address = 'https://tamblo.app/p/sam.adeyemi';

describe('QvQrCode', () => {
  it.each<[QrLevel]>([['L'], ['H']])('draws a path that a reader decodes back to the text, at level %s', async (level) => {
    await render(<QvQrCode data={address} size={220} level={level} testID="qr" />);
    const d = screen.getByTestId('qr-modules').props.d as string;
    const side = qrModuleMatrix(address, level).size;
    const { pixels, width } = rasterise(d, side);
    expect(jsQR(pixels, width, width)?.data).toBe(address);
  });

  it('covers exactly the dark modules, in runs, with no quiet zone', () => {
    const matrix = qrModuleMatrix('x', 'L');
    const path = qrModulePath(matrix);
    const painted = new Set<string>();
    for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let c = Number(x); c < Number(x) + Number(run); c += 1) painted.add(`${y},${c}`);
    }
    const dark = new Set<string>();
    for (let r = 0; r < matrix.size; r += 1) for (let c = 0; c < matrix.size; c += 1) if (matrix.dark(r, c)) dark.add(`${r},${c}`);
    expect(painted).toEqual(dark);
    // Version 1 is 21 modules; its finger eye starts at the very first module.
    expect([matrix.size, matrix.dark(0, 0), path.startsWith('M0 0h7')]).toEqual([21, true, true]);
  });
});

/*
 * Checks the QR drawing in two ways: the rendered path is painted into pixels and decoded back to
 * text, and the path builder is compared with its matrix module by module. Both go through
 * `pathRuns`, which matches the exact `M… h…v1h-…z` form, so a change to how runs are written must
 * be matched there.
 */
import { render, screen } from '@testing-library/react-native';

import { qrModuleMatrix, qrModulePath, QvQrCode, type QrLevel } from './qr_code';
import { pathRuns, readQrPath } from './testing/qr_reader';

const address = 'https://tamblo.app/p/sam.adeyemi';

describe('QvQrCode', () => {
  it.each<[QrLevel]>([['L'], ['H']])('draws a path that a reader decodes back to the text, at level %s', async (level) => {
    await render(<QvQrCode data={address} size={220} level={level} testID="qr" />);
    const d = screen.getByTestId('qr-modules').props.d as string;
    expect(readQrPath(d, qrModuleMatrix(address, level).size)).toBe(address);
  });

  it('draws an empty space, without failing, for an empty text', async () => {
    await render(<QvQrCode data="" size={220} level="H" testID="qr" />);
    expect(screen.getByTestId('qr-modules').props.d).toBe('');
  });

  it('covers exactly the dark modules, in runs, with no quiet zone', () => {
    const matrix = qrModuleMatrix('x', 'L');
    const path = qrModulePath(matrix);
    const painted = new Set<string>();
    // Keys are row first, as in `dark`, while a run gives its column first: `[0, 0, 7]` adds 0,0
    // to 0,6.
    for (const [x, y, run] of pathRuns(path)) for (let c = x; c < x + run; c += 1) painted.add(`${y},${c}`);
    const dark = new Set<string>();
    for (let r = 0; r < matrix.size; r += 1) for (let c = 0; c < matrix.size; c += 1) if (matrix.dark(r, c)) dark.add(`${r},${c}`);
    expect(painted).toEqual(dark);
    // Version 1 is 21 modules; its finder eye starts at the very first module.
    expect([matrix.size, matrix.dark(0, 0), path.startsWith('M0 0h7')]).toEqual([21, true, true]);
  });
});

describe('qrModuleMatrix', () => {
  // Twelve alphanumeric characters fit version 1 at L (at most 25) but not at H (at most 10), so H
  // needs version 2.
  it.each<[QrLevel, number]>([
    ['L', 21],
    ['H', 25],
  ])('sizes a door code at level %s to %i modules', (level, size) => {
    expect(qrModuleMatrix('QV-TEST-0001', level).size).toBe(size);
  });
});

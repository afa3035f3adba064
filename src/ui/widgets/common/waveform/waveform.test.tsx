/*
 * Checks the seeded bars, the path built from them and the drawn component in turn. The last test
 * takes `wavePath` on the 300-unit grid as its reference, so it relies on the geometry pinned down
 * before it.
 */
import { render, screen } from '@testing-library/react-native';

import { QvWaveform, Waveform, wavePath } from './waveform';

describe('Waveform', () => {
  it('gives the worked bars of the post with id 1, and the same bars for the same seed', () => {
    const bars = Waveform.bars(1 * 977 + 13);
    expect(bars).toHaveLength(60);
    expect(bars.slice(0, 3).map((b) => b.toFixed(4))).toEqual(['0.6743', '0.4228', '0.7025']);
    expect(Waveform.bars(990)).toEqual(bars);
    // Seeds 2^32 apart give the same bars here: 990 and 4294968286.
    expect(Waveform.bars(990 + 2 ** 32)).toEqual(bars);
  });

  it('lays the bars on a 300-unit grid, clamping heights to the box', () => {
    const bars = Array.from({ length: 60 }, () => 0.5);
    bars[0] = -1;
    bars[59] = 3;
    const { strokeWidth, d } = wavePath(bars, 300, 40);
    expect(strokeWidth).toBeCloseTo(2.1);
    // The path starts with `M`, so the split's first piece is empty; dropping it makes
    // `strokes[i]` bar i.
    const strokes = d.split('M').slice(1);
    expect(strokes[0]).toBe('4 20V20');
    expect(strokes[1]).toBe('8.94 10V30');
    expect(strokes[59]).toBe('295.46 0V40');
    expect(wavePath(bars, 600, 40).strokeWidth).toBeCloseTo(4.2);
    expect(wavePath([], 300, 40).d).toBe('');
  });

  it('draws at once, before its box is laid out, stretched across the width alone', async () => {
    const bars = Waveform.bars(7);
    await render(<QvWaveform bars={bars} color="#DEFF7A" height={22} />);
    // No layout has come: the strokes are there, on the 300-unit grid, the box's width taking the grid and its height kept.
    const svg = screen.getByTestId('qv-waveform').queryAll((n) => n.type === 'RNSVGSvgView')[0];
    expect(svg.props).toMatchObject({ width: '100%', height: 22, vbWidth: 300, vbHeight: 22, align: 'none' });
    const path = screen.getByTestId('qv-waveform').queryAll((n) => n.type === 'RNSVGPath')[0];
    expect(path.props.d).toBe(wavePath(bars, 300, 22).d);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb, kcAcid, kcHot, kcLineBright } from '../../../common/palette';
import { meterBarColour, QvLevelMeter } from './level_meter';

describe('QvLevelMeter', () => {
  it.each([
    ['a hot bar', 0.83, true, false, () => kcHot()],
    ['a bar just below hot', 0.82, true, false, () => kcAcid()],
    ['an active bar over the camera', 0.5, true, true, () => argb(0xffdeff7a)],
    ['an inactive bar', 0.5, false, false, () => kcLineBright()],
  ])('colours %s', (_, level, active, onCamera, colour) => {
    expect(meterBarColour(level, active, onCamera)).toBe(colour());
  });

  it('stands each bar on the common line at its clamped share of the height, the gap between bars only', async () => {
    await render(<QvLevelMeter levels={[0, 0.5, 1.4]} active onCamera={false} testID="meter" />);
    const bars = screen.getByTestId('meter', { includeHiddenElements: true }).children as unknown as { props: { style: unknown } }[];
    const styles = bars.map((bar) => StyleSheet.flatten(bar.props.style as never) as { height: number; marginLeft: number });
    expect(styles.map((s) => s.height)).toEqual([0.56, 14, 28]);
    expect(styles.map((s) => s.marginLeft)).toEqual([0, 2, 2]);
  });

  it('eases a bar into the danger colour over 90 ms, from the colour it had', async () => {
    jest.useFakeTimers();
    try {
      const view = await render(<QvLevelMeter levels={[0.5]} active onCamera={false} testID="meter" />);
      const colour = () => StyleSheet.flatten(screen.getByTestId('level-meter-bar', { includeHiddenElements: true }).props.style).backgroundColor;
      expect(colour()).toBe(kcAcid());
      await view.rerender(<QvLevelMeter levels={[0.9]} active onCamera={false} testID="meter" />);
      const start = colour();
      expect(start).not.toBe(kcHot());
      await act(async () => {
        jest.advanceTimersByTime(45);
      });
      const middle = colour();
      expect([middle === start, middle === kcHot()]).toEqual([false, false]);
      await act(async () => {
        jest.advanceTimersByTime(60);
      });
      // The dark palette's danger colour, 0xFFF48167.
      expect(colour()).toBe('rgba(244, 129, 103, 1)');
    } finally {
      jest.useRealTimers();
    }
  });
});

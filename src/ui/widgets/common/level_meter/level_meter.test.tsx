/*
 * Checks the level meter in two ways: the colour rule is called directly, while bar sizes, gaps
 * and transitions are read from the styles of a rendered meter. The expected heights rest on the
 * default height of 28, and the motion cases set the platform's reduced-motion state before
 * rendering and put it back afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { argb, kcAcid, kcHot, kcLineBright } from '../../../common/palette';
import { meterBarColour, QvLevelMeter } from './level_meter';

describe('QvLevelMeter', () => {
  // 0.83 and 0.82 straddle the limit, which itself still counts as not hot. Expected colours are
  // functions, so they are read when the case runs and not while the table is built.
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
    // The meter hides itself from accessibility, so the query must include hidden elements.
    const bars = screen.getByTestId('meter', { includeHiddenElements: true }).children as unknown as { props: { style: unknown } }[];
    const styles = bars.map((bar) => StyleSheet.flatten(bar.props.style as never) as { height: number; marginLeft: number });
    // Level 0 is raised to 0.02 × 28 = 0.56, so a silent bar stays visible; 0.5 gives 14, and 1.4
    // is cut to 1, giving 28.
    expect(styles.map((s) => s.height)).toEqual([0.56, 14, 28]);
    expect(styles.map((s) => s.marginLeft)).toEqual([0, 2, 2]);
  });

  it.each([
    ['eases a bar into the danger colour and to its new height over 90 ms, eased out, by the platform', false, 90],
    ['changes it at once under reduced motion', true, 0],
  ])('%s', async (_, reduce, ms) => {
    await setPlatformReduceMotion(reduce);
    const view = await render(<QvLevelMeter levels={[0.5]} active onCamera={false} testID="meter" />);
    const bar = () => {
      const node = screen.getByTestId('level-meter-bar', { includeHiddenElements: true });
      // Flattening lets later entries win, so values in `jestInlineStyle` override those in the
      // style prop.
      const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
      return [style.backgroundColor, style.height, style.transitionDuration, style.transitionTimingFunction];
    };
    expect(bar()).toEqual([kcAcid(), 14, ms, 'cubic-bezier(0, 0, 0.58, 1)']);
    // No clock moves: the bar is drawn where it ends.
    await view.rerender(<QvLevelMeter levels={[0.9]} active onCamera={false} testID="meter" />);
    // 0.9 × 28 = 25.2, and 0.9 is above the limit, so height and colour change together.
    expect(bar()).toEqual([kcHot(), 25.2, ms, 'cubic-bezier(0, 0, 0.58, 1)']);
    await setPlatformReduceMotion(false);
  });
});

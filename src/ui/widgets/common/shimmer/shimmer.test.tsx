/*
 * Checks which placeholder shapes the grid and row skeletons draw and how the light band sweeps
 * over them. The first group renders skeletons and reads the flattened styles of their boxes in
 * drawing order, so a colour or width is compared by its position in the list. The second group
 * runs on a faked clock with a known reduced-motion setting. It has to send the layout event
 * itself, because a band is drawn once the shimmer knows its own size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../../common/palette';
import { QvShimmer, QvSkeletonBox } from './shimmer';
import { QvGridSkeleton, QvRowsSkeleton } from './skeletons';

const fills = () => screen.getAllByTestId('qv-skeleton-box').map((b) => StyleSheet.flatten(b.props.style).backgroundColor);

describe('the skeletons', () => {
  // The palette in force is shared module state, so the light one set by a test below would
  // otherwise colour the tests after it.
  afterEach(() => setQvPalette(qvDarkPalette));

  it('tones the cells of a six-cell grid 1, 3, 0, 2, 4, 1', async () => {
    await render(<QvGridSkeleton count={6} />);
    // Cell i asks for tone 2i + 1, and tones wrap at five: 1, 3, 5, 7, 9, 11 become 1, 3, 0, 2, 4,
    // 1, so the first and last colours match.
    expect(fills()).toEqual(['#2C3853', '#3B3649', '#293E36', '#533A31', '#3E452F', '#2C3853']);
  });

  it.each([
    ['grid', <QvGridSkeleton key="g" count={0} />],
    ['rows', <QvRowsSkeleton key="r" count={0} rowHeight={56} />],
  ])('draws an empty %s for no items', async (_, skeleton) => {
    await render(skeleton);
    expect(screen.queryAllByTestId('qv-skeleton-box')).toHaveLength(0);
  });

  it('draws rows of a circle of 0.6 of the row height and two lines', async () => {
    await render(<QvRowsSkeleton count={2} rowHeight={64} />);
    expect(screen.getAllByTestId('qv-skeleton-row')).toHaveLength(2);
    const circle = StyleSheet.flatten(screen.getAllByTestId('qv-skeleton-box')[0].props.style);
    expect([circle.width, circle.height]).toEqual([38.4, 38.4]);
    // Widths come in drawing order: circle, upper line, lower line, then the second row with its
    // shorter pair. 64 * 0.6 gives the circle its 38.4.
    expect(screen.getAllByTestId('qv-skeleton-box').map((b) => StyleSheet.flatten(b.props.style).width)).toEqual([38.4, '42%', '78%', 38.4, '32%', '62%']);
  });

  it('fills an untoned box with the surface of the palette in force, and a toned one the same in both', async () => {
    setQvPalette(qvLightPalette);
    await render(
      <>
        <QvSkeletonBox radius={10} />
        <QvSkeletonBox radius={10} tone={7} />
      </>,
    );
    // Tone 7 wraps to 2, the colour the grid's fourth cell has under the dark palette.
    expect(fills()).toEqual([qvLightPalette.kcSurface, '#533A31']);
  });
});

describe('QvShimmer', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // The band needs an explicit false here: the shimmer compares the setting with false, so a
    // value not yet known also keeps it still.
    await setPlatformReduceMotion(false);
  });
  afterEach(() => jest.useRealTimers());

  /** Each band's sweep, as the platform plays it: length, repeat, curve, phase and keyframes. */
  const sweeps = () =>
    screen.getAllByTestId('qv-shimmer-band').map((band) => {
      const style = StyleSheet.flatten([band.props.style, band.props.jestInlineStyle]) as Record<string, unknown>;
      // The band's transform lists the translation before the rotation, so entry 0 of the end
      // frame holds the distance travelled.
      const frames = (style.animationName as { cssRules?: Record<string, { transform: Record<string, unknown>[] }> }).cssRules;
      return [style.animationDuration, style.animationIterationCount, style.animationTimingFunction, style.animationDelay, frames?.to.transform[0].translateX];
    });

  it('sweeps its band 2.4 box widths across in 1600 ms, eased in and out, again and again, every part in one phase', async () => {
    const skeleton = (two: boolean) => (
      <QvShimmer>
        <QvSkeletonBox width={300} height={200} radius={10} />
        {two ? <QvSkeletonBox width={300} height={20} radius={10} /> : null}
      </QvShimmer>
    );
    const view = await render(skeleton(false));
    await act(async () => fireEvent(screen.getByTestId('qv-shimmer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } }));
    const curve = 'cubic-bezier(0.86, 0, 0.07, 1)';
    // 2.4 * 300 is 720. The clock has not moved since the shimmer was mounted, so the delay is 0;
    // the component turns -0 into 0, which toEqual tells apart.
    expect(sweeps()).toEqual([[1600, 'infinite', curve, 0, 720]]);
    // A part drawn 2000 ms later joins the sweep 400 ms into its pass.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await view.rerender(skeleton(true));
    // 2000 % 1600 is 400, hence the new band's delay of -400. The first band keeps 0, since a band
    // works out its delay once, when it mounts.
    expect(sweeps()).toEqual([
      [1600, 'infinite', curve, 0, 720],
      [1600, 'infinite', curve, -400, 720],
    ]);
  });

  it('draws no band under reduced motion', async () => {
    await setPlatformReduceMotion(true);
    await render(
      <QvShimmer>
        <QvSkeletonBox width={300} height={200} radius={10} />
      </QvShimmer>,
    );
    // The size is still reported, so that the missing band can be put down to reduced motion and
    // not to an unmeasured box.
    await act(async () => fireEvent(screen.getByTestId('qv-shimmer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } }));
    expect(screen.queryByTestId('qv-shimmer-band')).toBeNull();
  });
});

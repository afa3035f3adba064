import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QvCurves } from '../../../common/art/motion';
import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../../common/palette';
import { QvShimmer, QvSkeletonBox } from './shimmer';
import { QvGridSkeleton, QvRowsSkeleton } from './skeletons';

const fills = () => screen.getAllByTestId('qv-skeleton-box').map((b) => StyleSheet.flatten(b.props.style).backgroundColor);

describe('the skeletons', () => {
  afterEach(() => setQvPalette(qvDarkPalette));

  it('tones the cells of a six-cell grid 1, 3, 0, 2, 4, 1', async () => {
    await render(<QvGridSkeleton count={6} />);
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
    expect(fills()).toEqual([qvLightPalette.kcSurface, '#533A31']);
  });
});

describe('QvShimmer', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await setPlatformReduceMotion(false);
  });
  afterEach(() => jest.useRealTimers());

  const bandShift = () => {
    const band = screen.getByTestId('qv-shimmer-band');
    const transform = StyleSheet.flatten(band.props.style).transform as Record<string, number>[];
    return transform[0].translateX;
  };

  it('sweeps its band across the box in 1600 ms, eased, and starts again', async () => {
    await render(
      <QvShimmer>
        <QvSkeletonBox width={300} height={200} radius={10} />
      </QvShimmer>,
    );
    await act(async () => fireEvent(screen.getByTestId('qv-shimmer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } }));
    expect(bandShift()).toBeCloseTo(0, 3);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(bandShift()).toBeCloseTo(720 * QvCurves.easeInOutQuint(0.25), 0);
    await act(async () => {
      jest.advanceTimersByTime(1200 + 400);
    });
    expect(bandShift()).toBeCloseTo(720 * QvCurves.easeInOutQuint(0.25), 0);
  });

  it('draws no band under reduced motion', async () => {
    await setPlatformReduceMotion(true);
    await render(
      <QvShimmer>
        <QvSkeletonBox width={300} height={200} radius={10} />
      </QvShimmer>,
    );
    await act(async () => fireEvent(screen.getByTestId('qv-shimmer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } }));
    expect(screen.queryByTestId('qv-shimmer-band')).toBeNull();
  });
});

/*
 * Checks that a scrub starts at the value under the finger, whether the slider's width comes from
 * its prop or from a layout event. The gesture's onBegin is called directly from its
 * configuration, so no touch is simulated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { QvVideoTimeline } from './video_timeline';

describe('QvVideoTimeline', () => {
  // A 300-wide slider: its track runs from 10 to 290, so x = 150 is half way.
  it.each([
    ['told its width', 300, null],
    ['laid out at its width', undefined, 300],
  ] as const)('scrubs from where the finger comes down, %s', async (_, width, laidOut) => {
    const start = jest.fn();
    await render(
      <GestureHandlerRootView>
        <QvVideoTimeline value={0} scrubbing={false} timeLabel="0:00 / 0:30" aspectRatio={0.5625} width={width} testID="timeline" onScrubStart={start} onScrub={jest.fn()} onScrubEnd={jest.fn()} />
      </GestureHandlerRootView>,
    );
    // Only the case without a width prop needs this; otherwise the stored width would stay 0 and
    // every point would give 0.
    if (laidOut !== null) await fireEvent(screen.getByLabelText('Position in the video'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: laidOut, height: 28 } } });
    const pan = getByGestureTestId('video-timeline-pan') as unknown as { config: { onBegin: (e: object) => void } };
    await act(async () => pan.config.onBegin({ x: 150 }));
    expect(start).toHaveBeenCalledWith(0.5);
  });
});

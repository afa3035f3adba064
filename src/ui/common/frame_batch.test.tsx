/*
 * Checks on fake timers that useFrameValue gathers a burst of notifier changes into one render per
 * frame. Each test renders a small component, changes notifiers inside act, lets a frame's time
 * pass and then compares what was drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ValueNotifier } from '../../services/streams';
import { useFrameValue } from './frame_batch';
import { nextFrame } from './testing/frames';

describe('useFrameValue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws many changes of a frame once, with the newest value', async () => {
    const notifier = new ValueNotifier(0);
    // Gets one entry per render, so the first 0 comes from mounting.
    const drawn: number[] = [];
    function Shows(): ReactElement {
      const value = useFrameValue(notifier);
      drawn.push(value);
      return <Text>{value}</Text>;
    }
    await render(<Shows />);
    await act(async () => {
      // The first change queues the batch and starts the timer; the other four find it already
      // waiting, so 1 to 4 are never drawn.
      for (let i = 1; i <= 5; i += 1) notifier.value = i;
    });
    await nextFrame();
    expect(drawn).toEqual([0, 5]);
  });

  it('draws what came during a frame together with the first arrival, one update for all', async () => {
    const first = new ValueNotifier(0);
    const second = new ValueNotifier(0);
    function Shows(): ReactElement {
      return <Text testID="both">{`${useFrameValue(first)} ${useFrameValue(second)}`}</Text>;
    }
    await render(<Shows />);
    await act(async () => {
      first.value = 1;
      // The second change lands 10 ms into the first one's 16 ms, and the remaining 6 ms complete
      // that same shared timer.
      await jest.advanceTimersByTimeAsync(10);
      second.value = 1;
      await jest.advanceTimersByTimeAsync(6);
    });
    // 16 ms after the first arrival both are drawn, the second not left for a frame of its own.
    expect(screen.getByTestId('both').props.children).toBe('1 1');
  });

  it('draws a picked part again only when that part changes', async () => {
    const notifier = new ValueNotifier({ hearts: 0, shares: 0 });
    let drawings = 0;
    function Shares(): ReactElement {
      const shares = useFrameValue(notifier, (t) => t.shares);
      drawings += 1;
      return <Text testID="shares">{shares}</Text>;
    }
    await render(<Shares />);
    for (let hearts = 1; hearts <= 3; hearts += 1) {
      await act(async () => {
        // The object is new each time but its shares stay 0, so the selected snapshot is equal and
        // React skips the render.
        notifier.value = { ...notifier.value, hearts };
      });
      await nextFrame();
    }
    expect(drawings).toBe(1);
    await act(async () => {
      notifier.value = { ...notifier.value, shares: 2 };
    });
    await nextFrame();
    expect([drawings, screen.getByTestId('shares').props.children]).toEqual([2, 2]);
  });
});

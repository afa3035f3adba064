import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { QvTickerMode } from '../../../common/art/motion';
import { QvEntrance, QvOnShown, entranceTiming } from './entrance';

function opacityOf(text: string): number {
  let node = screen.getByText(text).parent;
  while (node !== null) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof opacity === 'number') return opacity;
    node = node.parent;
  }
  return 1;
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('QvEntrance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 0, 420],
    [3, 165, 585],
    [12, 385, 805],
  ])('item %s starts after %s ms and is fully in after %s ms', (index, delay, total) => {
    expect(entranceTiming(index)).toEqual({ delay, total });
  });

  it('stays hidden through its delay, then comes in', async () => {
    await setPlatformReduceMotion(false);
    await render(
      <QvEntrance index={3}>
        <Text>Card</Text>
      </QvEntrance>,
    );
    await advance(150);
    expect(opacityOf('Card')).toBe(0);
    await advance(200);
    expect(opacityOf('Card')).toBeGreaterThan(0);
    await advance(300);
    expect(opacityOf('Card')).toBe(1);
  });

  it('shows its child at once under reduced motion, also in the middle of a run', async () => {
    await setPlatformReduceMotion(true);
    await render(
      <QvEntrance index={5}>
        <Text>Now</Text>
      </QvEntrance>,
    );
    expect(opacityOf('Now')).toBe(1);

    await setPlatformReduceMotion(false);
    await render(
      <QvEntrance index={5}>
        <Text>Later</Text>
      </QvEntrance>,
    );
    await advance(300);
    expect(opacityOf('Later')).toBeLessThan(1);
    await setPlatformReduceMotion(true);
    expect(opacityOf('Later')).toBe(1);
  });

  it('shows its child, under reduced motion, when its caller gives a run of no length after a delay', async () => {
    await setPlatformReduceMotion(true);
    await render(
      <QvEntrance index={3} duration={0}>
        <Text>Organiser</Text>
      </QvEntrance>,
    );
    expect(opacityOf('Organiser')).toBe(1);
  });
});

describe('QvOnShown', () => {
  it('fires each time its page becomes the visible one again, never on creation', async () => {
    const onShown = jest.fn();
    const page = (visible: boolean) => (
      <QvTickerMode enabled={visible}>
        <QvOnShown onShown={onShown}>
          <Text>Events</Text>
        </QvOnShown>
      </QvTickerMode>
    );
    const view = await render(page(true));
    expect(onShown).not.toHaveBeenCalled();
    await view.rerender(page(false));
    await view.rerender(page(true));
    expect(onShown).toHaveBeenCalledTimes(1);
    await view.rerender(page(true));
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});

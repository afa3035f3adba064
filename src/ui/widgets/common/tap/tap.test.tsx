import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { QvTap } from './tap';

/** The scale the surface is drawn at now. */
function scaleOf(testID: string): number {
  const surface = screen.getByTestId(testID);
  const inner = surface.queryAll((n) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.transform !== undefined)[0];
  const transform = StyleSheet.flatten(inner.props.style).transform as { scale: number }[];
  return transform[0].scale;
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('QvTap', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await setPlatformReduceMotion(false);
  });
  afterEach(() => jest.useRealTimers());

  it('scales down while pressed and back when released, firing on a tap', async () => {
    const onTap = jest.fn();
    await render(
      <QvTap accessibilityRole="button" onTap={onTap} pressedScale={0.96} testID="t">
        <Text>Card</Text>
      </QvTap>,
    );
    await act(async () => fireEvent(screen.getByTestId('t'), 'pressIn'));
    await advance(60);
    expect(scaleOf('t')).toBeCloseTo(0.96, 3);
    await act(async () => fireEvent(screen.getByTestId('t'), 'pressOut'));
    await advance(140);
    expect(scaleOf('t')).toBeCloseTo(1, 3);
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('t')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('goes back to full size when its action goes away while pressed', async () => {
    const view = await render(
      <QvTap accessibilityRole="button" onTap={() => undefined} testID="t">
        <Text>Card</Text>
      </QvTap>,
    );
    await act(async () => fireEvent(screen.getByTestId('t'), 'pressIn'));
    await advance(60);
    expect(scaleOf('t')).toBeCloseTo(0.97, 3);
    await view.rerender(
      <QvTap accessibilityRole="button" testID="t">
        <Text>Card</Text>
      </QvTap>,
    );
    await advance(140);
    expect(scaleOf('t')).toBeCloseTo(1, 3);
  });

  it('has no press handling without an action', async () => {
    await render(
      <QvTap accessibilityRole="button" testID="t">
        <Text>Card</Text>
      </QvTap>,
    );
    const surface = screen.getByTestId('t');
    expect(surface.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    await act(async () => fireEvent(surface, 'pressIn'));
    await advance(60);
    expect(scaleOf('t')).toBe(1);
  });
});

/*
 * Checks the staggered entrance by its style settings rather than by watching it move, and the
 * page-shown signal by switching ticking off and on. Two helpers climb from a text to the views
 * around it to find the opacity or the CSS animation in force. The reduced-motion setting is
 * shared by the tests, so each one that draws an entrance sets it before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { QvTickerMode } from '../../../common/art/motion';
import { QvEntrance, QvOnShown, entranceTiming } from './entrance';

/**
 * Gives the opacity of the nearest ancestor that sets one, or 1 when none does, which means fully
 * shown. Keyframe opacities are not seen here; runOf reads those.
 */
function opacityOf(text: string): number {
  let node = screen.getByText(text).parent;
  while (node !== null) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof opacity === 'number') return opacity;
    node = node.parent;
  }
  return 1;
}

/** The CSS animation the entrance gives its child: its settings and its keyframes (undefined when none). */
function runOf(text: string): Record<string, unknown> {
  let node = screen.getByText(text).parent;
  while (node !== null) {
    // The animation settings may sit in either prop, so both are merged before the name is looked
    // for.
    const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown> | undefined;
    const name = style?.animationName as { cssRules?: unknown } | undefined;
    if (name !== undefined) return { ...style, frames: name.cssRules };
    node = node.parent;
  }
  return { frames: undefined };
}

describe('QvEntrance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each place adds 55 ms: item 3 waits 3 × 55 = 165 and ends at 165 + 420 = 585. Item 12 is
  // capped at 7 places, so it waits 385 and ends at 805.
  it.each([
    [0, 0, 420],
    [3, 165, 585],
    [12, 385, 805],
  ])('item %s starts after %s ms and is fully in after %s ms', (index, delay, total) => {
    expect(entranceTiming(index)).toEqual({ delay, total });
  });

  it('stays hidden through its delay, then fades in and rises from 18 % of its height over 420 ms, eased out', async () => {
    await setPlatformReduceMotion(false);
    await render(
      <QvEntrance index={3}>
        <Text>Card</Text>
      </QvEntrance>,
    );
    const run = runOf('Card');
    expect([run.animationDelay, run.animationDuration, run.animationTimingFunction, run.animationFillMode]).toEqual([
      165,
      420,
      'cubic-bezier(0.215, 0.61, 0.355, 1)',
      'backwards',
    ]);
    expect(run.frames).toEqual({
      from: { opacity: 0, transform: [{ translateY: '18%' }] },
      to: { opacity: 1, transform: [{ translateY: '0%' }] },
    });
  });

  it('shows its child at once under reduced motion, also in the middle of a run, and does not play again', async () => {
    await setPlatformReduceMotion(true);
    await render(
      <QvEntrance index={5}>
        <Text>Now</Text>
      </QvEntrance>,
    );
    expect([opacityOf('Now'), runOf('Now').frames]).toEqual([1, undefined]);

    await setPlatformReduceMotion(false);
    await render(
      <QvEntrance index={5}>
        <Text>Later</Text>
      </QvEntrance>,
    );
    expect(runOf('Later').frames).toBeDefined();
    await setPlatformReduceMotion(true);
    expect([opacityOf('Later'), runOf('Later').frames]).toEqual([1, undefined]);
    // Allowing motion again must not bring the keyframes back: the entrance remembers that it was
    // once told to stay still.
    await setPlatformReduceMotion(false);
    expect([opacityOf('Later'), runOf('Later').frames]).toEqual([1, undefined]);
  });

  it('shows its child when its caller gives a run of no length after a delay', async () => {
    await setPlatformReduceMotion(false);
    // With a duration of 0 no animation is set at all, so the delay of 165 ms for item 3 cannot
    // hold the child back.
    await render(
      <QvEntrance index={3} duration={0}>
        <Text>Organiser</Text>
      </QvEntrance>,
    );
    expect([opacityOf('Organiser'), runOf('Organiser').frames]).toEqual([1, undefined]);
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
    // The first effect finds no earlier state (null, not false), so being created visible does not
    // count as being shown again.
    const view = await render(page(true));
    expect(onShown).not.toHaveBeenCalled();
    await view.rerender(page(false));
    await view.rerender(page(true));
    expect(onShown).toHaveBeenCalledTimes(1);
    // Ticking stays true, so the effect does not run again and the count stays at 1.
    await view.rerender(page(true));
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});

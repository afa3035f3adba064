/*
 * Checks that the toggle is controlled by its caller and that its knob moves as the motion setting
 * asks. The knob is read through its style, which holds the final shift at once while the
 * transition length tells how it gets there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { QvToggle } from './toggle';

beforeEach(() => setPlatformReduceMotion(true));

/** Where the knob stands and how it gets there: its shift, and the length of its transition. */
function knob(): unknown[] {
  // The toggle derives this id from its own testID, so the tests must pass "toggle".
  const node = screen.getByTestId('toggle-knob');
  const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
  return [style.transform, style.transitionDuration];
}

describe('QvToggle', () => {
  it.each([true, false])('shows the value %p it is given, and leaves the change to its caller', async (value) => {
    const onTap = jest.fn();
    await render(<QvToggle value={value} onTap={onTap} testID="toggle" />);
    await fireEvent.press(screen.getByTestId('toggle'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The mock changes nothing, so the switch still reports the value it was given after the
    // press.
    expect(screen.getByTestId('toggle').props.accessibilityState).toEqual({ checked: value });
  });

  it('slides its knob 18 points to the right over 160 ms, at once under reduced motion', async () => {
    await setPlatformReduceMotion(false);
    const view = await render(<QvToggle value={false} onTap={() => undefined} testID="toggle" />);
    expect(knob()).toEqual([[{ translateX: 0 }], 160]);
    await view.rerender(<QvToggle value onTap={() => undefined} testID="toggle" />);
    // The travel is 46 − 2 − 20 − 6 = 18.
    expect(knob()).toEqual([[{ translateX: 18 }], 160]);
    await setPlatformReduceMotion(true);
    await view.rerender(<QvToggle value={false} onTap={() => undefined} testID="toggle" />);
    expect(knob()).toEqual([[{ translateX: 0 }], 0]);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { QvToggle } from './toggle';

beforeEach(() => setPlatformReduceMotion(true));

describe('QvToggle', () => {
  it.each([true, false])('shows the value %p it is given, and leaves the change to its caller', async (value) => {
    const onTap = jest.fn();
    await render(<QvToggle value={value} onTap={onTap} testID="toggle" />);
    await fireEvent.press(screen.getByTestId('toggle'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toggle').props.accessibilityState).toEqual({ checked: value });
  });
});

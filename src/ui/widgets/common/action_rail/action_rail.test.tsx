import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FadeSwitch } from './action_rail';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadeSwitch', () => {
  it('fades the new icon in over 180 ms while the old one fades out above it, then lets the old one go', async () => {
    const view = await render(
      <FadeSwitch switchKey="like-off">
        <Text>off</Text>
      </FadeSwitch>,
    );
    await view.rerender(
      <FadeSwitch switchKey="like-on">
        <Text>on</Text>
      </FadeSwitch>,
    );
    const leaving = () => screen.queryByTestId('rail-icon-leaving');
    expect(leaving()).toHaveTextContent('off');
    expect(StyleSheet.flatten(leaving()?.props.style).opacity).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(60);
    });
    expect(StyleSheet.flatten(leaving()?.props.style).opacity).toBeLessThan(1);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect([leaving(), screen.getByText('on')]).toEqual([null, expect.anything()]);
  });
});

/*
 * Checks the tagline's opacity right after the first render, with and without the start time of an
 * earlier frame.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SplashFrame } from './splash_frame';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

// With faked timers the reveal's animation frames wait, so the opacity read is the first draw's.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () => StyleSheet.flatten(screen.getByText('tagline').props.style).opacity as number;

it.each([
  ['starts its tagline hidden when nothing came before it', null, 0],
  ['carries on the tagline of a first frame that started showing it 1400 ms ago', 1400, 1],
])('%s', async (_, agoMs, shown) => {
  // A start 1400 ms back is the whole reveal: 1400 / 1400 gives 1, and `taglineCurve(1)` is 1.
  await render(
    <SplashFrame
      testID="splash"
      onPress={() => undefined}
      reduceMotion={false}
      tagline="tagline"
      poweredBy="by"
      backdrop={null}
      mark={null}
      revealStartedAt={agoMs === null ? null : performance.now() - agoMs}
    />,
  );
  expect(opacity()).toBe(shown);
});

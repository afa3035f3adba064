import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { currentReduceMotion } from '../motion';

/**
 * Tells the kit's components that the platform's reduced-motion setting
 * changed, through the change listener they registered with the (mocked)
 * AccessibilityInfo of the test environment.
 */
export async function setPlatformReduceMotion(value: boolean): Promise<void> {
  currentReduceMotion();
  const calls = (AccessibilityInfo.addEventListener as unknown as jest.Mock).mock.calls as [string, (v: boolean) => void][];
  await act(async () => {
    for (const [event, listener] of calls) if (event === 'reduceMotionChanged') listener(value);
  });
}

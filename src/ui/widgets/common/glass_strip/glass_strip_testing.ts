import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** In a test: whether the glass strip whose test id is `id` takes a downward swipe now (its fling gesture is on). */
export function stripSwipes(id: string): boolean {
  return (getByGestureTestId(`${id}-fling`) as unknown as { config: { enabled?: boolean } }).config.enabled === true;
}

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PoppingHeart } from './double_tap_like';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PoppingHeart', () => {
  it('draws its 110 heart over its own shadow: blur 14 needs 26 of room around the glyph, not the media shadow’s 9', async () => {
    await render(<PoppingHeart heart={{ id: 1, at: { x: 100, y: 100 }, rotation: 0 }} onDone={() => undefined} />);
    const shadow = StyleSheet.flatten(screen.getByTestId('qv-icon-shadow', { includeHiddenElements: true }).props.style);
    expect([shadow.width, shadow.left]).toEqual([110 + 2 * 26, -26]);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  });
});

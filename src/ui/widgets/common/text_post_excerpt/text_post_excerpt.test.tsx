/*
 * Checks the type scale of text posts and the grid excerpt built on it. The style and line-count
 * functions are called directly with numbers; the component is rendered and then sent a layout
 * event by hand, as no real layout happens here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { QvTextPostExcerpt, excerptLines } from './text_post_excerpt';
import { lineHeightFactor, textPostStyle } from './text_post_style';

describe('textPostStyle', () => {
  // The lengths stand on both sides of the limits at 60 and 140, and just past those at 140 and
  // 320, so a shifted comparison shows up.
  it.each([
    [60, 32, 1.18, 'BricolageGrotesque_700Bold'],
    [61, 26, 1.22, 'BricolageGrotesque_700Bold'],
    [140, 26, 1.22, 'BricolageGrotesque_700Bold'],
    [141, 21, 1.3, 'BricolageGrotesque_600SemiBold'],
    [321, 16.5, 1.5, 'SchibstedGrotesk_500Medium'],
  ])('sets %s characters at %s with line height %s in %s', (length, size, height, face) => {
    const style = textPostStyle(length);
    expect(style.fontSize).toBe(size);
    expect(lineHeightFactor(style)).toBeCloseTo(height, 5);
    expect(style.fontFamily).toBe(face);
    expect(style.color).toBe('#FAF7EE');
    expect(textPostStyle(length, 0.5).fontSize).toBe(size / 2);
  });
});

describe('QvTextPostExcerpt', () => {
  // 400 / (16 × 1.18) = 21.2 gives 21, and doubling the font scale halves what fits: 100 / 37.76 =
  // 2.6 gives 2. The second and third rows hit the bounds of 1 and 40.
  it.each([
    [400, 16, 1, 1.18, 21],
    [10, 16, 1, 1.18, 1],
    [4000, 8.25, 1, 1.5, 40],
    [100, 16, 2, 1.18, 2],
  ])('fits into %s of height at %s (scale %s, line %s) %s lines', (height, size, scale, factor, lines) => {
    expect(excerptLines(height, size, scale, factor)).toBe(lines);
  });

  it.each([
    ['a short text', 'Tonight we record.', 'center'],
    ['a long text', 'x'.repeat(141), 'auto'],
  ])('aligns %s %s', async (_, text, align) => {
    await render(<QvTextPostExcerpt text={text} />);
    const excerpt = screen.getByTestId('qv-text-post-excerpt');
    expect(StyleSheet.flatten(excerpt.props.style).textAlign).toBe(align);
    expect(excerpt.props.ellipsizeMode).toBe('tail');
  });

  it('shows as many lines as the tile holds', async () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    await render(<QvTextPostExcerpt text="Tonight we record." />);
    const space = screen.getByTestId('qv-text-post-excerpt').parent;
    // Before any layout event the height is 0, which is raised to one line.
    expect(screen.getByTestId('qv-text-post-excerpt').props.numberOfLines).toBe(1);
    if (space !== null) await act(async () => fireEvent(space, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 120 } } }));
    // 120 / (16 × 1.18) = 6.35
    expect(screen.getByTestId('qv-text-post-excerpt').props.numberOfLines).toBe(6);
  });
});

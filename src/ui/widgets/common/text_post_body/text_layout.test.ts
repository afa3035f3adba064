/*
 * Checks the line layout of text posts on real style and glyph widths, with no component rendered.
 * Widths are taken from textWidth itself and handed to countLines, so the expectations hold
 * without fixed pixel numbers.
 */
import { textPostStyle } from '../text_post_excerpt/text_post_style';
import { bodyLinesFor, countLines, textWidth } from './text_layout';

describe('text post layout', () => {
  const short = textPostStyle(20);

  // At scale 1 a line is 32 × 1.18 = 37.76 high, so (444 − 44) / 37.76 = 10.59 gives 10. A height
  // of 40 leaves less than nothing and is raised to 1.
  it.each([
    [444, 1, 10],
    [444, 2, 5],
    [40, 1, 1],
    [100_000, 1, 400],
  ])('a body %i high at text scale %i fits %i lines of the 32 style', (height, scale, lines) => {
    expect(bodyLinesFor(height, short, scale)).toBe(lines);
  });

  it('measures with the face of the style, its spacing and the text scale', () => {
    const one = textWidth('Take', short);
    expect(one).toBeGreaterThan(40);
    expect(one).toBeLessThan(110);
    expect(textWidth('Take', short, 2)).toBeCloseTo(one * 2);
    expect(textWidth('WWWW', short)).toBeGreaterThan(textWidth('iiii', short));
  });

  it('sets words greedily and tells a text one line too long', () => {
    const word = 'sound';
    const w = textWidth(`${word} `, short);
    const width = w * 3; // three words a line
    expect(countLines('sound sound sound', short, width)).toBe(1);
    expect(countLines('sound sound sound sound', short, width)).toBe(2);
    const nine = Array.from({ length: 9 }, () => word).join(' ');
    expect(countLines(nine, short, width)).toBe(3);
    expect(countLines(`${nine} ${word}`, short, width, 1, 3)).toBe(4);
  });

  it('keeps paragraphs apart and breaks a word wider than the line', () => {
    const width = textWidth('sound sound', short);
    // The empty paragraph between b and c counts as a line of its own.
    expect(countLines('a\nb\n\nc', short, width)).toBe(4);
    expect(countLines('x'.repeat(40), short, textWidth('x'.repeat(10), short))).toBe(4);
  });
});

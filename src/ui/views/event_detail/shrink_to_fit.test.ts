/*
 * Checks the font size chosen for one line of text against its own measured width, so no pixel
 * width is written down.
 */
import { AppText } from '../../common/app_text';
import { textWidth } from '../../widgets/common/text_post_body/text_layout';
import { fittedFontSize } from './shrink_to_fit';

describe('fittedFontSize', () => {
  const style = AppText.display(25);
  const text = 'Not on sale yet';
  const natural = textWidth(text, style);

  // At three quarters of the width, 25 × 0.75 × 0.96 gives 18.
  it.each([
    ['room to spare', natural + 40, 25],
    ['three quarters of the room it needs, less a margin', natural * 0.75, 18.75 * 0.96],
    ['a tenth of it: a tenth of the size, less the margin, so nothing is cut', natural / 10, 2.5 * 0.96],
    ['no width known yet', 0, 25],
  ])('with %s gives %s', (_, available, size) => {
    expect(fittedFontSize(text, style, available)).toBeCloseTo(size, 5);
  });
});

/*
 * Checks the browser form of easedStyle, which must turn camel-case style names such as
 * backgroundColor into hyphenated CSS names and give the duration its unit.
 */
import { easedStyle } from './eased_view.web';

describe('the browser’s eased views', () => {
  it('ease by a CSS transition of the properties by their CSS names, the length in milliseconds', () => {
    expect(easedStyle(['backgroundColor', 'transform'], 260, 'cubic-bezier(0.215, 0.61, 0.355, 1)')).toEqual({
      transitionProperty: 'background-color, transform',
      transitionDuration: '260ms',
      transitionTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    });
  });
});

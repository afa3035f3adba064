/*
 * Checks that the icons of both bars take the tone opposite to the palette's brightness, and that
 * the navigation bar gets the expected colour for each palette.
 */
import { qvDarkPalette, qvLightPalette } from '../ui/common/palette';
import { qvSystemChromeFor } from './system_chrome';

describe('system bars', () => {
  it.each([
    ['dark', qvDarkPalette, { statusBarColor: 'transparent', statusBarIcons: 'light', statusBarBrightness: 'dark', navigationBarColor: '#141718', navigationBarIcons: 'light' }],
    ['light', qvLightPalette, { statusBarColor: 'transparent', statusBarIcons: 'dark', statusBarBrightness: 'light', navigationBarColor: '#EFEADD', navigationBarIcons: 'dark' }],
  ])('follow the %s palette', (_name, palette, chrome) => {
    expect(qvSystemChromeFor(palette)).toEqual(chrome);
  });
});

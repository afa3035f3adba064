import { render } from '@testing-library/react-native';

import { QvFitText } from './fit_text.web';
import { styledLineFont } from './line_font';

describe('styledLineFont', () => {
  it.each([
    ['a named face, size and spacing', { fontFamily: 'SchibstedGrotesk_700Bold', letterSpacing: -0.3 }, 13, { font: 'normal normal 13px "SchibstedGrotesk_700Bold"', letterSpacing: -0.3 }],
    ['a weight and slant given', { fontFamily: 'Face', letterSpacing: 0, fontWeight: '600', fontStyle: 'italic' }, 10, { font: 'italic 600 10px "Face"', letterSpacing: 0 }],
    ['no face named', { letterSpacing: 0 }, 14, null],
    ['the system face', { fontFamily: 'System', letterSpacing: 0 }, 14, null],
    ['a generic face', { fontFamily: 'monospace', letterSpacing: 0 }, 14, null],
    ['a face of the system’s interface', { fontFamily: 'ui-rounded', letterSpacing: 0 }, 14, null],
    ['a quoted face', { fontFamily: '"Face"', letterSpacing: 0 }, 14, null],
    ['a stack of faces', { fontFamily: 'Face, sans-serif', letterSpacing: 0 }, 14, null],
    ['no spacing named', { fontFamily: 'Face' }, 14, null],
  ] as const)('%s', (_, style, size, expected) => {
    expect(styledLineFont(style, size)).toEqual(expected);
  });
});

describe('QvFitText in the browser', () => {
  const pageStyle = { fontStyle: 'normal', fontWeight: '400', fontFamily: 'Face', letterSpacing: 'normal' };
  const read = jest.fn((_el: unknown) => pageStyle);
  beforeAll(() => {
    (globalThis as { getComputedStyle?: unknown }).getComputedStyle = read;
  });
  afterAll(() => {
    delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
  });

  it('reads the page’s styles only for a line whose style does not name its font', async () => {
    const view = await render(<QvFitText style={{ fontFamily: 'SchibstedGrotesk_700Bold', fontSize: 12, letterSpacing: 0 }}>Abonnements</QvFitText>);
    expect(read).not.toHaveBeenCalled();
    await view.rerender(<QvFitText style={{ fontSize: 12 }}>Abonnements</QvFitText>);
    expect(read).toHaveBeenCalled();
  });
});

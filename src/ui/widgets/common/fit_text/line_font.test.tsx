/*
 * Checks when a line's font can be built from its style alone, and that the browser's fitted text
 * then leaves the page's styles and box unread where it can. The browser is played by globals that
 * each group installs before its tests and deletes afterwards. The component's module keeps its
 * canvas context and measured widths across tests, so a measurement tried before the fake document
 * exists would leave it unable to measure later.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QvFitText } from './fit_text.web';
import { styledLineFont } from './line_font';

describe('styledLineFont', () => {
  // A null result means the font must be read from the page. Spacing has to be given even when it
  // is 0, while a missing weight or slant falls back to normal.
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
  // The same style is returned for any element. Its letter spacing of 'normal' does not parse as a
  // number, so the component counts it as 0.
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
    // Dropping the family and spacing changes the style key, which runs the font effect again,
    // this time reading from the page. The mock is not cleared in between, so the check for no
    // calls has to come first.
    await view.rerender(<QvFitText style={{ fontSize: 12 }}>Abonnements</QvFitText>);
    expect(read).toHaveBeenCalled();
  });
});

describe('QvFitText given its width', () => {
  // A page whose text is 6 px a character at any font, and that counts the boxes watched.
  const page = globalThis as { document?: unknown; ResizeObserver?: unknown };
  let watched = 0;
  beforeAll(() => {
    // The fake document has no fonts entry, so the component skips listening for font loads.
    page.document = { createElement: () => ({ getContext: () => ({ font: '', measureText: (text: string) => ({ width: text.length * 6 }) }) }) };
    page.ResizeObserver = class {
      /**
       * Counting constructions is enough, since the component creates an observer only when it is
       * about to watch a box.
       */
      constructor() {
        watched += 1;
      }
      observe() {}
      disconnect() {}
    };
  });
  afterAll(() => {
    delete page.document;
    delete page.ResizeObserver;
  });

  it.each([
    // 11 characters, 66 px, in 60 less the half pixel kept free: 59.5 / 66 is 0.9015, drawn at 0.901 less 0.005.
    ['a line wider than its width shrinks to fit it', 'Enregistrer', 12 * 0.896],
    ['a line that fits keeps its size', 'Partager', 12],
  ])('%s as it is first drawn, with no box watched', async (_, text, size) => {
    // The counter is shared by both rows, so it starts again from zero for each.
    watched = 0;
    await render(
      <QvFitText room={60} style={{ fontFamily: 'SchibstedGrotesk_600SemiBold', fontSize: 12, letterSpacing: 0 }} testID="line">
        {text}
      </QvFitText>,
    );
    // 'Partager' is 8 characters, 48 px, which is within 59.5, so the share is 1 and the style's
    // own 12 stands.
    expect(StyleSheet.flatten(screen.getByTestId('line').props.style).fontSize).toBeCloseTo(size, 3);
    expect(watched).toBe(0);
  });
});

import { openPageRoot } from '../../../common/testing/browser_page';

import { QvWaveform } from './waveform';

// The browser's waveform, as the web build draws it: react-native-web on a page, the browser's drawing.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./wave_drawing', () => jest.requireActual('./wave_drawing.web'));

describe('the waveform in the browser', () => {
  it.each([
    // As react-native-svg's views write it on a feed page: a box that takes no touches, the strokes on the 300-unit grid.
    [
      'two bars',
      [0.5, 1],
      '<div class="css-view-g5y9jx r-pointerEvents-633pao" data-testid="qv-waveform" style="height: 22px; align-self: stretch;"><svg width="100%" height="22" viewBox="0 0 300 22" preserveAspectRatio="none"><path d="M4 5.5V16.5M8.94 0V22" stroke="#DEFF7ACC" stroke-width="2.1" stroke-linecap="butt" fill="none"></path></svg></div>',
    ],
    ['no bars', [], '<div class="css-view-g5y9jx r-pointerEvents-633pao" data-testid="qv-waveform" style="height: 22px; align-self: stretch;"></div>'],
  ])('writes the elements react-native-svg writes: %s', (_, bars, drawn) => {
    const view = openPageRoot();
    view.render(<QvWaveform bars={bars} color="#DEFF7ACC" height={22} />);
    expect(view.element.innerHTML).toBe(drawn);
    view.close();
  });
});

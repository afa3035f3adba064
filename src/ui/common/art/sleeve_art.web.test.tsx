import { openPageRoot } from '../testing/browser_page';

import { SleeveArt } from './sleeve_art.web';

// The browser's sleeve art, as the web build draws it: react-native-web on a page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// react-native-svg's side is the phone's: its parser finds nothing here, and its drawing is not the browser's.
jest.mock('react-native-svg', () => ({ __esModule: true, default: () => null, Circle: () => null, G: () => null, parse: () => null }));

const mark =
  '<path fill="currentColor" fill-rule="evenodd" d="M28 14L80 14L114 48L114 100C114 107.73 107.73 114 100 114L28 114C20.27 114 14 107.73 14 100L14 28C14 20.27 20.27 14 28 14ZM50 32L62 32L62 48L80 48L80 60L62 60L62 80C62 84 64 86 68 86L80 86L80 98L66 98C55.33 98 50 92.67 50 82L50 60L38 60L38 48L50 48Z"></path><path fill="currentColor" d="M88 14L102 14C108.63 14 114 19.37 114 26L114 40Z"></path>';
const root = '<svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" color="#EFEADD">';

describe('the sleeve art in the browser', () => {
  it.each([
    // As react-native-svg writes it: the disc of 60 with its rim 2.1 wide at 15 %, the mark 33 wide centred on it at 65 %.
    [
      'with the disc',
      true,
      `${root}<circle cx="50" cy="50" r="30" fill="#141718"></circle><circle cx="50" cy="50" r="28.95" fill="none" stroke="#EFEADD26" stroke-width="2.1"></circle><g opacity="0.65" transform="translate(33.5 33.5) scale(0.2578125)">${mark}</g></svg>`,
    ],
    // The mark alone, 42 wide at 35 %.
    ['without it', false, `${root}<g opacity="0.35" transform="translate(29 29) scale(0.328125)">${mark}</g></svg>`],
  ])('draws the same elements as react-native-svg, %s, a copy of its own in each box', (_, withDisc, drawn) => {
    const view = openPageRoot();
    view.render(
      <>
        <SleeveArt withDisc={withDisc} />
        <SleeveArt withDisc={withDisc} />
      </>,
    );
    const boxes = Array.from(view.element.children);
    expect(boxes.map((box) => box.innerHTML)).toEqual([drawn, drawn]);
    expect(boxes[0]!.firstElementChild).not.toBe(boxes[1]!.firstElementChild);
    view.close();
  });
});

/*
 * Draws the browser's icons into a real DOM page and inspects the elements that land in the icon's
 * box. React Native is replaced by react-native-web, and the SVG library by a small parser and a
 * marked span, so a test can tell the page's own drawing from the fallback. Each test opens a
 * fresh page and closes it afterwards, while the stores of built drawings live on between tests.
 */
import { openPageRoot, type PageRoot } from '../../../common/testing/browser_page';

import { blurShadowLook, mediaShadowLook } from './media_shadow';
import { IconDrawing } from './icon_drawing.web';
import { QvIcons } from './qv_icons';

// The browser's icons, as the web build draws them: react-native-web on a page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// react-native-svg's parser (its drawing needs the phone's side): a text parses when the page's XML parser takes it.
jest.mock('react-native-svg', () => ({
  parse: (xml: string) => {
    // The namespace is added to the first tag because the glyph texts here carry none.
    const parsed = new (globalThis as unknown as { DOMParser: typeof DOMParser }).DOMParser().parseFromString(xml.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"'), 'image/svg+xml');
    // DOMParser reports malformed XML as an element in its result instead of throwing, so the
    // failure is thrown here, as a parser that rejects a text would do.
    if (parsed.getElementsByTagName('parsererror').length > 0) throw new Error('not XML');
    // The browser drawing asks only whether a text parsed, so an empty object is enough.
    return {};
  },
}));
// What react-native-svg draws instead, for a text that is not plain drawing.
jest.mock('./svg_icon_drawing', () => ({
  ...jest.requireActual<object>('./svg_icon_drawing'),
  // Only the component is replaced; the colour splitting and the parse check stay real.
  SvgIconDrawing: ({ testID }: { testID?: string }) => <span data-testid={testID} data-drawn-by="react-native-svg" />,
}));

let view: PageRoot;

beforeEach(() => {
  view = openPageRoot();
});

afterEach(() => view.close());

/**
 * Draws into the page's one root, so a second call in a test updates the icon already there
 * instead of adding another.
 */
function draw(svg: string, options: { size?: number; color?: string; onMedia?: boolean; shadow?: typeof mediaShadowLook } = {}): HTMLElement {
  const { size = 27, color = '#FAF7EE', onMedia = false, shadow = mediaShadowLook } = options;
  view.render(<IconDrawing svg={svg} size={size} color={color} onMedia={onMedia} shadow={shadow} testID="icon" />);
  const box = view.element.querySelector('[data-testid="icon"]');
  if (!(box instanceof HTMLElement)) throw new Error('no icon');
  return box;
}

/**
 * Direct children only, so a wrapper around a drawing would show up here as another tag.
 */
const svgsOf = (box: Element) => Array.from(box.children).map((el) => ({ tag: el.tagName.toLowerCase(), el: el as SVGElement }));

describe('a glyph in the browser', () => {
  // The glyph is positioned when it is on media or translucent, so the first row alone has no
  // position. Alpha 40 in hex is 64, giving 64/255 or about 0.25.
  it.each([
    ['an opaque glyph', '#FAF7EE', false, '', null],
    ['a translucent glyph, in a layer at its alpha', '#FAF7EE80', false, 'absolute', String(128 / 255)],
    ['an opaque glyph on media, over its shadow', '#FAF7EE', true, 'absolute', null],
    ['a translucent glyph on media, over its shadow', '#DEFF7A40', true, 'absolute', String(64 / 255)],
  ])('draws %s in one box of its own markup', (_, color, onMedia, position, opacity) => {
    const box = draw(QvIcons.heart(false), { color, onMedia });
    expect(box.style.width).toBe('27px');
    expect(box.style.height).toBe('27px');
    const drawn = svgsOf(box);
    // The shadow first, so that the glyph lies over it; nothing between the box and the drawings.
    expect(drawn.map((d) => d.tag)).toEqual(onMedia ? ['svg', 'svg'] : ['svg']);
    const glyph = drawn[drawn.length - 1].el;
    // The first seven characters are the colour without its alpha, which goes to the opacity
    // instead.
    expect(glyph.getAttribute('color')).toBe(color.slice(0, 7));
    expect([glyph.getAttribute('width'), glyph.getAttribute('height'), glyph.getAttribute('viewBox')]).toEqual(['27', '27', '0 0 24 24']);
    expect(glyph.getAttribute('stroke-linejoin')).toBe('round');
    expect(glyph.querySelector('path')?.getAttribute('d')).toMatch(/^M12 20.2S4.6/);
    expect(glyph.style.position).toBe(position);
    expect(glyph.style.opacity).toBe(opacity ?? '');
    if (onMedia) {
      // The margin of 9 on both sides makes the shadow 27 + 2 × 9 = 45 wide.
      const shadow = drawn[0].el;
      // 9 around the glyph, in black, blurred.
      expect([shadow.style.position, shadow.style.left, shadow.style.top, shadow.getAttribute('width'), shadow.getAttribute('color')]).toEqual(['absolute', '-9px', '-9px', '45', '#000000']);
      // In view box units this is about 2.22, which comes to 2.5 pixels once 24 units are scaled
      // to 27.
      expect(shadow.querySelector('feGaussianBlur')?.getAttribute('stdDeviation')).toBe(String(2.5 * (24 / 27)));
    }
  });

  it('draws a copy of its own, drawn again as its colour or glyph changes', () => {
    const first = draw(QvIcons.play, { color: '#DEFF7A' }).firstElementChild;
    const other = openPageRoot();
    other.render(<IconDrawing svg={QvIcons.play} size={27} color="#DEFF7A" onMedia={false} shadow={mediaShadowLook} />);
    // A DOM node has one parent, so sharing it would take the glyph out of the first box; equal
    // markup in distinct nodes shows that a copy was made.
    expect(other.element.querySelector('svg')).not.toBe(first);
    expect(other.element.querySelector('svg')?.outerHTML).toBe(first?.outerHTML);
    other.close();
    expect(draw(QvIcons.play, { color: '#F48167' }).querySelector('svg')?.getAttribute('color')).toBe('#F48167');
    // The pause glyph has two rects, and they show that new content reached the box the play glyph
    // was in.
    expect(draw(QvIcons.pause, { color: '#F48167' }).querySelectorAll('svg rect')).toHaveLength(2);
  });

  it('draws the shadow of another look around the glyph', () => {
    const look = blurShadowLook(14, 0x55);
    const [shadow] = svgsOf(draw(QvIcons.play, { size: 110, onMedia: true, shadow: look })).map((d) => d.el);
    // With this look's margin of 26 the shadow starts at -26px and is 110 + 52 = 162 wide.
    expect([shadow.style.left, shadow.getAttribute('width')]).toEqual([`-${look.margin}px`, String(110 + 2 * look.margin)]);
    expect(shadow.querySelector('g')?.getAttribute('opacity')).toBe('0.333');
  });

  // Each text is well-formed XML, so it passes the parse check and is turned away by the reader of
  // plain drawing: for an attribute or element outside its lists, or for bare text where a tag
  // must stand.
  it.each([
    ['a handler', '<svg viewBox="0 0 24 24" onload="window.__ran = 1"><path d="M1 1h4"/></svg>'],
    ['a handler on an element inside', '<svg viewBox="0 0 24 24"><path d="M1 1h4" onclick="window.__ran = 1"/></svg>'],
    ['a script', '<svg viewBox="0 0 24 24"><script>window.__ran = 1</script><path d="M1 1h4"/></svg>'],
    ['foreign markup', '<svg viewBox="0 0 24 24"><foreignObject><img src="x" onerror="window.__ran = 1"/></foreignObject></svg>'],
    ['a link', '<svg viewBox="0 0 24 24"><use href="https://example.com/a.svg#x"/></svg>'],
    ['text', '<svg viewBox="0 0 24 24">hello<path d="M1 1h4"/></svg>'],
  ])('leaves a text with %s to react-native-svg, never to the page', (_, svg) => {
    const box = draw(svg);
    expect(box.getAttribute('data-drawn-by')).toBe('react-native-svg');
    expect(view.element.querySelector('svg')).toBeNull();
  });

  it('draws nothing of a text that does not parse', () => {
    // Unlike the texts above, this one fails to parse, so the box is still made but filled with an
    // empty drawing. No shadow is asked for either, even on media.
    const box = draw('<svg viewBox="0 0 24 24"><path d="M1 1"</svg>', { onMedia: true });
    expect(box.children).toHaveLength(0);
  });
});

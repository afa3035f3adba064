/*
 * Renders icons through the native drawing and reads back the resulting SVG views, then calls the
 * shadow maker directly and checks its text. Colour, alpha and layering are read by one helper
 * that climbs from the glyph to the root. The palette and the store of shadows are module state
 * shared by these tests, so the palette is put back after each one and shadow counts are compared
 * with a count taken in the same test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../../common/palette';
import { QvIcon, QvIcons } from './icon';
import { blurShadowLook, mediaShadowCount, mediaShadowFor } from './media_shadow';

/** The drawn SVG (host view) inside an icon, and the opacity of the layer it sits in. */
function drawn(): { color: unknown; opacity: number; offscreen: boolean; xml: string } {
  // Shadows are drawn in #000000, so leaving that colour out keeps the glyph alone; a glyph drawn
  // in pure black would be missed too.
  const svgs = screen.container.queryAll((n) => n.type === 'RNSVGSvgView' && n.props.color !== '#000000');
  // The helper describes a single glyph, so a test that puts several on the screen has to query
  // them itself.
  expect(svgs).toHaveLength(1);
  let opacity = 1;
  let offscreen = false;
  // Opacities multiply on the way up, as nested layers do on the screen, so the result does not
  // depend on which ancestor carries the alpha.
  for (let n = svgs[0].parent; n !== null; n = n.parent) {
    // Host elements have a string type; counting a component and the view it passes its style to
    // would apply one opacity twice.
    if (typeof n.type !== 'string') continue;
    const style = StyleSheet.flatten(n.props.style) ?? {};
    if (typeof style.opacity === 'number') opacity *= style.opacity;
    if (n.props.needsOffscreenAlphaCompositing === true) offscreen = true;
  }
  return { color: svgs[0].props.color, opacity, offscreen, xml: svgs[0].props.xml };
}

describe('QvIcon', () => {
  // The palette outlives a test, so a light one left in force would change the default colours
  // that later tests see.
  afterEach(() => setQvPalette(qvDarkPalette));

  // The last two hex digits are the alpha: 80 is 128, giving 128/255 or about 0.502, and 05 gives
  // 5/255 or about 0.02. Six digits mean fully opaque.
  it.each([
    ['an opaque colour as it is', '#DEFF7A', '#DEFF7A', 1],
    ['a translucent colour opaque, in a layer at its alpha', '#FAF7EE80', '#FAF7EE', 128 / 255],
    ['a nearly transparent colour the same way', '#14171805', '#141718', 5 / 255],
  ])('draws %s', async (_, color, drawnColor, opacity) => {
    await render(<QvIcon svg={QvIcons.close} size={20} color={color} />);
    const d = drawn();
    expect(d.color).toBe(drawnColor);
    expect(d.opacity).toBeCloseTo(opacity, 5);
    // The layer composites the glyph as a whole, so crossing strokes keep one alpha.
    expect(d.offscreen).toBe(opacity < 1);
  });

  // The last two rows differ only in onMedia: on media the default stays pale even in the light
  // palette, where it would otherwise be dark.
  it.each([
    ['dark', false, '#FAF7EE'],
    ['light', false, '#141718'],
    ['light', true, '#FAF7EE'],
  ] as const)('takes its default colour in the %s palette (on media: %s)', async (palette, onMedia, expected) => {
    setQvPalette(palette === 'dark' ? qvDarkPalette : qvLightPalette);
    await render(<QvIcon svg={QvIcons.search} size={18} onMedia={onMedia} />);
    expect(drawn().color).toBe(expected);
  });

  it('is drawn again with its parent only when its props or the palette in force have changed', async () => {
    // React makes a new props object whenever the parent element is drawn again, so the same
    // object shows that the memo stopped the redraw.
    const drawnProps = () => screen.container.queryAll((n) => n.type === 'RNSVGSvgView')[0].props as unknown;
    await render(<QvIcon svg={QvIcons.search} size={18} />);
    const first = drawnProps();
    await screen.rerender(<QvIcon svg={QvIcons.search} size={18} />);
    // The same props object on the drawn glyph: nothing below the icon was drawn again.
    expect(drawnProps()).toBe(first);
    // Setting the palette redraws nothing here by itself; the rerender hands it to the memoised
    // icon as a prop, and that changed prop lets the redraw through.
    setQvPalette(qvLightPalette);
    await screen.rerender(<QvIcon svg={QvIcons.search} size={18} />);
    expect(drawn().color).toBe('#141718');
    await screen.rerender(<QvIcon svg={QvIcons.search} size={18} color="#DEFF7A" />);
    expect(drawn().color).toBe('#DEFF7A');
  });

  it('draws the composed heart outlined or filled in the same colour', async () => {
    await render(<QvIcon.heart color="#F48167" filled={false} />);
    expect(drawn().xml).toContain('fill="none"');
    // A second render points screen at the new tree, so the helper finds one heart and not two.
    await render(<QvIcon.heart color="#F48167" filled />);
    expect(drawn().xml).toMatch(/^<svg viewBox="0 0 24 24" fill="currentColor" stroke="currentColor"/);
    expect(drawn().color).toBe('#F48167');
  });

  it('lays an icon on media over its shadow, one shadow per glyph and size', async () => {
    // Shadows made by earlier tests are still held, so only the growth is checked. It is one as
    // long as no earlier test draws this glyph on media at 31.
    const before = mediaShadowCount();
    await render(
      <>
        <QvIcon svg={QvIcons.heartSolid} size={31} onMedia />
        <QvIcon svg={QvIcons.heartSolid} size={31} onMedia />
      </>,
    );
    expect(screen.getAllByTestId('qv-icon-shadow')).toHaveLength(2);
    expect(mediaShadowCount()).toBe(before + 1);
  });

  it.each([
    ['an opaque', undefined],
    ['a translucent', '#FAF7EE80'],
  ])('stacks %s glyph on media above its shadow, in a positioned layer after it', async (_, color) => {
    await render(<QvIcon svg={QvIcons.play} size={27} color={color} onMedia testID="icon" />);
    // The order of children is the order of painting, so the shadow has to come first.
    const [shadow, layer] = screen.getByTestId('icon').children;
    // Children may be plain strings by type; this narrows both to elements.
    if (typeof shadow === 'string' || typeof layer === 'string') throw new Error('expected two layers');
    expect(shadow.props.testID).toBe('qv-icon-shadow');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ position: 'absolute' });
    expect(layer.queryAll((n) => n.type === 'RNSVGSvgView')).toHaveLength(1);
  });

  it('gives a glyph that does not parse no shadow, and does not try it again', async () => {
    const broken = '<svg viewBox="0 0 24 24"><path d="M1 1"</svg>';
    expect(mediaShadowFor({ svg: broken, size: 20, ratio: 2 })).toBeNull();
    // Read after the first try, so the check holds whether or not a failed glyph takes an entry of
    // its own.
    const count = mediaShadowCount();
    expect(mediaShadowFor({ svg: broken, size: 20, ratio: 2 })).toBeNull();
    expect(mediaShadowCount()).toBe(count);
    await render(<QvIcon svg={broken} size={20} onMedia />);
    expect(screen.queryByTestId('qv-icon-shadow')).toBeNull();
  });

  it('keeps one shadow per glyph, size and pixel ratio', () => {
    const count = mediaShadowCount();
    const a = mediaShadowFor({ svg: QvIcons.play, size: 16, ratio: 2 });
    mediaShadowFor({ svg: QvIcons.play, size: 16, ratio: 3 });
    mediaShadowFor({ svg: QvIcons.play, size: 17, ratio: 2 });
    expect(mediaShadowFor({ svg: QvIcons.play, size: 16, ratio: 2 })).toBe(a);
    // Three new entries: 16 at ratio 2, 16 at ratio 3 and 17 at ratio 2. The fourth call finds the
    // first one again.
    expect(mediaShadowCount()).toBe(count + 3);
    expect(a).toContain('feGaussianBlur');
  });

  it('gives each shadow a filter of its own, since a page shares one space of ids among all its drawings', () => {
    const texts = [
      mediaShadowFor({ svg: QvIcons.play, size: 30, ratio: 2 }),
      mediaShadowFor({ svg: QvIcons.play, size: 44, ratio: 2 }),
      mediaShadowFor({ svg: QvIcons.play, size: 110, ratio: 2, look: blurShadowLook(14, 0x55) }),
    ].map((text) => text ?? '');
    const ids = texts.map((text) => {
      const defined = /<filter id="([^"]+)"/.exec(text)?.[1];
      // A missing id becomes "?", which matches no reference and fails here, so each drawing must
      // use the very filter it defines.
      expect(text).toContain(`filter="url(#${defined ?? '?'})"`);
      return defined;
    });
    expect(new Set(ids).size).toBe(3);
    // The blur is in units of the 24-wide view box, so it shrinks as the glyph grows: 2.5 × 24/30
    // is 2, and 2.5 × 24/44 is about 1.36. Numbers are compared as text, so working them out in
    // another order could change the last digit and fail.
    expect(texts.map((text) => /stdDeviation="([^"]+)"/.exec(text)?.[1])).toEqual([`${2.5 * (24 / 30)}`, `${2.5 * (24 / 44)}`, `${(14 * 0.57735 + 0.5) * (24 / 110)}`]);
  });

  it('draws a shadow of another look when asked: the double-tap heart’s black at 0x55, blur 14, no offset', () => {
    const look = blurShadowLook(14, 0x55);
    // Blur 14 is a Gaussian of 14 × 0.57735 + 0.5, with three of it around the glyph.
    expect(look).toEqual({ sigma: 14 * 0.57735 + 0.5, drop: 0, alpha: 0x55 / 255, margin: 26 });
    const text = mediaShadowFor({ svg: QvIcons.play, size: 110, ratio: 2, look }) ?? '';
    expect(text).toContain(`stdDeviation="${(14 * 0.57735 + 0.5) * (24 / 110)}"`);
    // 0x55 is 85, and 85/255 is written with three decimals.
    expect(text).toContain('opacity="0.333"');
    expect(text).toContain('translate(0 0)');
  });
});

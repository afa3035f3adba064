/*
 * Pins the colours of both palettes to a table of ARGB values and checks the conversions between
 * those numbers and colour strings. The later tests switch the palette in force, which is module
 * state, and check that the getters follow it while the gradient tones are picked by index alone.
 */
import {
  argb,
  argbOf,
  kcAcid,
  kcAction,
  kcGradientFor,
  kcInk,
  kcOnAction,
  kcPaper,
  qvDarkPalette,
  qvIsDark,
  qvLightPalette,
  qvPalette,
  setQvPalette,
  withAlpha,
  type QvColourName,
} from './palette';

// Tests that switch to light would otherwise leave it in force for the next one, and the dark
// start is itself checked below.
afterEach(() => setQvPalette(qvDarkPalette));

// [colour, dark ARGB, light ARGB], in the palette's own order.
const table: readonly [QvColourName, number, number][] = [
  ['kcInk', 0xff141718, 0xffefeadd],
  ['kcInkDeep', 0xff101213, 0xffe3decf],
  ['kcSurface', 0xff202522, 0xfff8f5ec],
  ['kcSurfaceRaised', 0xff2c322d, 0xffe4dfd1],
  ['kcAcid', 0xffdeff7a, 0xff42511d],
  ['kcAcidLight', 0xffe9ffa8, 0xff354114],
  ['kcOnAcid', 0xff141718, 0xfffaf7ee],
  ['kcPaper', 0xfffaf7ee, 0xff141718],
  ['kcSoft', 0xffd5d8c9, 0xff42483e],
  ['kcDim', 0xffbbc1b0, 0xff555d50],
  ['kcMuted', 0xff989f92, 0xff646b5f],
  ['kcBody', 0xffefeadd, 0xff232820],
  ['kcHot', 0xfff48167, 0xffb23e29],
  ['kcLine', 0x26efeadd, 0x26141718],
  ['kcLineSoft', 0x18efeadd, 0x18141718],
  ['kcLineStrong', 0x38efeadd, 0x38141718],
  ['kcLineBright', 0x55efeadd, 0x55141718],
  ['kcAcidWash', 0x1fdeff7a, 0x2342511d],
  ['kcAcidWashSoft', 0x12deff7a, 0x1442511d],
  ['kcAcidBorder', 0x80deff7a, 0x8042511d],
  ['kcAcidGlow', 0x00141718, 0x00141718],
  ['kcAcidGlowSoft', 0x00141718, 0x14141718],
];

describe('palettes', () => {
  // Object keys keep the order they were written in, so a colour added, dropped or moved in a
  // palette fails here.
  it('hold exactly the 22 colours in order, with their brightness', () => {
    expect(Object.keys(qvDarkPalette)).toEqual(['brightness', ...table.map(([name]) => name)]);
    expect(Object.keys(qvLightPalette)).toEqual(['brightness', ...table.map(([name]) => name)]);
    expect(qvDarkPalette.brightness).toBe('dark');
    expect(qvLightPalette.brightness).toBe('light');
  });

  it.each(table)('%s is %s dark and %s light', (name, dark, light) => {
    expect(argbOf(qvDarkPalette[name])).toBe(dark >>> 0);
    expect(argbOf(qvLightPalette[name])).toBe(light >>> 0);
  });

  // Alpha moves from the front of the number to the end of the text, 0x26efeadd giving #EFEADD26,
  // and is left out when it is ff.
  it.each([
    [0xff141718, '#141718'],
    [0x26efeadd, '#EFEADD26'],
    [0x00141718, '#14171800'],
    [0x80deff7a, '#DEFF7A80'],
  ])('writes ARGB %s as the drawable %s', (value, text) => {
    expect(argb(value)).toBe(text);
    expect(argbOf(text)).toBe(value >>> 0);
  });

  it('scales a colour to an alpha at the point of use', () => {
    // 0.16 × 255 is 40.8, rounded to 41, which is 29 in hex.
    expect(withAlpha('#DEFF7A', 0.16)).toBe('#DEFF7A29');
    // The alpha is replaced, not multiplied: the old 26 is gone, and full opacity drops the last
    // two digits.
    expect(withAlpha('#EFEADD26', 1)).toBe('#EFEADD');
  });
});

describe('the palette in force', () => {
  it('is dark before any theme is applied, and the getters follow a switch', () => {
    expect(qvPalette).toBe(qvDarkPalette);
    expect(qvIsDark()).toBe(true);
    expect([kcInk(), kcPaper(), kcAcid()]).toEqual(['#141718', '#FAF7EE', '#DEFF7A']);
    setQvPalette(qvLightPalette);
    expect(qvIsDark()).toBe(false);
    // The same getters now answer the light values, because they read the palette at each call and
    // keep nothing.
    expect([kcInk(), kcPaper(), kcAcid()]).toEqual(['#EFEADD', '#141718', '#42511D']);
  });

  it('gives the action colours by brightness alone', () => {
    expect([kcAction(), kcOnAction()]).toEqual(['#DEFF7A', '#141718']);
    setQvPalette(qvLightPalette);
    expect([kcAction(), kcOnAction()]).toEqual(['#141718', '#EFEADD']);
  });

  // Indexes wrap round the five tones in both directions: 7 leaves 2, -1 becomes 4, and -5 comes
  // back to 0.
  it.each([
    [0, 0xff293e36],
    [4, 0xff3e452f],
    [7, 0xff533a31],
    [-1, 0xff3e452f],
    [-5, 0xff293e36],
  ])('gradient index %s picks %s', (index, tone) => {
    expect(argbOf(kcGradientFor(index))).toBe(tone >>> 0);
  });
});

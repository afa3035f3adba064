/*
 * Pins the text styles the app draws with: the two builders and their defaults, the font face
 * chosen for a family and weight, and the exact numbers of the named styles. Colours come from a
 * palette held as shared module state, so the expectations assume the dark one unless a test
 * switches it. The last tests cover that switch and the adding of tabular figures to a style.
 */
import { AppText } from './app_text';
import { fontFace } from './fonts';
import { qvDarkPalette, qvLightPalette, setQvPalette } from './palette';

// Puts the dark palette back, since a test that switches to the light one would otherwise leak its
// colours into those after it.
afterEach(() => setQvPalette(qvDarkPalette));

const dark = qvDarkPalette;

describe('AppText builders', () => {
  it('display: weight 700, tracking proportional to the size', () => {
    const s = AppText.display(20);
    expect(s.fontFamily).toBe('BricolageGrotesque_700Bold');
    // Tracking is a fraction of the size: -0.4 at size 20 is -0.02 per unit, whereas `body` takes
    // its spacing in absolute units.
    expect(s.letterSpacing).toBeCloseTo(-0.4);
    expect(s.lineHeight).toBeUndefined();
    expect(s.color).toBe(dark.kcPaper);
    expect(AppText.display(20, { tracking: 0 }).letterSpacing).toBe(0);
    // `height` is a multiple of the font size, so 1.2 at size 20 gives a line height of 24.
    expect(AppText.display(20, { height: 1.2 }).lineHeight).toBeCloseTo(24);
  });

  it('body: weight 400, absolute spacing 0, no line height', () => {
    const s = AppText.body(14);
    expect(s.fontFamily).toBe('SchibstedGrotesk_400Regular');
    expect(s.letterSpacing).toBe(0);
    expect(s.lineHeight).toBeUndefined();
    // The weight is carried by the name of the font face, so no separate `fontWeight` is set.
    expect(s.fontWeight).toBeUndefined();
    expect(AppText.body(14, { letterSpacing: 0.5 }).letterSpacing).toBe(0.5);
  });

  // A weight without a face of its own still gets one: 900 in Bricolage Grotesque falls to its 800
  // face, and 650 in Schibsted Grotesk goes up to 700.
  it.each([
    ['Bricolage Grotesque', 900, 'BricolageGrotesque_800ExtraBold'],
    ['Bricolage Grotesque', 600, 'BricolageGrotesque_600SemiBold'],
    ['Schibsted Grotesk', 900, 'SchibstedGrotesk_900Black'],
    ['Schibsted Grotesk', 500, 'SchibstedGrotesk_500Medium'],
    ['Schibsted Grotesk', 650, 'SchibstedGrotesk_700Bold'],
  ] as const)('%s at %s draws %s', (family, weight, face) => {
    expect(fontFace(family, weight)).toBe(face);
  });
});

describe('AppText named styles', () => {
  // Each row builds its style inside a function, so the palette is read when the test runs, not
  // when the table is made. The two headline rows sit on either side of the width step: 359.9
  // gives size 34 and 360 gives 40, both with a tracking of -0.045 of the size (34 × -0.045 =
  // -1.53).
  it.each([
    ['headline(359.9)', () => AppText.headline(359.9), 'BricolageGrotesque_700Bold', 34, -1.53, 34 * 1.02, dark.kcPaper],
    ['headline(360)', () => AppText.headline(360), 'BricolageGrotesque_700Bold', 40, -1.8, 40 * 1.02, dark.kcPaper],
    ['screenTitle', () => AppText.screenTitle, 'BricolageGrotesque_700Bold', 32, -1.12, undefined, dark.kcPaper],
    ['soundTitle', () => AppText.soundTitle, 'BricolageGrotesque_700Bold', 26, -0.52, undefined, dark.kcPaper],
    ['profileName', () => AppText.profileName, 'BricolageGrotesque_700Bold', 25, -0.875, undefined, dark.kcPaper],
    ['sheetTitle', () => AppText.sheetTitle, 'BricolageGrotesque_700Bold', 21, -0.315, undefined, dark.kcPaper],
    ['cardTitle', () => AppText.cardTitle, 'BricolageGrotesque_700Bold', 19, -0.285, undefined, dark.kcPaper],
    ['postUser', () => AppText.postUser, 'BricolageGrotesque_700Bold', 17, -0.255, undefined, dark.kcPaper],
    ['lead', () => AppText.lead, 'SchibstedGrotesk_400Regular', 15, 0, 15 * 1.55, dark.kcDim],
    ['paragraph', () => AppText.paragraph, 'SchibstedGrotesk_400Regular', 14, 0, 21, dark.kcPaper],
    ['rowTitle', () => AppText.rowTitle, 'SchibstedGrotesk_600SemiBold', 14, 0, undefined, dark.kcPaper],
    ['input', () => AppText.input, 'SchibstedGrotesk_400Regular', 14, 0, undefined, dark.kcPaper],
    ['placeholder', () => AppText.placeholder, 'SchibstedGrotesk_400Regular', 14, 0, undefined, dark.kcMuted],
    ['button', () => AppText.button, 'SchibstedGrotesk_700Bold', 14, 0, undefined, '#141718'],
    ['buttonSmall', () => AppText.buttonSmall, 'SchibstedGrotesk_700Bold', 13, 0, undefined, '#141718'],
    ['small', () => AppText.small, 'SchibstedGrotesk_400Regular', 13, 0, 19.5, dark.kcDim],
    ['label()', () => AppText.label(), 'SchibstedGrotesk_400Regular', 12, 0, undefined, dark.kcDim],
    ['label(kcHot)', () => AppText.label(dark.kcHot), 'SchibstedGrotesk_400Regular', 12, 0, undefined, dark.kcHot],
    ['pill(kcAcid)', () => AppText.pill(dark.kcAcid), 'SchibstedGrotesk_400Regular', 12, 0, undefined, dark.kcAcid],
  ])('%s', (_name, make, face, size, spacing, lineHeight, color) => {
    const s = make();
    expect(s.fontFamily).toBe(face);
    expect(s.fontSize).toBe(size);
    expect(s.letterSpacing).toBeCloseTo(spacing, 6);
    // `toBeCloseTo` needs a number, so a style without a line height is checked apart.
    if (lineHeight === undefined) expect(s.lineHeight).toBeUndefined();
    else expect(s.lineHeight).toBeCloseTo(lineHeight, 6);
    expect(s.color).toBe(color);
  });

  it('takes its colour from the palette in force when built, and keeps it', () => {
    // Held across the switch: a style already built keeps its colour, while reading
    // `AppText.paragraph` again builds one from the new palette. A component that stores a style
    // would therefore go on showing the old colours.
    const before = AppText.paragraph;
    setQvPalette(qvLightPalette);
    expect(before.color).toBe(qvDarkPalette.kcPaper);
    expect(AppText.paragraph.color).toBe(qvLightPalette.kcPaper);
    // The button's text colour follows the palette too: '#141718' in the dark one, this in the
    // light one.
    expect(AppText.button.color).toBe('#EFEADD');
  });

  it('adds tabular figures without dropping other features', () => {
    // The style passed in already has a variant, so replacing the array instead of appending to it
    // would lose 'small-caps'.
    expect(AppText.tabular({ ...AppText.body(14), fontVariant: ['small-caps'] }).fontVariant).toEqual([
      'small-caps',
      'tabular-nums',
    ]);
  });
});

/*
 * Checks that the animated mark's colour overrides follow the palette in force, and that of three
 * marks rendered together just the wordmark carries an accessibility label. The palette is shared
 * module state, so the colour cases set it before asking for the rules, and a hook puts the dark
 * one back after each test.
 */
import { render, screen } from '@testing-library/react-native';

import type { LottieOverride } from '../../../common/art/lottie_recolour';
import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../../common/palette';
import { QvBrandMark, QvGoogleMark, QvWordmark, tapeMarkColours } from './brand_marks';

/**
 * Reads the fill rule by name because each key path also has a stroke rule with the same value.
 */
const colourOf = (rules: LottieOverride[], path: string) => rules.find((r) => r.keyPath.join('/') === path && r.property === 'fillColor')?.value;

describe('the brand marks', () => {
  afterEach(() => setQvPalette(qvDarkPalette));

  it.each([
    ['dark', qvDarkPalette, '#DEFF7A', '#B0CB60', '#FAF7EE'],
    ['light', qvLightPalette, '#141718', '#3A4042', '#141718'],
  ] as const)('colours the animated mark for the %s palette', (_, palette, letter, fold, word) => {
    setQvPalette(palette);
    const rules = tapeMarkColours();
    expect(colourOf(rules, 'mark/t/**')).toBe(letter);
    expect(colourOf(rules, 'mark/fold/**')).toBe(fold);
    expect(colourOf(rules, 'tamblo/**')).toBe(word);
  });

  it('reads "Tamblo" for the wordmark and nothing for the logo and Google marks', async () => {
    await render(
      <>
        <QvWordmark size={27} />
        <QvBrandMark size={24} color="#DEFF7A" />
        <QvGoogleMark />
      </>,
    );
    expect(screen.getByLabelText('Tamblo')).toBeTruthy();
    expect(screen.queryByText('tamblo')).toBeNull();
    // The pattern matches any non-empty label, so labelling the logo or Google mark would raise
    // the count above one.
    expect(screen.getAllByLabelText(/.+/)).toHaveLength(1);
  });
});

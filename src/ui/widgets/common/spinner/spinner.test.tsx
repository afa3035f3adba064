/*
 * Checks the name a screen reader gets from the spinner: the word of the current language by
 * default, or the label passed in its place.
 */
import { render, screen } from '@testing-library/react-native';

import { setLanguageSource, type Language } from '../../../../l10n/app_l';
import { QvPrimaryButton } from '../buttons/buttons';
import { QvSpinner } from './spinner';

describe('QvSpinner', () => {
  // The language source is shared module state, so it is cleared after each test.
  afterEach(() => setLanguageSource(null));

  it.each<[Language, string]>([
    ['en', 'Loading'],
    ['fr', 'Chargement'],
  ])('is named for a screen reader in %s, by itself and inside a busy button', async (language, name) => {
    setLanguageSource(() => language);
    await render(
      <>
        <QvSpinner testID="plain" />
        <QvPrimaryButton label="Pay" onTap={() => undefined} busy testID="pay" />
      </>,
    );
    expect(screen.getByTestId('plain').props['aria-label']).toBe(name);
    // Two matches are the spinner on its own and the one the busy button draws.
    expect(screen.getAllByLabelText(name)).toHaveLength(2);
  });

  it('takes a better word where a screen has one', async () => {
    await render(<QvSpinner label="Opening your camera…" testID="spinner" />);
    expect(screen.getByLabelText('Opening your camera…')).toBe(screen.getByTestId('spinner'));
  });
});

/*
 * Tests the legal documents from loading to screen, with the asset reader, the URL opener and the
 * navigation replaced by fakes. Each mocked Markdown module is a string key, and the fake reader
 * looks that key up in a table the tests can change. A missing entry acts as an unreadable file,
 * which is how the fallback to English and the total failure are driven. The locale service is the
 * real one, so the language is chosen through it before the view renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readAssetText } from '../../../app/asset_text';
import { locator } from '../../../app/locator';
import { LocaleService } from '../../../services/locale_service';
import { NavigationService } from '../../../services/navigation_service';
import { ShareService } from '../../../services/share_service';
import { setArtLoader } from '../../common/art/art_assets';
import { LegalDocument } from './legal_document';
import { LegalView } from './legal_view';

jest.mock('../../../app/asset_text', () => ({ readAssetText: jest.fn() }));
// The factory returns a key of the files table in place of an asset number. It is virtual so that
// Jest does not try to resolve the Markdown file.
jest.mock('../../../../assets/legal/terms.en.md', () => 'terms.en', { virtual: true });
jest.mock('../../../../assets/legal/terms.fr.md', () => 'terms.fr', { virtual: true });
jest.mock('../../../../assets/legal/privacy.en.md', () => 'privacy.en', { virtual: true });
jest.mock('../../../../assets/legal/privacy.fr.md', () => 'privacy.fr', { virtual: true });

/** The bundled files the test pretends to have, by asset module. */
let files: Record<string, string>;

/**
 * There is no "privacy.fr" on purpose: its path is known but reading it fails, which sets off the
 * fallback to English.
 */
const documents: Record<string, string> = {
  'terms.en': '# Terms of use\n\n*Last updated*\n\nRead the [privacy note](https://tamblo.app/privacy) and [this](<>).',
  'terms.fr': '# Conditions d’utilisation\n\nLisez la [note](https://tamblo.app/privacy).',
  'privacy.en': '# Privacy note\n\n## What we collect\n\nLittle.\n\n- **Your account**: a handle.\n- **Payments**: a reference.',
};

let open: jest.Mock;
let back: jest.Mock;
/**
 * Kept here so that a test can change the language on the same instance the locator hands out.
 */
let locale: LocaleService;

beforeEach(() => {
  // A fresh copy, because a test deletes an entry and must not change the table for the next one.
  files = { ...documents };
  (readAssetText as jest.Mock).mockReset().mockImplementation(async (module: string) => {
    const text = files[module];
    if (text === undefined) throw new Error('no such asset');
    return text;
  });
  // This promise never settles, so no artwork arrives in the middle of a test.
  setArtLoader(() => new Promise(() => undefined));
  // Cleared before registering, so each test gets its own fakes and locale.
  locator.reset();
  open = jest.fn(() => Promise.resolve(true));
  back = jest.fn(() => true);
  locale = new LocaleService();
  locator.registerLazySingleton(LocaleService, () => locale);
  locator.registerLazySingleton(ShareService, () => ({ open }) as unknown as ShareService);
  locator.registerLazySingleton(NavigationService, () => ({ back }) as unknown as NavigationService);
});

afterEach(() => {
  setArtLoader(null);
  locator.reset();
});

describe('LegalDocument.load', () => {
  // The last two cases reach English by different ways: French privacy has a path but no text,
  // while "de" has no path at all.
  it.each([
    ['terms', 'fr', 'Conditions d’utilisation'],
    ['privacy', 'fr', 'Privacy note'],
    ['terms', 'de', 'Terms of use'],
  ] as const)('%s in %s reads %j', async (name, language, heading) => {
    await expect(LegalDocument[name].load(language)).resolves.toContain(heading);
  });

  it('fails when not even the English file can be read', async () => {
    // With the French text already absent, both reads now fail, and the error of the second one
    // reaches the caller.
    delete files['privacy.en'];
    await expect(LegalDocument.privacy.load('fr')).rejects.toThrow('no such asset');
  });
});

describe('LegalView', () => {
  async function show(document: LegalDocument, language: 'en' | 'fr'): Promise<void> {
    await locale.choose(language);
    await render(<LegalView document={document} />);
    // Lets the pending read settle and the view render its result before the test looks at the
    // screen.
    await act(async () => undefined);
  }

  it('shows the document in the app’s language and hands its links to the URL opener', async () => {
    await show(LegalDocument.terms, 'fr');
    expect(screen.getByText('Conditions d’utilisation')).toBeTruthy();
    fireEvent.press(screen.getByText('note'));
    expect(open).toHaveBeenCalledWith('https://tamblo.app/privacy');
  });

  it('renders headings, lists and strong runs as text that can be selected', async () => {
    await show(LegalDocument.privacy, 'en');
    for (const text of ['Privacy note', 'What we collect', 'Little.', 'Your account', 'Payments']) {
      expect(screen.getByText(text).props.selectable).toBe(true);
    }
    // The strong run is a Text of its own, so the rest of the item is found as a separate string.
    expect(screen.getByText(': a handle.')).toBeTruthy();
  });

  it('a link without a target opens nothing', async () => {
    await show(LegalDocument.terms, 'en');
    // The empty target turns into "/" in linkTarget, and that path must not reach the opener.
    fireEvent.press(screen.getByText('this'));
    expect(open).not.toHaveBeenCalled();
  });

  it('falls back to English, and shows only the back button when nothing can be read', async () => {
    await show(LegalDocument.privacy, 'fr');
    expect(screen.getByText('What we collect')).toBeTruthy();

    // The first view goes away before the files do, so the second one has to read afresh and finds
    // neither language.
    await screen.unmount();
    files = {};
    await show(LegalDocument.privacy, 'fr');
    expect(screen.queryByTestId('legal-document')).toBeNull();
    // The label is French because the interface language stays French even when no document can be
    // read.
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('reads the document once, even when the language changes while it is open', async () => {
    await show(LegalDocument.terms, 'en');
    await act(async () => locale.choose('fr'));
    await screen.rerender(<LegalView document={LegalDocument.terms} />);
    // A second read for "terms.fr" would make this two. The text stays English although the app is
    // now in French.
    expect(readAssetText).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Terms of use')).toBeTruthy();
  });
});

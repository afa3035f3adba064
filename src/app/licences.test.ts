/*
 * Checks that registering the font licences reads no text until the registry is read, and how a
 * text is cut into paragraphs.
 */
import { readAssetText } from './asset_text';
import { LicenceRegistry, _registerFontLicences, licenceParagraphs } from './licences';

jest.mock('./asset_text', () => ({ readAssetText: jest.fn() }));
// The numbers stand in for asset ids and are the keys of the texts served below; virtual lets Jest
// mock a path without resolving it.
jest.mock('../../assets/fonts/OFL-SchibstedGrotesk.txt', () => 101, { virtual: true });
jest.mock('../../assets/fonts/OFL-BricolageGrotesque.txt', () => 102, { virtual: true });

describe('font licences', () => {
  it('registers one source that reads nothing until the registry is read', async () => {
    const texts: Record<number, string> = { 101: 'Copyright Schibsted\n\nOFL 1.1\r\n', 102: 'Copyright Bricolage\nOFL 1.1' };
    (readAssetText as jest.Mock).mockImplementation(async (id: number) => texts[id]);
    const registry = new LicenceRegistry();
    _registerFontLicences(registry);
    expect(registry.sourceCount).toBe(1);
    expect(readAssetText).not.toHaveBeenCalled();

    await expect(registry.licences()).resolves.toEqual([
      { packages: ['SchibstedGrotesk'], paragraphs: ['Copyright Schibsted', 'OFL 1.1'] },
      { packages: ['BricolageGrotesque'], paragraphs: ['Copyright Bricolage', 'OFL 1.1'] },
    ]);
  });

  it('splits a text at its line breaks', () => {
    // The line of two spaces is dropped, and 'c  ' loses its trailing spaces.
    expect(licenceParagraphs('a\r\nb\n\n  \nc  ')).toEqual(['a', 'b', 'c']);
  });
});

/*
 * Renders the about screen over the profile tests' fake world and checks its links, its legal
 * documents and its French texts. Presses go through the real view and view model, and the world
 * `w` collects the opened addresses, pushed routes and toasts. Setting `w.openAnswer` to false
 * makes opening an address fail, which is what brings up the toast. `hostOf` is also tested
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LegalDocument, LegalViewArguments } from '../../../app/route_arguments';
import { setLanguageSource } from '../../../l10n/app_l';
import { profileWorld, type ProfileWorld } from '../profile/testing/profile_fakes';
import { AboutView } from './about_view';
import { hostOf } from './about_viewmodel';

let w: ProfileWorld;

beforeEach(() => {
  w = profileWorld();
});

// The language source outlives a test, so the French one is removed before the next test expects
// English.
afterEach(() => setLanguageSource(null));

describe('AboutView', () => {
  it.each([
    ['about-maker-site', 'corvane.audio', 'https://corvane.audio', 'corvane.audio'],
    ['about-maker-channel', '@corvaneaudio', 'https://www.youtube.com/@corvaneaudio', 'www.youtube.com'],
    ['about-app-site', 'tamblo.app', 'https://tamblo.app', 'tamblo.app'],
  ])('%s shows %j, opens its address, and names only its host when nothing can open it', async (testID, detail, address, host) => {
    await render(<AboutView />);
    expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(detail));
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    w.openAnswer = false;
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(w.opened).toEqual([address, address]);
    expect(w.toasts).toEqual([`Could not open ${host}`]);
  });

  it('reads the host with the URL Standard, not a pattern', () => {
    // In an https address the URL Standard reads a backslash as a slash, so the host ends at
    // 'tamblo.app' and the rest is path.
    expect(hostOf('https://tamblo.app\\@evil.example/x')).toBe('tamblo.app');
    // User, password and port are not part of the hostname, and parsing lowercases it.
    expect(hostOf('https://user:pw@Tamblo.APP:8443/a?b')).toBe('tamblo.app');
  });

  it('opens the two legal documents', async () => {
    await render(<AboutView />);
    await act(async () => fireEvent.press(screen.getByTestId('about-terms')));
    await act(async () => fireEvent.press(screen.getByTestId('about-privacy')));
    expect(w.pushed).toEqual([
      { route: '/legal-view', args: new LegalViewArguments({ document: LegalDocument.terms }) },
      { route: '/legal-view', args: new LegalViewArguments({ document: LegalDocument.privacy }) },
    ]);
  });

  it('speaks French, down to the closing line with this year', async () => {
    setLanguageSource(() => 'fr');
    w.openAnswer = false;
    await render(<AboutView />);
    expect(screen.getByText('Le réseau d’après minuit des gens du son.')).toBeTruthy();
    expect(screen.getByText('Conditions d’utilisation')).toBeTruthy();
    expect(screen.getByTestId('about-closing')).toHaveTextContent(`© ${new Date().getFullYear()} Corvane Audio Systems. Fait pour celles et ceux qui font le son.`);
    await act(async () => fireEvent.press(screen.getByTestId('about-app-site')));
    expect(w.toasts).toEqual(['Impossible d’ouvrir tamblo.app']);
  });
});

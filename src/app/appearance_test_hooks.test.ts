/*
 * Checks that the appearance hooks appear only when enabled and pass their argument on to the
 * registered services. Each case hands in its own scope object in place of the global one, and the
 * locator is reset afterwards so the stub services don't reach the next case.
 */
import { LocaleService } from '../services/locale_service';
import { ThemeService } from '../services/theme_service';
import { installAppearanceTestHooks } from './appearance_test_hooks';
import { locator } from './locator';
import type { TambloTestHooks } from './test_hooks';

afterEach(() => locator.reset());

describe('installAppearanceTestHooks', () => {
  it('adds nothing to a build without test hooks', () => {
    const scope: { __tamblo?: TambloTestHooks } = {};
    installAppearanceTestHooks(false, scope);
    expect(scope.__tamblo).toBeUndefined();
  });

  it('lets a test build choose the language and the theme, beside the hooks already there', () => {
    const locale = { choose: jest.fn(async () => undefined) };
    const theme = { choose: jest.fn(async () => undefined) };
    locator.registerLazySingleton(LocaleService, () => locale as unknown as LocaleService);
    locator.registerLazySingleton(ThemeService, () => theme as unknown as ThemeService);
    const openLink = () => undefined;
    const scope: { __tamblo?: TambloTestHooks } = { __tamblo: { openLink } };
    installAppearanceTestHooks(true, scope);
    // The hook calls choose before returning and drops its promise, so the expectations below need
    // no await.
    (scope.__tamblo?.chooseLanguage as (l: string) => void)('fr');
    (scope.__tamblo?.chooseTheme as (c: string) => void)('dark');
    expect(locale.choose).toHaveBeenCalledWith('fr');
    expect(theme.choose).toHaveBeenCalledWith('dark');
    // The same function must still be there, since the installer extends an existing hooks object
    // instead of replacing it.
    expect(scope.__tamblo?.openLink).toBe(openLink);
  });
});

import { locator } from '../../../app/locator';
import { AuthViewArguments } from '../../../app/route_arguments';
import {
  navigateToAboutView,
  navigateToAuthView,
  navigateToBlockedView,
  navigateToPhoneView,
} from '../../../app/route_helpers';
import { Routes } from '../../../app/route_names';
import { l10n, type Language } from '../../../l10n/app_l';
import { AccountExit } from '../../../services/account_exit';
import { AuthService } from '../../../services/auth_service';
import { LocaleService } from '../../../services/locale_service';
import { NavigationService } from '../../../services/navigation_service';
import { QvThemeChoice, ThemeService } from '../../../services/theme_service';
import { ToastService } from '../../../services/toast_service';
import { showPicker } from '../../bottom_sheets/picker_sheet';
import { BaseViewModel } from '../../common/base_view_model';
import { failureText, userSentenceOf } from '../../common/failure_text';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { QvIcons } from '../../widgets/common/icon/icon';
import { showDeleteAccountDialog } from './delete_account_dialog';

const languages: Readonly<Record<Language, string>> = { en: 'English', fr: 'Français' };

function followTheDevice(): string {
  return l10n().followDevice;
}

function themeLabel(choice: QvThemeChoice): string {
  switch (choice) {
    case QvThemeChoice.light:
      return l10n().light;
    case QvThemeChoice.dark:
      return l10n().dark;
    default:
      return followTheDevice();
  }
}

/**
 * The settings of the signed-in account: the WhatsApp number and the
 * password, the appearance and the language, the blocked accounts and the
 * about screen, signing out, and deleting the account once its handle has
 * been typed. It keeps nothing of its own: every value is read afresh.
 */
export class SettingsViewModel extends BaseViewModel {
  private readonly _auth = locator.get(AuthService);
  private readonly _locale = locator.get(LocaleService);
  private readonly _theme = locator.get(ThemeService);
  private readonly _navigation = locator.get(NavigationService);

  /** The account's WhatsApp number, or "Add" without one. */
  get phoneValue(): string {
    const phone = this._auth.currentUser?.phone ?? '';
    return phone === '' ? l10n().add : phone;
  }

  get themeValue(): string {
    return themeLabel(this._theme.choice);
  }

  /** The two language names read the same in both languages. */
  get languageValue(): string {
    const chosen = this._locale.chosen;
    return chosen === null ? followTheDevice() : languages[chosen];
  }

  /** The phone screen; the row shows the number as it is once that screen closes. */
  async openPhone(): Promise<void> {
    await navigateToPhoneView(this._navigation);
    this.notify();
  }

  changePassword(): void {
    void navigateToAuthView(this._navigation, { changePassword: true });
  }

  /** A different theme rebuilds the app, which starts again at the splash. */
  async pickTheme(): Promise<void> {
    const value = await showPicker({
      title: l10n().appearance,
      options: QvThemeChoice.values.map((choice) => ({ value: choice, label: themeLabel(choice) })),
      selected: this._theme.choice,
    });
    if (value === null) return;
    await this._theme.choose(QvThemeChoice.fromName(value));
  }

  /** "Follow the device" (the empty value) removes the chosen language; a different one restarts at the splash. */
  async pickLanguage(): Promise<void> {
    const value = await showPicker({
      title: l10n().languageSetting,
      options: [
        { value: '', label: followTheDevice() },
        { value: 'en', label: languages.en },
        { value: 'fr', label: languages.fr },
      ],
      selected: this._locale.chosen ?? '',
    });
    if (value === null) return;
    if (value === '') {
      await this._locale.choose(null);
    } else if (value === 'en' || value === 'fr') {
      await this._locale.choose(value);
    }
  }

  openBlocked(): void {
    void navigateToBlockedView(this._navigation);
  }

  openAbout(): void {
    void navigateToAboutView(this._navigation);
  }

  back(): void {
    this._navigation.back();
  }

  /** After a confirmation: the uploads stop, the session ends, and sign-in is all that is left. */
  async signOut(): Promise<void> {
    const confirmed = await showQvConfirmation({
      title: l10n().signOutOfTamblo,
      body: l10n().signOutMessage,
      confirm: l10n().signOut,
      cancel: l10n().cancel,
      icon: QvIcons.signOut,
    });
    if (!confirmed) return;
    let said: string | null = null;
    try {
      await locator.get(AccountExit).signOut();
    } catch (error) {
      // Signed out in this run whatever happened; only a device that keeps the session has something to say.
      said = userSentenceOf(error);
    }
    this._showSignIn();
    if (said !== null) locator.get(ToastService).show(said);
  }

  /** The delete dialog; once the account is gone: the uploads stop, sign-in shows, and a toast says so. */
  async deleteAccount(): Promise<void> {
    const handle = this._auth.currentUser?.handle ?? '';
    if (handle === '') return;
    const deleted = await showDeleteAccountDialog(handle, async (typed) => {
      try {
        await this._auth.deleteAccount(typed);
        return null;
      } catch (error) {
        return failureText(error);
      }
    });
    if (!deleted) return;
    await locator.get(AccountExit).accountDeleted(handle);
    this._showSignIn();
    locator.get(ToastService).show(l10n().accountDeleted);
  }

  private _showSignIn(): void {
    this._navigation.clearStackAndShow(Routes.auth, new AuthViewArguments({ changePassword: false }));
  }
}

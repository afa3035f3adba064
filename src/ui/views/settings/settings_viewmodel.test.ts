/*
 * Runs the real SettingsViewModel against small fakes registered in the locator and checks its
 * values, its pickers, sign-out and account deletion. The fakes append their steps to one shared
 * log, so a single array comparison proves both what happened and in which order across services.
 * They read variables such as user, signOutFails and deleteFailure when called, so a test can
 * change these after the setup has run. AccountExit and RememberedBuyers are the real classes,
 * while the two dialogs are module mocks whose answers each test sets.
 */
import { locator } from '../../../app/locator';
import { AuthViewArguments } from '../../../app/route_arguments';
import { setLanguageSource, type Language } from '../../../l10n/app_l';
import { UserProfile } from '../../../models/profile';
import { ApiException } from '../../../services/api/api_exception';
import { AuthException, AuthService } from '../../../services/auth_service';
import { BottomSheetService, type SheetRequest, type SheetResponse } from '../../../services/bottom_sheet_service';
import { LocaleService } from '../../../services/locale_service';
import { NavigationService } from '../../../services/navigation_service';
import { ThemeService, type QvThemeChoice } from '../../../services/theme_service';
import { ToastService } from '../../../services/toast_service';
import { UploadQueue } from '../../../services/upload_queue';
import { AccountExit } from '../../../services/account_exit';
import { CommerceService } from '../../../services/commerce_service';
import { RememberedBuyers } from '../../../services/remembered_buyers';
import type { PickerRequest } from '../../bottom_sheets/picker_sheet';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { showDeleteAccountDialog, type DeleteAccountAction } from './delete_account_dialog';
import { SettingsViewModel } from './settings_viewmodel';

// Jest lifts these calls above the imports, so the view model loads with the mocks in place. Each
// factory replaces the whole module, leaving just the one export named in it.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));
jest.mock('./delete_account_dialog', () => ({ showDeleteAccountDialog: jest.fn() }));

/**
 * The same function the view model calls; the cast only opens up the mock methods to the type
 * checker.
 */
const confirm = showQvConfirmation as jest.Mock;
const deleteDialog = showDeleteAccountDialog as jest.Mock;

/** Every step the screen takes, in order. */
let log: string[];
let user: UserProfile | null;
let locale: { chosen: Language | null; choose: jest.Mock };
let theme: { choice: QvThemeChoice; choose: jest.Mock };
let sheets: PickerRequest[];
/**
 * What the fake sheet resolves with; undefined acts as a sheet closed without a choice.
 */
let sheetAnswer: SheetResponse | undefined;
let signOutFails: boolean;
let signOutError: Error;
/**
 * Null means the deletion succeeds; anything else is thrown as it is.
 */
let deleteFailure: unknown;

beforeEach(() => {
  // Drops the singletons of the previous test, so the services below are built afresh and bound to
  // this test's variables.
  locator.reset();
  log = [];
  user = new UserProfile({ name: 'Sam', handle: 'Sam.Adeyemi', phone: '+229 01 97 11 22 33' });
  // Logs the choice without changing chosen. The void discards the number that push returns, so
  // the promise resolves to undefined.
  locale = { chosen: null, choose: jest.fn(async (l: Language | null) => void log.push(`language ${l}`)) };
  theme = { choice: 'system', choose: jest.fn(async (c: QvThemeChoice) => void log.push(`theme ${c}`)) };
  sheets = [];
  sheetAnswer = undefined;
  signOutFails = false;
  signOutError = new Error('storage is gone');
  deleteFailure = null;
  // A reset, not just a clear: it removes the answers set by earlier tests as well as the recorded
  // calls, which tests read as calls[0].
  confirm.mockReset();
  deleteDialog.mockReset();
  const auth = {
    // A getter, so a user replaced after the view model was built is still seen; the phone test
    // depends on this.
    get currentUser() {
      return user;
    },
    signOut: async () => {
      // Logged before the throw, so a failing sign-out still leaves its step in the log.
      log.push('sign out');
      if (signOutFails) throw signOutError;
    },
    deleteAccount: async (typed: string) => {
      // The quotes make leading and trailing spaces visible in the expected text.
      log.push(`delete "${typed}"`);
      if (deleteFailure !== null) throw deleteFailure;
    },
  };
  locator.registerLazySingleton(AuthService, () => auth as unknown as AuthService);
  locator.registerLazySingleton(LocaleService, () => locale as unknown as LocaleService);
  locator.registerLazySingleton(ThemeService, () => theme as unknown as ThemeService);
  locator.registerLazySingleton(
    UploadQueue,
    () =>
      ({
        suspend: async () => void log.push('suspend'),
        dropOwner: async (owner: string) => void log.push(`drop ${owner}`),
        tidy: async () => void log.push('tidy'),
      }) as unknown as UploadQueue,
  );
  // With the real class here, the order of suspending, signing out, forgetting and tidying that
  // the tests assert is the one AccountExit itself produces.
  locator.registerLazySingleton(AccountExit, () => new AccountExit());
  locator.registerLazySingleton(RememberedBuyers, () => new RememberedBuyers());
  locator.registerLazySingleton(CommerceService, () => ({ forgetOwned: () => void log.push('forget owned') }) as unknown as CommerceService);
  locator.registerLazySingleton(ToastService, () => ({ show: (t: string) => log.push(`toast ${t}`) }) as unknown as ToastService);
  locator.registerLazySingleton(
    BottomSheetService,
    () =>
      ({
        showCustomSheet: async (request: SheetRequest) => {
          sheets.push(request.data as PickerRequest);
          return sheetAnswer;
        },
      }) as unknown as BottomSheetService,
  );
  locator.registerLazySingleton(
    NavigationService,
    () =>
      ({
        currentRoute: '/settings-view',
        // Resolves at once, as if the opened screen had closed straight away. For the phone route
        // it first swaps in a user with another number, as a change made on that screen would.
        navigateTo: async (route: string, args?: unknown) => {
          log.push(`push ${route}${args instanceof AuthViewArguments ? ` changePassword=${args.changePassword}` : ''}`);
          if (route === '/phone-view') user = new UserProfile({ name: 'Sam', handle: 'Sam.Adeyemi', phone: '+229 02' });
        },
        // The suffix appears unless the arguments are an AuthViewArguments with changePassword
        // false, so comparing with the plain line also checks the arguments.
        clearStackAndShow: (route: string, args: unknown) =>
          log.push(`show ${route} alone${args instanceof AuthViewArguments && !args.changePassword ? '' : ' (wrong record)'}`),
        back: () => log.push('back'),
      }) as unknown as NavigationService,
  );
});

// The language source is module-wide state; left set to French, it would change the texts later
// tests expect.
afterEach(() => {
  setLanguageSource(null);
  locator.reset();
});

describe('SettingsViewModel values', () => {
  // The language of the texts and the chosen language vary independently: in the third row the
  // texts are French, so dark reads "Sombre", while the chosen "en" still reads "English".
  it.each([
    ['en', null, 'system', null, 'Add', 'Follow the device', 'Follow the device'],
    ['fr', '', 'light', 'fr', 'Ajouter', 'Clair', 'Français'],
    ['fr', '+229 01', 'dark', 'en', '+229 01', 'Sombre', 'English'],
    ['en', '+229 01', 'dark', 'fr', '+229 01', 'Dark', 'Français'],
  ] as const)('in %s, phone %j, theme %s, language %s: %j, %j, %j', (language, phone, choice, chosen, phoneValue, themeValue, languageValue) => {
    setLanguageSource(() => language);
    user = new UserProfile({ name: 'Sam', handle: 'sam', phone });
    theme.choice = choice;
    locale.chosen = chosen;
    const vm = new SettingsViewModel();
    expect([vm.phoneValue, vm.themeValue, vm.languageValue]).toEqual([phoneValue, themeValue, languageValue]);
  });

  it('shows "Add" with nobody signed in, and the new number once the phone screen closes', async () => {
    user = null;
    const vm = new SettingsViewModel();
    expect(vm.phoneValue).toBe('Add');
    const told = jest.fn();
    // Added before the phone screen opens, so the count of 1 shows that openPhone notifies exactly
    // once.
    vm.addListener(told);
    await vm.openPhone();
    expect([vm.phoneValue, told.mock.calls.length]).toEqual(['+229 02', 1]);
  });

  // These methods return no promise to await. The log can be read at once because the fake's async
  // body runs synchronously up to its push.
  it('opens the password change, the blocked accounts and the about screen', () => {
    const vm = new SettingsViewModel();
    vm.changePassword();
    vm.openBlocked();
    vm.openAbout();
    expect(log).toEqual(['push /auth-view changePassword=true', 'push /blocked-view', 'push /about-view']);
  });
});

describe('SettingsViewModel pickers', () => {
  it('offers the three themes with the current one selected, and chooses the one tapped', async () => {
    theme.choice = 'light';
    sheetAnswer = { confirmed: true, data: 'dark' };
    await new SettingsViewModel().pickTheme();
    expect(sheets[0]).toEqual({
      title: 'Appearance',
      options: [
        { value: 'system', label: 'Follow the device' },
        { value: 'light', label: 'Light' },
        { value: 'dark', label: 'Dark' },
      ],
      selected: 'light',
    });
    expect(log).toEqual(['theme dark']);
  });

  // Picking "Follow the device" calls choose(null) even when it is already selected, whereas a
  // missing or unconfirmed answer never reaches choose.
  it.each([
    [null, { confirmed: true, data: '' }, '', ['language null']],
    ['fr', { confirmed: true, data: '' }, 'fr', ['language null']],
    [null, { confirmed: true, data: 'fr' }, '', ['language fr']],
    ['fr', undefined, 'fr', []],
    [null, { confirmed: false }, '', []],
  ] as const)('with the language %s, the answer %j (selected %j) gives %j', async (chosen, answer, selected, steps) => {
    locale.chosen = chosen;
    sheetAnswer = answer;
    await new SettingsViewModel().pickLanguage();
    expect(sheets[0].options.map((o) => [o.value, o.label])).toEqual([
      ['', 'Follow the device'],
      ['en', 'English'],
      ['fr', 'Français'],
    ]);
    expect(sheets[0].selected).toBe(selected);
    expect(log).toEqual(steps);
  });
});

describe('SettingsViewModel sign-out', () => {
  // The first column only completes the test title. Both rows expect the same log: the clean-up
  // and the sign-in screen follow a failed sign-out too, and a plain Error brings no toast.
  it.each([
    ['', false],
    [' even when the server could not be told', true],
  ])('stops the uploads, then signs out, forgets the account’s traces, then leaves sign-in alone on the stack%s', async (_label, fails) => {
    confirm.mockResolvedValue(true);
    signOutFails = fails;
    await new SettingsViewModel().signOut();
    // A partial match, so the body and the icon are left unchecked.
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: 'Sign out of Tamblo?', confirm: 'Sign out', cancel: 'Cancel' });
    expect(confirm.mock.calls[0][0].destructive).toBeFalsy();
    expect(log).toEqual(['suspend', 'sign out', 'forget owned', 'tidy', 'show /auth-view alone']);
  });

  it('tells, on the sign-in screen, of a phone that could not forget the session', async () => {
    confirm.mockResolvedValue(true);
    signOutFails = true;
    signOutError = new AuthException('You are signed out, but this phone could not forget your session.');
    await new SettingsViewModel().signOut();
    // The toast has to come after the stack is replaced, so that it shows over the sign-in screen.
    expect(log.slice(-2)).toEqual(['show /auth-view alone', 'toast You are signed out, but this phone could not forget your session.']);
  });

  it('does nothing more when the confirmation is cancelled', async () => {
    confirm.mockResolvedValue(false);
    await new SettingsViewModel().signOut();
    expect(log).toEqual([]);
  });
});

describe('SettingsViewModel account deletion', () => {
  // Catches the callback handed to the dialog. The dialog answers false, so deleteAccount stops
  // there and the log stays empty until the test runs the callback itself.
  async function onDeleteOf(vm: SettingsViewModel): Promise<DeleteAccountAction> {
    deleteDialog.mockResolvedValue(false);
    await vm.deleteAccount();
    return deleteDialog.mock.calls[0][1] as DeleteAccountAction;
  }

  it('asks for the handle as the account holds it; once deleted, stops the uploads, shows sign-in alone, then toasts', async () => {
    // The mocked dialog answers true without running the callback, so the log holds no delete
    // step, just what follows a deletion.
    deleteDialog.mockResolvedValue(true);
    await new SettingsViewModel().deleteAccount();
    expect(deleteDialog.mock.calls[0][0]).toBe('Sam.Adeyemi');
    expect(log).toEqual(['suspend', 'drop Sam.Adeyemi', 'forget owned', 'tidy', 'show /auth-view alone', 'toast Your account has been deleted.']);
  });

  it.each([
    ['nobody is signed in', null],
    ['the account has no handle', new UserProfile({ name: 'Sam', handle: '' })],
  ])('shows no dialog when %s', async (_label, who) => {
    user = who;
    await new SettingsViewModel().deleteAccount();
    expect(deleteDialog).not.toHaveBeenCalled();
  });

  it('does nothing more when the dialog was cancelled', async () => {
    await onDeleteOf(new SettingsViewModel());
    expect(log).toEqual([]);
  });

  // The callback resolves in all four rows: exceptions with a message for the user give that
  // message, and the TypeError gives the general connection sentence.
  it.each([
    ['a success', null, null],
    ['a refusal', new AuthException('That is not your handle.'), 'That is not your handle.'],
    ['a backend failure', new ApiException('The server is busy.'), 'The server is busy.'],
    ['a broken connection', new TypeError('Network request failed'), 'The connection dropped or the server did not answer. Nothing is lost — try again.'],
  ])('sends the text as typed and answers %s with its sentence', async (_label, failure, sentence) => {
    const onDelete = await onDeleteOf(new SettingsViewModel());
    deleteFailure = failure;
    // Spaces, "@" and small letters reach the auth service untouched; nothing is trimmed on the
    // way.
    await expect(onDelete('  @sam.adeyemi ')).resolves.toBe(sentence);
    expect(log).toEqual(['delete "  @sam.adeyemi "']);
  });
});

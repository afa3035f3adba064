/*
 * Renders AuthView over the services from `registerSignInServices` and checks each stage through
 * its visible texts, test ids and accessibility state, in English and French. `show` renders and
 * lets pending work finish, `type` and `press` act on the result, and `toCode` chains them to
 * reach the code stage. A test queues a service's answer before the press that asks for it. Timers
 * are faked, so the resend countdown moves only when a test advances it. The last group plays
 * navigation events into the screen to check when a system back is held.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { locator } from '../../../app/locator';
import { setLanguageSource } from '../../../l10n/app_l';
import { AuthCodeSent, AuthGoogleSignup, AuthOptions, type AuthStep } from '../../../services/auth_service';
import { setArtLoader } from '../../common/art/art_assets';
import { LegalDocument, LegalViewArguments } from '../legal/legal_view_arguments';
import { AuthView } from './auth_view';
import { challenge, deferred, registerSignInServices, type SignInServices } from './testing/auth_fixtures';

let s: SignInServices;

beforeEach(() => {
  jest.useFakeTimers();
  s = registerSignInServices();
  // The promise never settles, so no artwork can arrive halfway through a test and draw the screen
  // again.
  setArtLoader(() => new Promise(() => undefined));
});

afterEach(() => {
  // The loader, the language and the locator are shared by the whole module; a French test that
  // left its language behind would break the English texts looked up by the next one.
  setArtLoader(null);
  setLanguageSource(null);
  jest.useRealTimers();
  locator.reset();
});

/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The text input inside a field carries the field's test id with `-input` added; typing, key
 * events and input props go there.
 */
const input = (testID: string) => screen.getByTestId(`${testID}-input`);
/**
 * The value must match the `waiting` style of the screen. The style is flattened first because it
 * may be a nested list.
 */
const dimmed = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity === 0.45;

async function show(element: ReactElement = <AuthView />): Promise<void> {
  await render(element);
  // An empty async act lets promises that were already pending after the render run on, with their
  // state updates drawn before the test looks.
  await act(async () => undefined);
}

async function type(testID: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(input(testID), text));
}

async function press(testIDOrText: string): Promise<void> {
  // A test id wins over a visible text. The text lookup fails when it matches more than one
  // element, so the main button is pressed as 'auth-submit': 'Sign in' stands on the switch as
  // well.
  const target = screen.queryByTestId(testIDOrText) ?? screen.getByText(testIDOrText);
  await act(async () => fireEvent.press(target));
}

/** Signs in with a password and lands in the code stage of `sent`. */
async function toCode(sent = challenge()): Promise<void> {
  await show();
  await type('auth-identifier', 'mira');
  await type('auth-password', 'hunter22');
  // Queued for one call only, and before the press, because the press sends the request at once.
  s.auth.signIn.mockResolvedValueOnce(new AuthCodeSent(sent));
  await press('auth-submit');
}

describe('the start', () => {
  it.each([
    [
      'en',
      [
        'Welcome back',
        'Your videos, listings and drafts are where you left them.',
        'Create account',
        'Email, handle or WhatsApp number',
        'Password',
        'Forgot password?',
        'or',
        'Continue with Google',
        'By continuing you agree to the terms and the privacy note. Gear sales are between you and the buyer.',
      ],
    ],
    [
      'fr',
      [
        'Bon retour',
        'Vos vidéos, vos annonces et vos brouillons sont là où vous les avez laissés.',
        'Créer un compte',
        'E-mail, identifiant ou numéro WhatsApp',
        'Mot de passe',
        'Mot de passe oublié ?',
        'ou',
        'Continuer avec Google',
        'En continuant, vous acceptez les conditions et la note de confidentialité. Les ventes de matériel se font entre vous et l’acheteur.',
      ],
    ],
  ] as const)('in %s shows sign-in with the switch, both fields, Google and the legal line, and no back arrow', async (language, texts) => {
    // The language is set before the render, since the labels are read while the screen draws.
    setLanguageSource(() => language);
    await show();
    // Each lookup must match exactly one element. The legal sentence is found as a single text
    // although its two links are nested inside it.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // "Sign in" is both the switch's first part and the main button.
    expect(screen.getAllByText(language === 'en' ? 'Sign in' : 'Se connecter')).toHaveLength(2);
    expect(input('auth-identifier').props.keyboardType).toBe('default');
    expect(screen.queryByTestId('auth-back')).toBeNull();
  });

  it('the password’s done key signs in when signing in', async () => {
    await show();
    // Both fields are empty here: the test is about the key reaching the submit, and the request
    // goes out even so.
    await act(async () => fireEvent(input('auth-password'), 'submitEditing', { nativeEvent: { text: '' } }));
    expect(s.auth.signIn).toHaveBeenCalledTimes(1);
  });

  it('types handles and addresses as they are, for the password manager, and Enter moves on to the password', async () => {
    await show();
    for (const [field, autofill] of [
      ['auth-identifier', 'username'],
      ['auth-password', 'current-password'],
    ] as const) {
      // The field's 'password' hint arrives at the input as 'current-password', the web's name for
      // a saved password.
      expect(input(field).props.autoComplete).toBe(autofill);
    }
    expect(input('auth-identifier').props).toMatchObject({ autoCorrect: false, spellCheck: false, autoCapitalize: 'none', returnKeyType: 'next' });
    // Every input of the test renderer shares one focus method; who it was called on tells the field.
    const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    // The shared mock also keeps calls made on other fields, so it is emptied just before the key
    // press that counts.
    focus.mockClear();
    await act(async () => fireEvent(input('auth-identifier'), 'submitEditing', { nativeEvent: { text: 'mira' } }));
    // `contexts` holds the `this` of each call, here the input that was focused. One entry means
    // the focus moved once, and to the password.
    expect(focus.mock.contexts.map((field) => (field as { props: { testID: string } }).props.testID)).toEqual(['auth-password-input']);
    expect(s.auth.signIn).not.toHaveBeenCalled();
  });

  it('the legal links open the terms and the privacy note', async () => {
    await show();
    await press('terms');
    await press('privacy note');
    // The mocked navigation leaves the sign-in screen in place, so the second link can be pressed
    // right after the first and both calls are compared together, in order.
    const opened = s.navigation.navigateTo.mock.calls as unknown as [string, LegalViewArguments][];
    expect(opened.map(([route, args]) => [route, args.document])).toEqual([
      ['/legal-view', LegalDocument.terms],
      ['/legal-view', LegalDocument.privacy],
    ]);
  });
});

describe('creating an account', () => {
  it.each([
    ['en', 'Make a home for your videos', 'Email', 'WhatsApp number (optional)', 'What do you do', ['Musician', 'Sound engineer', 'Both']],
    ['fr', 'Un chez-vous pour vos vidéos', 'E-mail', 'Numéro WhatsApp (facultatif)', 'Ce que vous faites', ['Musicien', 'Ingénieur du son', 'Les deux']],
  ] as const)('in %s asks for an e-mail, a number and a role, musician first', async (language, title, email, phone, caption, roles) => {
    setLanguageSource(() => language);
    await show();
    await press(language === 'en' ? 'Create account' : 'Créer un compte');
    for (const text of [title, email, phone, caption, ...roles]) expect(screen.getByText(text)).toBeTruthy();
    // The identifier field is the same one as for signing in, but takes an e-mail only, so its
    // keyboard changes with the mode.
    expect(input('auth-identifier').props.keyboardType).toBe('email-address');
    expect(input('auth-phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('auth-role-musician').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('auth-role-both').props.accessibilityState?.selected).toBe(false);
    expect(screen.queryByText(language === 'en' ? 'Forgot password?' : 'Mot de passe oublié ?')).toBeNull();
  });

  it('the password’s done key does not submit, and a tapped role becomes the selected one', async () => {
    await show();
    await press('Create account');
    // When creating an account the password is not the last field: its key leads on to the phone
    // number.
    await act(async () => fireEvent(input('auth-password'), 'submitEditing', { nativeEvent: { text: '' } }));
    expect(s.auth.signUp).not.toHaveBeenCalled();
    await press('auth-role-both');
    expect(screen.getByTestId('auth-role-both').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('auth-role-musician').props.accessibilityState?.selected).toBe(false);
  });

  it('finishing a Google account shows only the handle, the number and the role, with a back arrow', async () => {
    // Set before `show`, so the answer is ready however early the screen asks for its options.
    s.auth.options.mockResolvedValue(new AuthOptions('client-1', true, '+229'));
    await show();
    s.auth.signInWithGoogle.mockResolvedValueOnce(new AuthGoogleSignup('g', 'mira@gmail.com'));
    // The token arrives on the Google service's stream, without a press on the button; the sign-up
    // answer queued above then decides what the form shows.
    await act(async () => s.google.stream.emit('token'));
    expect(screen.getByText('Finish your account')).toBeTruthy();
    expect(screen.getByTestId('auth-handle')).toBeTruthy();
    expect(screen.getByTestId('auth-phone')).toBeTruthy();
    expect(screen.getByTestId('auth-role-musician')).toBeTruthy();
    // The query form gives null for a missing element, where the get form would throw.
    for (const gone of ['auth-identifier', 'auth-password']) expect(screen.queryByTestId(gone)).toBeNull();
    for (const gone of ['Continue with Google', 'Sign in', 'Forgot password?']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByTestId('auth-back')).toBeTruthy();
  });
});

describe('the code stage', () => {
  // The note needs a phone hint and a delivery that left WhatsApp out. With both channels
  // delivered nothing is missing, and without a hint there is no number to expect a message on.
  it.each([
    ['a phone hint and one channel', true, '+229 •• 00', ['email']],
    ['a phone hint and two channels', false, '+229 •• 00', ['whatsapp', 'email']],
    ['no phone hint', false, '', ['email']],
  ])('with %s the channel note shows: %s', async (_, note, phoneHint, deliveredChannels) => {
    await toCode(challenge({ phoneHint, deliveredChannels }));
    const text = 'One delivery channel is temporarily unavailable. Use the code received on the other.';
    expect(screen.queryByText(text) !== null).toBe(note);
  });

  it('shows the code field and its note, and counts down to "Send a new code"', async () => {
    await toCode(challenge({ resendIn: 2 }));
    for (const text of [
      'Check your messages',
      'Your code is on its way to m***@example.com.',
      '6-digit code',
      'It can take a minute to arrive. Never share it — Tamblo will never ask you for it.',
      'Verify code',
      'New code in 2 s',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(input('auth-code').props.keyboardType).toBe('number-pad');
    expect(input('auth-code').props.autoComplete).toBe('one-time-code');
    expect(input('auth-code').props.autoFocus).toBe(true);
    expect(disabled('auth-resend')).toBe(true);
    expect(dimmed('auth-resend')).toBe(true);
    // The wait of 2 goes to 1 after the first second and to 0 after the next, where the label
    // turns into the offer and the button can be tapped. The clock is advanced inside act so that
    // each tick is drawn before the check.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('New code in 1 s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Send a new code')).toBeTruthy();
    expect(disabled('auth-resend')).toBe(false);
    expect(dimmed('auth-resend')).toBe(false);
  });

  it('in French', async () => {
    setLanguageSource(() => 'fr');
    await toCode(challenge({ phoneHint: '+229 •• 00', deliveredChannels: ['whatsapp', 'email'] }));
    for (const text of [
      'Consultez vos messages',
      'Votre code est envoyé sur WhatsApp au +229 •• 00 et à m***@example.com. Saisissez le code de l’un des messages.',
      'Code à 6 chiffres',
      'Il peut mettre une minute à arriver. Ne le communiquez à personne — Tamblo ne vous le demandera jamais.',
      'Vérifier le code',
      'Nouveau code dans 60 s',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // This challenge keeps the fixture's own wait, shown as 60 s above, and the single step runs
    // the countdown to its end.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Envoyer un nouveau code')).toBeTruthy();
  });

  it('while a request runs: the block ignores touches, the arrow is off, the button spins and the resend reads busy without its icon', async () => {
    await toCode(challenge({ resendIn: 0 }));
    // The icon has no text or test id, so it is found as the nodes inside the button that carry an
    // `xml` prop.
    const resendIcons = () => screen.getByTestId('auth-resend').queryAll((n) => n.props.xml !== undefined).length;
    expect(resendIcons()).toBeGreaterThan(0);
    // The promise is never resolved, which holds the screen in its busy state for all the checks
    // below.
    s.auth.resendCode.mockReturnValueOnce(deferred<ReturnType<typeof challenge>>().promise);
    await press('auth-resend');
    expect(screen.getByText('Sending a new code…')).toBeTruthy();
    expect(resendIcons()).toBe(0);
    expect(screen.getByTestId('auth-stage').props.pointerEvents).toBe('none');
    expect(disabled('auth-back')).toBe(true);
    // The main button spins although the resend was pressed, because it follows the view model's
    // one busy flag.
    expect(screen.getByTestId('qv-button-spinner')).toBeTruthy();
  });

  // In the second row the spaces, the dash and the letter go, leaving 246810; in the third the
  // first six of eight digits stay.
  it.each([
    ['digits pass', '246810', '246810'],
    ['anything else is dropped', ' 24 6-8a10', '246810'],
    ['no more than six', '12345678', '123456'],
  ])('the code field keeps digits only: %s', async (_, typed, kept) => {
    await toCode();
    await type('auth-code', typed);
    expect(input('auth-code').props.value).toBe(kept);
  });

  it('a refusal shows under the fields; the back arrow returns to the credentials', async () => {
    await toCode();
    // Three digits are too few, so the submit ends in a message and the code stage stays.
    await type('auth-code', '123');
    await press('auth-submit');
    expect(screen.getByText('The code is 6 digits.')).toBeTruthy();
    await press('auth-back');
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(input('auth-identifier').props.value).toBe('mira');
    // The way back keeps the account name but not the password, which has to be typed again.
    expect(input('auth-password').props.value).toBe('');
  });
});

describe('while signing in', () => {
  it('the Google button is off and the main button spins', async () => {
    s.auth.options.mockResolvedValue(new AuthOptions('client-1', true, '+229'));
    await show();
    // A sign-in that never answers keeps the request running while the buttons are checked.
    s.auth.signIn.mockReturnValueOnce(deferred<AuthStep>().promise);
    await press('auth-submit');
    expect(disabled('auth-google')).toBe(true);
    expect(screen.getByTestId('qv-button-spinner')).toBeTruthy();
    expect(screen.getByTestId('auth-stage').props.pointerEvents).toBe('none');
  });
});

describe('the other stages', () => {
  it.each([
    ['en', 'Reset your password', 'Send the code', 'Email, handle or WhatsApp number'],
    ['fr', 'Réinitialiser le mot de passe', 'Envoyer le code', 'E-mail, identifiant ou numéro WhatsApp'],
  ] as const)('in %s "Forgot password?" asks for the account', async (language, title, cta, label) => {
    setLanguageSource(() => language);
    await show();
    await press(language === 'en' ? 'Forgot password?' : 'Mot de passe oublié ?');
    for (const text of [title, cta, label]) expect(screen.getByText(text)).toBeTruthy();
    // Only the account is asked for here; the password field belongs to the stage before.
    expect(screen.queryByTestId('auth-password')).toBeNull();
    expect(screen.getByTestId('auth-back')).toBeTruthy();
  });

  it.each([
    ['en', 'At least 8 characters', ['Change password', 'Current password', 'New password', 'Confirm the new password', 'Save the new password']],
    ['fr', '8 caractères minimum', ['Modifier le mot de passe', 'Mot de passe actuel', 'Nouveau mot de passe', 'Confirmez le nouveau mot de passe', 'Enregistrer le nouveau mot de passe']],
  ] as const)('in %s changing the password asks for the current one and the new one twice', async (language, hint, texts) => {
    setLanguageSource(() => language);
    await show(<AuthView changePassword />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The length rule stands in the empty field as its placeholder, so it is read from the input's
    // props and not looked up as text.
    expect(input('auth-new-password').props.placeholder).toBe(hint);
    expect(screen.queryByTestId('auth-google')).toBeNull();
    // Changing a password offers no Google sign-in, and the options are not requested for it.
    expect(s.auth.options).not.toHaveBeenCalled();
  });
});

describe('the system back', () => {
  // Wraps an element in a fake navigation that keeps the `beforeRemove` handler. `back` plays a
  // removal of the given type and returns its `preventDefault` mock: called means the screen
  // stayed, not called means it was let go. The element has to be shown first, because the handler
  // is registered by an effect.
  function withNavigator(element: ReactElement): { element: ReactElement; back: (type: string) => jest.Mock } {
    let listener: ((event: unknown) => void) | null = null;
    const navigation = {
      addListener: (name: string, fn: (event: unknown) => void) => {
        if (name === 'beforeRemove') listener = fn;
        // The screen returns this from its effect as the cleanup, so it must be a function.
        return () => undefined;
      },
    };
    return {
      element: (
        <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
      ),
      back: (type) => {
        const preventDefault = jest.fn();
        // The event has just the parts the screen reads. It runs inside act because a held back
        // changes the stage.
        act(() => listener?.({ data: { action: { type } }, preventDefault }));
        return preventDefault;
      },
    };
  }

  it('leaves at the start, and from a code goes back to the credentials instead', async () => {
    const nav = withNavigator(<AuthView />);
    await show(nav.element);
    expect(nav.back('GO_BACK')).not.toHaveBeenCalled();

    await type('auth-identifier', 'mira');
    s.auth.signIn.mockResolvedValueOnce(new AuthCodeSent(challenge()));
    await press('auth-submit');
    // RESET is tried first, while the code stage is still up: it must pass even there, and the
    // GO_BACK after it leaves that stage.
    expect(nav.back('RESET')).not.toHaveBeenCalled();
    expect(nav.back('GO_BACK')).toHaveBeenCalled();
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('changing the password, it leaves', async () => {
    const nav = withNavigator(<AuthView changePassword />);
    await show(nav.element);
    expect(nav.back('POP')).not.toHaveBeenCalled();
  });
});

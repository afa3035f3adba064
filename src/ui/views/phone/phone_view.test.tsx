/*
 * Renders the phone screen over fake sign-in services and walks it from number entry to code
 * entry, in English and French. The auth fake decides what happens next: a resolved
 * startPhoneChange brings up the code form, and confirmPhoneChange refuses or is held open.
 * Replies are queued before the press that uses them, because the press starts the call at once.
 * Language and services are shared between tests, so both are reset after each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { setLanguageSource } from '../../../l10n/app_l';
import { AuthException } from '../../../services/auth_service';
import { challenge, deferred, profile, registerSignInServices, type SignInServices } from '../auth/testing/auth_fixtures';
import { PhoneView } from './phone_view';

let s: SignInServices;

beforeEach(() => {
  s = registerSignInServices();
});

afterEach(() => {
  // The language source is set outside the component tree, so without this a French test would
  // carry its language into the next one.
  setLanguageSource(null);
  locator.reset();
});

/**
 * A missing accessibilityState counts as enabled, so a true result means the control explicitly
 * reports itself disabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * The field puts its testID on the whole control and adds "-input" for the text box, which is the
 * element that takes the change event.
 */
async function type(testID: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId(`${testID}-input`), text));
}

describe('number entry', () => {
  it.each([
    ['en', null, 'WhatsApp number (optional)', 'Send the code by WhatsApp'],
    ['fr', null, 'Numéro WhatsApp (facultatif)', 'Envoyer le code par WhatsApp'],
    ['en', '+229 01 97 11 22 33', 'New WhatsApp number', 'Send the code by WhatsApp'],
    ['fr', '+229 01 97 11 22 33', 'Nouveau numéro WhatsApp', 'Envoyer le code par WhatsApp'],
  ] as const)('in %s with the number %s labels the field %j', async (language, phone, label, send) => {
    setLanguageSource(() => language);
    // Set before the render, so the first drawing already knows whether there is a current number.
    s.auth.user = profile(phone);
    await render(<PhoneView />);
    expect(screen.getByText(language === 'en' ? 'WhatsApp number' : 'Numéro WhatsApp')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(send)).toBeTruthy();
    if (phone === null) {
      expect(screen.queryByTestId('phone-current')).toBeNull();
    } else {
      expect(screen.getByText(phone)).toBeTruthy();
      expect(screen.getByText(language === 'en' ? 'Current number' : 'Numéro actuel')).toBeTruthy();
      expect(screen.getByText(language === 'en' ? 'Remove' : 'Retirer')).toBeTruthy();
    }
  });

  it('enables "Send the code by WhatsApp" at the first character that is not a space', async () => {
    await render(<PhoneView />);
    expect(disabled('phone-send')).toBe(true);
    await type('phone-number', '   ');
    expect(disabled('phone-send')).toBe(true);
    // A lone "+" after spaces is enough: the button looks for some text, not for a well-formed
    // number.
    await type('phone-number', '  +');
    expect(disabled('phone-send')).toBe(false);
  });
});

describe('code entry', () => {
  // Leaves the screen on the code form. The challenge is queued for one call, and its phoneHint is
  // what the sentence above the field shows in place of the typed number.
  async function toCodeEntry(): Promise<void> {
    await render(<PhoneView />);
    await type('phone-number', '+229 01 97 00 00 00');
    s.auth.startPhoneChange.mockResolvedValueOnce(challenge({ phoneHint: '+229 •• •• 00' }));
    await act(async () => fireEvent.press(screen.getByTestId('phone-send')));
  }

  it('asks for the code sent to the number, enabling "Save the number" at exactly six digits', async () => {
    await toCodeEntry();
    expect(
      screen.getByText('We sent a 6-digit code on WhatsApp to +229 •• •• 00. Enter it to save the number.'),
    ).toBeTruthy();
    expect(screen.getByText('6-digit code')).toBeTruthy();
    // "12345" is one digit short, "12a456" has six characters but five digits, and " 123456 "
    // passes because spaces around the code do not count.
    for (const [code, off] of [
      ['12345', true],
      ['12a456', true],
      [' 123456 ', false],
    ] as const) {
      await type('phone-code', code);
      expect(disabled('phone-save')).toBe(off);
    }
  });

  it('shows a refusal under the field, and "Change the number" goes back with the number kept', async () => {
    await toCodeEntry();
    await type('phone-code', '000000');
    s.auth.confirmPhoneChange.mockRejectedValueOnce(new AuthException('That code is not right.'));
    await act(async () => fireEvent.press(screen.getByTestId('phone-save')));
    expect(screen.getByText('That code is not right.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Change the number')));
    expect(screen.queryByText('That code is not right.')).toBeNull();
    // The number field was unmounted while the code form showed, so its text can come back only
    // because the view model keeps the controller.
    expect(screen.getByTestId('phone-number-input').props.value).toBe('+229 01 97 00 00 00');
  });

  it('the back arrow returns to number entry there, and leaves the screen from number entry', async () => {
    await toCodeEntry();
    await act(async () => fireEvent.press(screen.getByTestId('phone-back')));
    expect(screen.getByTestId('phone-send')).toBeTruthy();
    // With a challenge pending the arrow calls editNumber, which drops back to the number form;
    // navigation is reached by the second press, when no challenge is left.
    expect(s.navigation.back).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('phone-back')));
    expect(s.navigation.back).toHaveBeenCalledWith(undefined);
  });

  it('in French', async () => {
    setLanguageSource(() => 'fr');
    await toCodeEntry();
    expect(
      screen.getByText(
        'Nous avons envoyé un code à 6 chiffres sur WhatsApp au +229 •• •• 00. Saisissez-le pour enregistrer le numéro.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Code à 6 chiffres')).toBeTruthy();
    expect(screen.getByText('Enregistrer le numéro')).toBeTruthy();
    expect(screen.getByText('Changer de numéro')).toBeTruthy();
  });
});

describe('leaving by the system back', () => {
  it('a number saved after the page started to go shows no toast and pops nothing', async () => {
    // Catches the listener that the screen registers, so the test can fire beforeRemove itself.
    // addListener returns a function because the screen's effect hands that result to React as its
    // cleanup.
    let beforeRemove: (() => void) | null = null;
    const navigation = {
      addListener: (name: string, fn: () => void) => {
        if (name === 'beforeRemove') beforeRemove = fn;
        return () => undefined;
      },
    };
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <PhoneView />
      </NavigationContext.Provider>,
    );
    await type('phone-number', '+229 01 97 00 00 00');
    s.auth.startPhoneChange.mockResolvedValueOnce(challenge());
    await act(async () => fireEvent.press(screen.getByTestId('phone-send')));
    await type('phone-code', '123456');
    // Holds the confirmation open so the order can be forced: press save, start leaving, and only
    // then let the save succeed.
    const saved = deferred<ReturnType<typeof profile>>();
    s.auth.confirmPhoneChange.mockReturnValueOnce(saved.promise);
    const show = jest.spyOn(s.toasts, 'show');
    await act(async () => fireEvent.press(screen.getByTestId('phone-save')));
    await act(async () => beforeRemove?.());
    await act(async () => saved.resolve(profile('+229')));
    // The save did succeed, so a toast and a step back would normally follow; having been marked
    // as left, the view model does neither.
    expect(show).not.toHaveBeenCalled();
    expect(s.navigation.back).not.toHaveBeenCalled();
  });
});

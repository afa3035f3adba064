/*
 * Drives PhoneViewModel through number entry, code entry and removal, using mocked sign-in
 * services in place of a server. Fresh services go into the locator before each test, and the view
 * model picks them up in its constructor, so a test has to build it after that step. Replies are
 * queued on the auth mock before the call that consumes them; deferred replies hold a request
 * open, so a test can look at the busy state or leave the screen halfway. Outcomes are read from
 * the view model's fields, the toast spy and the navigation mock.
 */
import { locator } from '../../../app/locator';
import { setLanguageSource } from '../../../l10n/app_l';
import { AuthException, type CodeChallenge } from '../../../services/auth_service';
import { challenge, deferred, profile, registerSignInServices, type SignInServices } from '../auth/testing/auth_fixtures';
import { PhoneViewModel } from './phone_viewmodel';

let s: SignInServices;
let show: jest.SpyInstance;

// The services must be registered before a PhoneViewModel is built, because its constructor looks
// them up in the locator. The spy calls through, so the real show still runs, under fake timers.
beforeEach(() => {
  jest.useFakeTimers();
  s = registerSignInServices();
  show = jest.spyOn(s.toasts, 'show');
});

// The language source is module-wide state, so a test that switched to French would otherwise
// change the sentences expected by the next one.
afterEach(() => {
  setLanguageSource(null);
  jest.useRealTimers();
  locator.reset();
});

/**
 * Returns a view model whose challenge is already pending. The reply is queued before send() runs,
 * and the number keeps its outer spaces so that later tests can see whether they survive.
 */
async function inCodeEntry(): Promise<PhoneViewModel> {
  const vm = new PhoneViewModel();
  vm.numberField.text = ' +229 01 97 00 00 00 ';
  s.auth.startPhoneChange.mockResolvedValueOnce(challenge({ phoneHint: '+229 •• 00' }));
  await vm.send();
  return vm;
}

// Both checks trim first. Sending needs one character to remain, so ' 1' passes and three spaces
// do not; confirming needs exactly six digits, so ' 123456 ' passes while seven digits fail.
describe('what the buttons allow', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' 1', true],
  ])('a number %j can be sent: %s', (number, allowed) => {
    const vm = new PhoneViewModel();
    vm.numberField.text = number;
    expect(vm.canSend).toBe(allowed);
  });

  it.each([
    ['12345', false],
    ['12a456', false],
    ['1234567', false],
    [' 123456 ', true],
  ])('a code %j can be confirmed: %s', (code, allowed) => {
    const vm = new PhoneViewModel();
    vm.codeField.text = code;
    expect(vm.canConfirm).toBe(allowed);
  });

  // One change in each field gives the two expected redraws, since the constructor listens to both
  // controllers.
  it('redraws on every keystroke, and neither button works while a request runs', async () => {
    const vm = new PhoneViewModel();
    const redraws = jest.fn();
    vm.addListener(redraws);
    vm.numberField.text = '+2';
    vm.codeField.text = '123456';
    expect(redraws).toHaveBeenCalledTimes(2);
    // This promise is never settled, so the request stays open and busy remains true for the rest
    // of the test.
    s.auth.startPhoneChange.mockReturnValueOnce(deferred<CodeChallenge>().promise);
    // Not awaited, as it would never finish. send() sets busy before its first await, so the next
    // line already sees it.
    void vm.send();
    expect([vm.busy, vm.canSend, vm.canConfirm]).toEqual([true, false, false]);
    // Both calls return at once because busy is true: the request count stays at one and
    // removePhone is not reached.
    await vm.send();
    await vm.remove();
    expect(s.auth.startPhoneChange).toHaveBeenCalledTimes(1);
    expect(s.auth.removePhone).not.toHaveBeenCalled();
  });

  it('the current number is the signed-in profile’s', () => {
    const vm = new PhoneViewModel();
    expect(vm.current).toBeNull();
    // The user is set after the view model was built: current reads the auth service at each
    // access and keeps no copy.
    s.auth.user = profile('+229 01 97 11 22 33');
    expect(vm.current).toBe('+229 01 97 11 22 33');
  });
});

describe('changing the number', () => {
  it('sends the code to the number as typed, then saves it with the code and closes with true', async () => {
    const vm = await inCodeEntry();
    // canSend trims only for its check; the text goes to the service with its spaces.
    expect(s.auth.startPhoneChange).toHaveBeenCalledWith(' +229 01 97 00 00 00 ');
    expect(vm.pendingChallenge?.phoneHint).toBe('+229 •• 00');
    expect(vm.codeField.text).toBe('');

    vm.codeField.text = '123456';
    s.auth.confirmPhoneChange.mockResolvedValueOnce(profile('+229 01 97 00 00 00'));
    await vm.confirm();
    // confirm() leaves the challenge in place after success, so it can still be compared here.
    expect(s.auth.confirmPhoneChange).toHaveBeenCalledWith(vm.pendingChallenge, '123456');
    expect(show).toHaveBeenCalledWith('WhatsApp number saved');
    expect(s.navigation.back).toHaveBeenCalledWith(true);
  });

  // A refusal only sets the error and ends busy. Neither the challenge nor the code field is
  // touched, so the user can correct a digit and try again.
  it('a refused code shows the server’s words and stays in code entry with the code as typed', async () => {
    const vm = await inCodeEntry();
    vm.codeField.text = '000000';
    s.auth.confirmPhoneChange.mockRejectedValueOnce(new AuthException('That code is not right.'));
    await vm.confirm();
    expect(vm.error).toBe('That code is not right.');
    expect(vm.pendingChallenge).not.toBeNull();
    expect(vm.codeField.text).toBe('000000');
    expect(vm.busy).toBe(false);
    expect(s.navigation.back).not.toHaveBeenCalled();
  });

  it('"Change the number" goes back to number entry with the number kept and the error gone', async () => {
    const vm = await inCodeEntry();
    vm.codeField.text = '000000';
    s.auth.confirmPhoneChange.mockRejectedValueOnce(new AuthException('That code is not right.'));
    await vm.confirm();
    // editNumber() clears the challenge and the error together; the number field is left alone,
    // spaces included.
    vm.editNumber();
    expect(vm.pendingChallenge).toBeNull();
    expect(vm.error).toBeNull();
    expect(vm.numberField.text).toBe(' +229 01 97 00 00 00 ');
  });

  // Neither failure is an AuthException, so its own message ('x', 'offline') is not shown and the
  // general sentence is looked up in the current language instead.
  it.each([
    ['a reply of the wrong shape', new TypeError('x'), 'en', 'Could not complete this request. Check your connection and try again.'],
    ['a dropped connection', new Error('offline'), 'fr', 'Impossible de terminer cette demande. Vérifiez votre connexion et réessayez.'],
  ] as const)('%s stops the spinner and shows the general sentence (%s)', async (_, failure, language, sentence) => {
    setLanguageSource(() => language);
    const vm = new PhoneViewModel();
    vm.numberField.text = '+229';
    s.auth.startPhoneChange.mockRejectedValueOnce(failure);
    await vm.send();
    expect(vm.error).toBe(sentence);
    expect(vm.busy).toBe(false);
    expect(vm.pendingChallenge).toBeNull();
  });
});

describe('removing the number', () => {
  it.each(['en', 'fr'] as const)('in %s tells the user and closes with true', async (language) => {
    setLanguageSource(() => language);
    s.auth.user = profile('+229 01 97 11 22 33');
    const vm = new PhoneViewModel();
    // The mock changes the signed-in user as well as returning a profile, because current reads
    // the user from the service and remove() ignores the returned value.
    s.auth.removePhone.mockImplementationOnce(async () => {
      s.auth.user = profile(null);
      return s.auth.user;
    });
    await vm.remove();
    expect(show).toHaveBeenCalledWith(
      language === 'en'
        ? 'WhatsApp number removed — codes now come by email'
        : 'Numéro WhatsApp retiré — les codes arrivent désormais par e-mail',
    );
    expect(s.navigation.back).toHaveBeenCalledWith(true);
    expect(vm.current).toBeNull();
  });
});

// back() marks the screen as left and pops once; dispose() pops nothing. Either one makes the view
// model drop a result that comes later.
describe('results that arrive after the user left', () => {
  it.each([
    ['left with the back arrow', (vm: PhoneViewModel) => vm.back()],
    ['disposed', (vm: PhoneViewModel) => vm.dispose()],
  ])('when %s, a saved number shows no toast and closes nothing more', async (_, leave) => {
    const vm = await inCodeEntry();
    vm.codeField.text = '123456';
    const saved = deferred<ReturnType<typeof profile>>();
    s.auth.confirmPhoneChange.mockReturnValueOnce(saved.promise);
    const running = vm.confirm();
    leave(vm);
    // Taken after leaving and before the reply: 1 for the back arrow, 0 for dispose. The final
    // check compares with this count, so it catches an extra pop in both cases.
    const pops = s.navigation.back.mock.calls.length;
    saved.resolve(profile('+229'));
    await running;
    expect(show).not.toHaveBeenCalled();
    expect(s.navigation.back).toHaveBeenCalledTimes(pops);
  });

  it('a refusal after the user left sets nothing; a removal after it closes nothing', async () => {
    const vm = new PhoneViewModel();
    vm.numberField.text = '+229';
    const refused = deferred<CodeChallenge>();
    s.auth.startPhoneChange.mockReturnValueOnce(refused.promise);
    const sending = vm.send();
    // This is the only pop in the test, and the reason the last count is 1: the disposed view
    // model below must add none.
    vm.back();
    refused.reject(new AuthException('No.'));
    await sending;
    expect(vm.error).toBeNull();

    const other = new PhoneViewModel();
    const removed = deferred<ReturnType<typeof profile>>();
    s.auth.removePhone.mockReturnValueOnce(removed.promise);
    const removing = other.remove();
    other.dispose();
    removed.resolve(profile());
    await removing;
    expect(s.navigation.back).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
  });
});

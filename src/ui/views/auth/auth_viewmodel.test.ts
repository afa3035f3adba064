/*
 * Exercises the sign-in view model through its public surface, with services replaced by mocks. A
 * test queues the answer of one service call, types into the fields, awaits `submit` and then
 * reads the stage, texts, error and navigation that result. Shared mocks are rebuilt before each
 * test and the locator is emptied after it, so queued answers and call counts do not leak between
 * tests. Time is faked, so the resend cool-down moves when a test advances the clock, while
 * promises still settle normally. Answers must be queued before the call that consumes them.
 */
import { locator } from '../../../app/locator';
import { setLanguageSource } from '../../../l10n/app_l';
import { UserRole } from '../../../models/post';
import { ActivityService } from '../../../services/activity_service';
import { AppLinkRouter } from '../../../services/app_link_router';
import {
  AuthCodeSent,
  AuthException,
  AuthGoogleSignup,
  AuthOptions,
  AuthPhoneRequired,
  AuthSignedIn,
  ResetChallenge,
  type AuthStep,
} from '../../../services/auth_service';
import { CommerceService } from '../../../services/commerce_service';
import { LegalDocument, LegalViewArguments } from '../legal/legal_view_arguments';
import { AuthMode, AuthStage, AuthViewModel } from './auth_viewmodel';
import { challenge, deferred, profile, registerSignInServices, type SignInServices } from './testing/auth_fixtures';

let s: SignInServices;
let refreshOwned: jest.Mock;
let refreshUnread: jest.Mock;
let openPending: jest.Mock;

// The fake clock goes in first, so anything that reads the time or starts a timer during the test
// uses it. From a fixed instant, waits such as 3 or 30 seconds give exact results.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  s = registerSignInServices();
  refreshOwned = jest.fn(() => Promise.resolve());
  refreshUnread = jest.fn(() => Promise.resolve());
  openPending = jest.fn();
  locator.registerLazySingleton(CommerceService, () => ({ refreshOwned }) as unknown as CommerceService);
  locator.registerLazySingleton(ActivityService, () => ({ refreshUnreadCount: refreshUnread }) as unknown as ActivityService);
  locator.registerLazySingleton(AppLinkRouter, () => ({ openPendingAfterFrame: openPending }) as unknown as AppLinkRouter);
});

// Undoes global state, and runs after a failed test too. A language source, a fake clock or a
// registration left behind would change the result of the next test.
afterEach(() => {
  setLanguageSource(null);
  jest.useRealTimers();
  locator.reset();
});

/** Lets pending promise callbacks run (fake timers stay put). */
async function settle(): Promise<void> {
  // Each turn lets the promise callbacks queued so far run, and those may queue more. Ten turns
  // cover the chains used here; a flow with a longer chain of awaits would need a higher count. No
  // timer is advanced.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Compares with undefined rather than testing for truth, so an empty string really empties a
 * field, while a field that is left out keeps its text.
 */
function type(vm: AuthViewModel, fields: Partial<Record<'handle' | 'identifier' | 'password' | 'phone' | 'code' | 'newPassword' | 'confirm', string>>): void {
  if (fields.handle !== undefined) vm.handleField.text = fields.handle;
  if (fields.identifier !== undefined) vm.identifierField.text = fields.identifier;
  if (fields.password !== undefined) vm.passwordField.text = fields.password;
  if (fields.phone !== undefined) vm.phoneField.text = fields.phone;
  if (fields.code !== undefined) vm.codeField.text = fields.code;
  if (fields.newPassword !== undefined) vm.newPasswordField.text = fields.newPassword;
  if (fields.confirm !== undefined) vm.confirmField.text = fields.confirm;
}

/** A screen that signed in with a password and was answered with `step`. */
async function afterSignIn(step: AuthStep, password = 'hunter22'): Promise<AuthViewModel> {
  const vm = new AuthViewModel();
  s.auth.signIn.mockResolvedValueOnce(step);
  type(vm, { identifier: 'mira', password });
  await vm.submit();
  return vm;
}

/**
 * Leaves the view model waiting for a reset code with a 30-second cool-down. The spaces around the
 * identifier are deliberate: tests check that it is sent and kept exactly as typed.
 */
async function atResetCode(): Promise<AuthViewModel> {
  const vm = new AuthViewModel();
  vm.forgotPassword();
  type(vm, { identifier: ' mira ' });
  s.auth.forgotPassword.mockResolvedValueOnce(new ResetChallenge('reset-1', 30));
  await vm.submit();
  return vm;
}

/**
 * The end state shared by the sign-in paths that lead to the shell. The counts are exact, so a
 * flow that finished twice, or a test that signs in twice, fails here.
 */
function expectFinished(): void {
  expect(refreshOwned).toHaveBeenCalledTimes(1);
  expect(refreshUnread).toHaveBeenCalledTimes(1);
  expect(s.navigation.clearStackAndShow).toHaveBeenCalledWith('/shell-view');
  expect(openPending).toHaveBeenCalledTimes(1);
}

describe('submitting the credentials', () => {
  it('signs in with the texts as typed and finishes on the shell with the kept link', async () => {
    const vm = await afterSignIn(new AuthSignedIn());
    expect(s.auth.signIn).toHaveBeenCalledWith('mira', 'hunter22');
    expectFinished();
    // Once signed in, the password does not linger in the field.
    expect(vm.passwordField.text).toBe('');
    expect(vm.busy).toBe(false);
  });

  it('says why after a session that ended by itself, in French too', () => {
    // The first argument chooses the change-password stage and the second carries the options. The
    // notice comes from `sessionEnded` alone: without it, the value is null.
    expect(new AuthViewModel(false, { sessionEnded: true }).notice).toBe('Your session has ended. Sign in again to carry on.');
    expect(new AuthViewModel().notice).toBeNull();
    setLanguageSource(() => 'fr');
    try {
      expect(new AuthViewModel(false, { sessionEnded: true }).notice).toBe('Votre session a pris fin. Reconnectez-vous pour continuer.');
    } finally {
      setLanguageSource(null);
    }
  });

  it('opened over a screen that keeps the user’s work, goes back to it once signed in', async () => {
    // With `thenBack`, finishing pops one screen instead of clearing the stack, which would
    // destroy the screen underneath and the work it holds.
    const vm = new AuthViewModel(false, { thenBack: true });
    s.auth.signIn.mockResolvedValueOnce(new AuthSignedIn());
    type(vm, { identifier: 'mira', password: 'hunter22' });
    await vm.submit();
    expect(s.navigation.back).toHaveBeenCalledTimes(1);
    expect(s.navigation.clearStackAndShow).not.toHaveBeenCalled();
  });

  // The purpose of the challenge decides what happens to the password. A sign-up code is verified
  // together with it, so it must survive the change of stage; a sign-in code is verified without
  // it, so it is dropped at once.
  it.each([
    ['a sign-in code empties the password', challenge(), ''],
    ['a sign-up code keeps it to send with the code', challenge({ purpose: 'signup' }), 'hunter22'],
  ])('moves to the code stage: %s', async (_, sent, password) => {
    const vm = await afterSignIn(new AuthCodeSent(sent));
    expect(vm.stage).toBe(AuthStage.code);
    expect(vm.challenge).toBe(sent);
    expect(vm.passwordField.text).toBe(password);
    expect(vm.enteringCode).toBe(true);
    expect(vm.resendSeconds).toBe(60);
  });

  it('asks for the number with the ticket, keeping a typed number', async () => {
    const vm = new AuthViewModel();
    // Typed before the first submit, so the test shows that moving to the phone stage leaves the
    // number alone.
    vm.phoneField.text = '+229 01 97 00 00 00';
    s.auth.signIn.mockResolvedValueOnce(new AuthPhoneRequired('ticket-9'));
    type(vm, { identifier: 'mira', password: 'pw' });
    await vm.submit();
    expect(vm.stage).toBe(AuthStage.phone);
    expect(vm.phoneTicket).toBe('ticket-9');
    expect(vm.passwordField.text).toBe('');

    s.auth.addPhone.mockResolvedValueOnce(new AuthSignedIn());
    // The same `submit` now sends the phone number, because what it does depends on the stage. The
    // ticket from the sign-in answer ties the number to that attempt.
    await vm.submit();
    expect(s.auth.addPhone).toHaveBeenCalledWith('+229 01 97 00 00 00', 'ticket-9');
    expectFinished();
  });

  it('creates an account with every field as typed and the chosen role', async () => {
    const vm = new AuthViewModel();
    // Index 1 is the create-account mode, which makes `submit` call `signUp` instead of `signIn`.
    vm.setMode(1);
    vm.setRole(UserRole.engineer);
    type(vm, { handle: ' Mira ', identifier: 'Mira@Example.com', password: 'longenough', phone: '' });
    s.auth.signUp.mockResolvedValueOnce(new AuthCodeSent(challenge({ purpose: 'signup' })));
    await vm.submit();
    // The view model passes texts on untouched: the spaces around the handle, the capitals in the
    // address and the empty phone all arrive as typed. Name and Google ticket are null because no
    // Google account is involved.
    expect(s.auth.signUp).toHaveBeenCalledWith({
      handle: ' Mira ',
      phone: '',
      email: 'Mira@Example.com',
      password: 'longenough',
      name: null,
      role: UserRole.engineer,
      googleTicket: null,
    });

    type(vm, { code: '123456' });
    s.auth.verifyCode.mockResolvedValueOnce(profile());
    await vm.submit();
    // The third argument is the password kept from the credentials stage, as the purpose is
    // sign-up.
    expect(s.auth.verifyCode).toHaveBeenCalledWith(vm.challenge, '123456', 'longenough');
    expectFinished();
  });

  it('a sign-in code is verified without a password', async () => {
    const vm = await afterSignIn(new AuthCodeSent(challenge()));
    type(vm, { code: ' 654321 ' });
    s.auth.verifyCode.mockResolvedValueOnce(profile());
    await vm.submit();
    // The spaces are ignored by the six-digit check but still sent, so the check works on a
    // trimmed copy and leaves the value itself alone.
    expect(s.auth.verifyCode).toHaveBeenCalledWith(vm.challenge, ' 654321 ', null);
    expectFinished();
  });

  it('finishes on the shell even when both refreshes fail, or a service is missing', async () => {
    // Two different failures: one refresh rejects, the other cannot even be looked up because its
    // service is unregistered. Neither may hold up navigation or show an error, since the user is
    // already signed in.
    refreshOwned.mockRejectedValueOnce(new Error('offline'));
    locator.unregister(ActivityService);
    const vm = await afterSignIn(new AuthSignedIn());
    expect(s.navigation.clearStackAndShow).toHaveBeenCalledWith('/shell-view');
    expect(openPending).toHaveBeenCalled();
    expect(vm.error).toBeNull();
  });
});

describe('the reset and change of a password', () => {
  it('goes forgot → code → new password → back at sign-in with the notice and the identifier kept', async () => {
    const vm = await atResetCode();
    expect(s.auth.forgotPassword).toHaveBeenCalledWith(' mira ');
    expect(vm.stage).toBe(AuthStage.resetCode);
    expect(vm.resendSeconds).toBe(30);

    type(vm, { code: '111222' });
    s.auth.verifyResetCode.mockResolvedValueOnce('token-7');
    await vm.submit();
    expect(s.auth.verifyResetCode).toHaveBeenCalledWith(vm.resetChallenge, '111222');
    expect(vm.stage).toBe(AuthStage.newPassword);
    expect(vm.resetToken).toBe('token-7');
    expect(vm.codeField.text).toBe('');
    // Leaving the code stage stops the cool-down, so no timer keeps ticking behind the
    // new-password stage.
    expect(jest.getTimerCount()).toBe(0);

    type(vm, { newPassword: 'brand-new-pw', confirm: 'brand-new-pw' });
    s.auth.resetPassword.mockResolvedValueOnce();
    await vm.submit();
    // The token earned by the code authorises the change, so the old password is not part of the
    // call.
    expect(s.auth.resetPassword).toHaveBeenCalledWith('brand-new-pw', 'token-7');
    expect(vm.stage).toBe(AuthStage.credentials);
    expect(vm.mode).toBe(AuthMode.signIn);
    expect(vm.notice).toBe('Password changed. Sign in with the new one.');
    // The identifier stays, spaces included, so the user need not type it again, while the new
    // password and the one-time token are cleared.
    expect(vm.identifierField.text).toBe(' mira ');
    expect(vm.newPasswordField.text).toBe('');
    expect(vm.resetToken).toBeNull();
  });

  it('changes the password, tells the user and leaves; no options or Google are asked', async () => {
    const vm = new AuthViewModel(true);
    await vm.initialise();
    expect(vm.stage).toBe(AuthStage.changePassword);
    // Changing a password needs no Google button, so `initialise` returns without asking for
    // anything.
    expect(s.auth.options).not.toHaveBeenCalled();
    expect(s.google.initialise).not.toHaveBeenCalled();

    // The spy must be in place before `submit`, since the message is shown during that call.
    const show = jest.spyOn(s.toasts, 'show');
    type(vm, { password: 'old', newPassword: 'brand-new-pw', confirm: 'brand-new-pw' });
    s.auth.changePassword.mockResolvedValueOnce();
    await vm.submit();
    expect(s.auth.changePassword).toHaveBeenCalledWith('old', 'brand-new-pw');
    expect(show).toHaveBeenCalledWith('Password changed. Your other devices were signed out.');
    expect(s.navigation.back).toHaveBeenCalledTimes(1);
    expect(vm.passwordField.text).toBe('');
  });

  it('back in change-password mode leaves the screen', () => {
    // This mode has no credentials stage to return to, so `back` pops the screen itself.
    new AuthViewModel(true).back();
    expect(s.navigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('checks made before anything is sent', () => {
  // Spaces at the ends are tolerated, but exactly six ASCII digits must remain. Five or seven
  // digits, a letter, and the full-width digits of the last row are refused, even though the last
  // are digits to Unicode.
  it.each([
    ['  123456  ', true],
    ['12345', false],
    ['12a456', false],
    ['1234567', false],
    ['１２３４５６', false],
  ])('the code %j passes: %s', async (code, passes) => {
    const vm = await afterSignIn(new AuthCodeSent(challenge()));
    type(vm, { code });
    // Queued for the refused rows as well, where it is simply left unused: the check stops
    // `submit` before the service is reached.
    s.auth.verifyCode.mockResolvedValueOnce(profile());
    await vm.submit();
    expect(s.auth.verifyCode).toHaveBeenCalledTimes(passes ? 1 : 0);
    expect(vm.error).toBe(passes ? null : 'The code is 6 digits.');
  });

  it('the reset code is checked the same way', async () => {
    const vm = await atResetCode();
    // Six characters long, but the space sits inside, so trimming does not remove it and the code
    // is refused.
    type(vm, { code: '12 456' });
    await vm.submit();
    expect(s.auth.verifyResetCode).not.toHaveBeenCalled();
    expect(vm.error).toBe('The code is 6 digits.');
  });

  // Each row breaks one rule. "short" and "1234567" have 5 and 7 characters and a matching
  // confirmation, so length alone fails; "longenough" has 10 characters but its confirmation
  // differs in the case of one letter, or is empty.
  it.each([
    [false, 'short', 'short', 'Password needs at least 8 characters.'],
    [false, 'longenough', 'longenougH', 'The two passwords do not match.'],
    [true, '1234567', '1234567', 'Password needs at least 8 characters.'],
    [true, 'longenough', '', 'The two passwords do not match.'],
  ])('change-password %s: %j / %j fails with %j', async (changing, newPassword, confirm, message) => {
    let vm: AuthViewModel;
    if (changing) {
      vm = new AuthViewModel(true);
    } else {
      // Without change-password mode, the new-password stage is reached through a verified reset
      // code, so that path is walked first.
      vm = await atResetCode();
      type(vm, { code: '111222' });
      s.auth.verifyResetCode.mockResolvedValueOnce('token-7');
      await vm.submit();
    }
    type(vm, { newPassword, confirm });
    await vm.submit();
    expect(vm.error).toBe(message);
    expect(s.auth.resetPassword).not.toHaveBeenCalled();
    expect(s.auth.changePassword).not.toHaveBeenCalled();
  });

  // The message of an `AuthException` is meant for the user and shown as it is. Other errors,
  // whatever their type, are replaced by one general text in the current language, so technical
  // messages do not reach the screen.
  it.each([
    ['en', 'a refusal', 'Wrong password.', new AuthException('Wrong password.')],
    ['en', 'a reply of the wrong shape', 'Could not complete this request. Check your connection and try again.', new TypeError('x')],
    ['fr', 'any other error', 'Impossible de terminer cette demande. Vérifiez votre connexion et réessayez.', new Error('x')],
  ] as const)('in %s %s shows %j and keeps the stage', async (language, _, shown, failure) => {
    setLanguageSource(() => language);
    const vm = new AuthViewModel();
    s.auth.signIn.mockRejectedValueOnce(failure);
    // Submitted with empty fields: the credentials are not checked locally, so the request still
    // goes out and the queued failure comes back.
    await vm.submit();
    expect(vm.error).toBe(shown);
    expect(vm.stage).toBe(AuthStage.credentials);
    expect(vm.busy).toBe(false);
  });

  it('a new request clears the error and the notice; a second submit while busy is ignored', async () => {
    const vm = new AuthViewModel();
    s.auth.signIn.mockRejectedValueOnce(new AuthException('Wrong password.'));
    await vm.submit();
    const pending = deferred<AuthStep>();
    s.auth.signIn.mockReturnValueOnce(pending.promise);
    // Not awaited, so the test can look at the view model mid-request. The error is cleared and
    // busy is set before `submit` first yields, which is why the next two expectations hold at
    // once.
    const first = vm.submit();
    expect(vm.error).toBeNull();
    expect(vm.busy).toBe(true);
    // Returns straight away although the first request is still open. The mode, forgot-password
    // and back calls that follow are ignored for the same reason, as they would change the stage
    // under the pending answer.
    await vm.submit();
    vm.setMode(1);
    vm.forgotPassword();
    vm.back();
    // One call for the refused attempt and one for the open request; the submit made while busy
    // added none.
    expect(s.auth.signIn).toHaveBeenCalledTimes(2);
    expect(vm.mode).toBe(AuthMode.signIn);
    expect(vm.stage).toBe(AuthStage.credentials);
    pending.resolve(new AuthPhoneRequired('t'));
    await first;
    expect(vm.stage).toBe(AuthStage.phone);
  });
});

describe('the resend cool-down', () => {
  // Seconds are rounded up, so 0 appears exactly when the wait is over. With a 3-second wait, 2999
  // ms left reads 3, 1000 ms left reads 1, 1 ms left still reads 1, and 0 ms left reads 0.
  it('counts down by whole seconds rounded up and allows a resend only at 0 and not busy', async () => {
    const vm = await afterSignIn(new AuthCodeSent(challenge({ resendIn: 3 })));
    const redraws = jest.fn();
    vm.addListener(redraws);
    expect([vm.resendSeconds, vm.canResend]).toEqual([3, false]);
    jest.advanceTimersByTime(1);
    expect(vm.resendSeconds).toBe(3);
    jest.advanceTimersByTime(1999);
    expect(vm.resendSeconds).toBe(1);
    // One redraw for 3 to 2 and one for 2 to 1. The listener was added after the sign-in, so the
    // notifications of that request are not counted.
    expect(redraws).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(999);
    expect(vm.resendSeconds).toBe(1);
    jest.advanceTimersByTime(1);
    expect([vm.resendSeconds, vm.canResend]).toEqual([0, true]);
    // The countdown ends its own timer at 0 rather than ticking on.
    expect(jest.getTimerCount()).toBe(0);

    s.auth.resendCode.mockResolvedValueOnce(challenge());
    await vm.resend();
    expect(s.auth.resendCode).toHaveBeenCalledTimes(1);
  });

  it('a resend in the code stage replaces the challenge, restarts the wait and says so', async () => {
    const vm = await afterSignIn(new AuthCodeSent(challenge({ resendIn: 1 })));
    // One second is still left, so this call returns without sending anything.
    await vm.resend();
    expect(s.auth.resendCode).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1000);
    // A half-typed code belongs to the old challenge, so the resend must empty the field.
    type(vm, { code: '12' });
    const next = challenge({ challengeId: 'ch-2', resendIn: 45 });
    s.auth.resendCode.mockResolvedValueOnce(next);
    await vm.resend();
    // The request names the challenge being replaced, which is ch-1, not the new one.
    expect(s.auth.resendCode).toHaveBeenCalledWith(expect.objectContaining({ challengeId: 'ch-1' }));
    expect(vm.challenge).toBe(next);
    expect(vm.resendSeconds).toBe(45);
    expect(vm.codeField.text).toBe('');
    expect(vm.notice).toBe('A new code is on its way.');
  });

  it('a resend of a reset code asks for the reset again with the identifier', async () => {
    const vm = await atResetCode();
    // Runs out the full 30-second wait from the reset answer; before that, `resend` would do
    // nothing.
    jest.advanceTimersByTime(30_000);
    const next = new ResetChallenge('reset-2', 60);
    s.auth.forgotPassword.mockResolvedValueOnce(next);
    await vm.resend();
    // Both requests carry the same identifier, so it is the new challenge below that shows the
    // second answer was taken.
    expect(s.auth.forgotPassword).toHaveBeenLastCalledWith(' mira ');
    expect(vm.resetChallenge).toBe(next);
    expect(vm.resendSeconds).toBe(60);
  });

  it('while a resend runs the resend reads busy', async () => {
    // A wait of 0 allows a resend at once, without moving the clock.
    const vm = await afterSignIn(new AuthCodeSent(challenge({ resendIn: 0 })));
    const pending = deferred<ReturnType<typeof challenge>>();
    s.auth.resendCode.mockReturnValueOnce(pending.promise);
    const running = vm.resend();
    // The cool-down is over, so it is the running request alone that blocks a second resend.
    expect([vm.resendBusy, vm.canResend]).toEqual([true, false]);
    pending.resolve(challenge());
    await running;
    expect(vm.resendBusy).toBe(false);
  });
});

describe('back', () => {
  it('returns from a code to the credentials, dropping the challenge and keeping what was typed', async () => {
    // A sign-up challenge is used because it keeps the password through the code stage, which
    // shows that `back` is what clears it.
    const vm = await afterSignIn(new AuthCodeSent(challenge({ purpose: 'signup' })));
    vm.setRole(UserRole.both);
    type(vm, { code: '123', handle: 'mira', phone: '+229' });
    vm.back();
    expect(vm.stage).toBe(AuthStage.credentials);
    expect(vm.challenge).toBeNull();
    expect(vm.atStart).toBe(true);
    expect(vm.role).toBe(UserRole.both);
    expect([vm.identifierField.text, vm.handleField.text, vm.phoneField.text]).toEqual(['mira', 'mira', '+229']);
    expect([vm.passwordField.text, vm.codeField.text]).toEqual(['', '']);
    // The ticking stops, but the moment at which a resend is allowed is kept, so going back does
    // not forget the wait.
    expect(jest.getTimerCount()).toBe(0);
    expect(vm.resendAt).not.toBeNull();
  });
});

describe('Google', () => {
  // Answers every options request of the test, not just the next one. The client id is what makes
  // `initialise` go on to Google.
  const withClient = () => s.auth.options.mockResolvedValue(new AuthOptions('client-1', true, '+229'));

  it('without a client id nothing is asked of Google and the button says it is not available', async () => {
    const vm = new AuthViewModel();
    await vm.initialise();
    expect(s.google.initialise).not.toHaveBeenCalled();
    await vm.continueWithGoogle();
    expect(s.google.authenticate).not.toHaveBeenCalled();
    expect(vm.error).toBe('Google sign-in is not available yet.');
  });

  // The failures sit at successive steps: fetching the options, Google's set-up throwing, and its
  // set-up answering false. The last two need a client id first, or Google would not be asked at
  // all. None of them shows an error, because the user has not pressed the button yet.
  it.each([
    ['the options fail', () => s.auth.options.mockRejectedValueOnce(new Error('x'))],
    ['initialising fails', () => (withClient(), s.google.initialise.mockRejectedValueOnce(new Error('x')))],
    ['Google answers false', () => (withClient(), s.google.initialise.mockResolvedValueOnce(false))],
  ])('when %s Google stays unavailable and no token is listened to', async (_, arrange) => {
    arrange();
    const vm = new AuthViewModel();
    await vm.initialise();
    expect(vm.googleReady).toBe(false);
    expect(s.google.stream.listenerCount).toBe(0);
    expect(vm.error).toBeNull();
  });

  it('a token at the start signs in and finishes', async () => {
    withClient();
    const vm = new AuthViewModel();
    await vm.initialise();
    expect(s.google.initialise).toHaveBeenCalledWith('client-1');
    expect(vm.googleReady).toBe(true);
    // This starts the Google flow and no more. The token arrives later on the stream, so the view
    // model is idle again when the call returns and can accept it.
    await vm.continueWithGoogle();
    expect(s.google.authenticate).toHaveBeenCalledTimes(1);
    expect(vm.busy).toBe(false);

    s.auth.signInWithGoogle.mockResolvedValueOnce(new AuthSignedIn());
    s.google.stream.emit('id-token');
    // The token is handled by a stream listener whose promise the test cannot await, so the queue
    // is drained instead.
    await settle();
    expect(s.auth.signInWithGoogle).toHaveBeenCalledWith('id-token');
    expectFinished();
  });

  it('a Google account without a profile finishes as a new account with the ticket and the Google name', async () => {
    withClient();
    const vm = new AuthViewModel();
    await vm.initialise();
    s.auth.signInWithGoogle.mockResolvedValueOnce(new AuthGoogleSignup('g-ticket', 'mira@gmail.com', 'Mira K'));
    s.google.stream.emit('id-token');
    await settle();
    expect(vm.mode).toBe(AuthMode.createAccount);
    expect(vm.googleSignup?.ticket).toBe('g-ticket');
    expect(vm.atStart).toBe(false);
    expect(vm.blurb).toBe('Signed in with Google as mira@gmail.com. Pick a handle — a WhatsApp number is optional.');

    // Finishing a Google sign-up no longer counts as the start, so a late token is dropped instead
    // of replacing the ticket in use.
    s.google.stream.emit('another-token');
    await settle();
    expect(s.auth.signInWithGoogle).toHaveBeenCalledTimes(1);

    type(vm, { handle: 'mira', phone: '' });
    s.auth.signUp.mockResolvedValueOnce(new AuthCodeSent(challenge({ purpose: 'signup' })));
    await vm.submit();
    // The ticket stands in for a password, which stays empty, and the name comes from Google
    // rather than from a field.
    expect(s.auth.signUp).toHaveBeenCalledWith(
      expect.objectContaining({ handle: 'mira', name: 'Mira K', googleTicket: 'g-ticket', password: '' }),
    );
    type(vm, { code: '123456' });
    s.auth.verifyCode.mockResolvedValueOnce(profile());
    await vm.submit();
    // The purpose is sign-up, yet null is sent: with a Google account there is no password to pass
    // along with the code.
    expect(s.auth.verifyCode).toHaveBeenCalledWith(vm.challenge, '123456', null);
  });

  // Covers both guards in turn. The first token arrives while the sign-in request is open, the
  // second when the view model is idle but already at the code stage.
  it('a token that arrives during a code, or while a request runs, is dropped', async () => {
    withClient();
    const vm = new AuthViewModel();
    await vm.initialise();
    const pending = deferred<AuthStep>();
    s.auth.signIn.mockReturnValueOnce(pending.promise);
    const running = vm.submit();
    s.google.stream.emit('during-request');
    pending.resolve(new AuthCodeSent(challenge()));
    await running;
    s.google.stream.emit('during-code');
    await settle();
    expect(s.auth.signInWithGoogle).not.toHaveBeenCalled();
  });

  it.each([
    ['the flow is cancelled (it ends normally, the stream carries the error)', false],
    ['the flow fails', true],
  ])('when %s the screen says Google did not confirm', async (_, flowThrows) => {
    withClient();
    const vm = new AuthViewModel();
    await vm.initialise();
    // A cancelled flow resolves normally and reports through the stream, whereas a failed one
    // rejects. Handling only one of the two would leave the other silent.
    if (flowThrows) s.google.authenticate.mockRejectedValueOnce(new Error('boom'));
    else s.google.authenticate.mockImplementationOnce(async () => s.google.stream.fail(new Error('canceled')));
    await vm.continueWithGoogle();
    expect(vm.error).toBe('Google did not confirm that account. Try again.');
    expect(vm.busy).toBe(false);
  });
});

describe('disposal', () => {
  it('a request that completes after the screen went changes nothing and navigates nowhere', async () => {
    const vm = new AuthViewModel();
    const pending = deferred<AuthStep>();
    s.auth.signIn.mockReturnValueOnce(pending.promise);
    const running = vm.submit();
    // The screen goes away while the request is open. The answer still arrives, so the view model
    // has to check for disposal after the await, before it refreshes or navigates.
    vm.dispose();
    pending.resolve(new AuthSignedIn());
    await running;
    expect(s.navigation.clearStackAndShow).not.toHaveBeenCalled();
    expect(openPending).not.toHaveBeenCalled();
    expect(refreshOwned).not.toHaveBeenCalled();
  });

  it('a failure after the screen went sets no error', async () => {
    const vm = new AuthViewModel();
    const failing = deferred<AuthStep>();
    s.auth.signIn.mockReturnValueOnce(failing.promise);
    const running = vm.submit();
    vm.dispose();
    failing.reject(new AuthException('Wrong password.'));
    await running;
    expect(vm.error).toBeNull();
    // Busy stays true because nothing is written after disposal, not even the usual reset at the
    // end of a request.
    expect(vm.busy).toBe(true);
  });

  it('leaving during the refreshes of a finished sign-in does not clear the stack', async () => {
    const refresh = deferred<void>();
    refreshOwned.mockReturnValueOnce(refresh.promise);
    const vm = new AuthViewModel();
    s.auth.signIn.mockResolvedValueOnce(new AuthSignedIn());
    const running = vm.submit();
    // Lets the sign-in answer arrive and the first refresh begin, so that disposal falls between
    // the refreshes and the navigation.
    await settle();
    vm.dispose();
    refresh.resolve();
    await running;
    expect(s.navigation.clearStackAndShow).not.toHaveBeenCalled();
  });

  it('stops the cool-down, drops Google tokens and releases the fields', async () => {
    s.auth.options.mockResolvedValue(new AuthOptions('client-1', true, '+229'));
    const vm = await afterSignIn(new AuthCodeSent(challenge()));
    // Google is prepared after the code stage is reached, so both the cool-down timer and the
    // token listener are live when the screen is disposed.
    await vm.initialise();
    expect(s.google.stream.listenerCount).toBe(1);
    const redraws = jest.fn();
    vm.addListener(redraws);
    const fieldListener = jest.fn();
    vm.codeField.addListener(fieldListener);
    vm.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(s.google.stream.listenerCount).toBe(0);
    // Writing to a released field must not throw, and it reaches no listener.
    vm.codeField.text = '1';
    expect(fieldListener).not.toHaveBeenCalled();
    expect(redraws).not.toHaveBeenCalled();
  });

  it('options or Google answering after the screen went prepare nothing', async () => {
    s.auth.options.mockResolvedValue(new AuthOptions('client-1', true, '+229'));
    const init = deferred<boolean>();
    s.google.initialise.mockReturnValueOnce(init.promise);
    const vm = new AuthViewModel();
    const running = vm.initialise();
    // Gets past the options answer to the wait for Google, so disposal happens there. The later
    // true must neither mark Google as ready nor subscribe to its tokens.
    await settle();
    vm.dispose();
    init.resolve(true);
    await running;
    expect(vm.googleReady).toBe(false);
    expect(s.google.stream.listenerCount).toBe(0);
  });
});

describe('the legal links', () => {
  it('open the legal screen with the document, even while busy', async () => {
    const vm = new AuthViewModel();
    s.auth.signIn.mockReturnValueOnce(deferred<AuthStep>().promise);
    // The promise never settles, so the view model stays busy for the rest of the test; awaiting
    // it would hang.
    void vm.submit();
    vm.openLegal(LegalDocument.privacy);
    const [route, args] = s.navigation.navigateTo.mock.calls[0] as unknown as [string, LegalViewArguments];
    expect(route).toBe('/legal-view');
    // Compared by value, because the view model builds its own arguments instance.
    expect(args.equals(new LegalViewArguments({ document: LegalDocument.privacy }))).toBe(true);
  });
});

/*
 * Tests the demo sign-in service under a fake clock, mostly through its public methods. The usual
 * path is to ask for a step, unwrap its challenge with sent, and confirm it with the devCode that
 * the challenge carries; refusals are compared by their wording, often in English and French.
 * Codes, tickets and request limits all depend on elapsed time, so a test that needs a second code
 * for the same target first moves the clock on by 60 s. The last group repeats the longer time
 * limits at their exact millisecond.
 */
import { setLanguageSource } from '../../l10n/app_l';
import { UserRole } from '../../models/post';
import { AuthCodeSent, AuthGoogleSignup, AuthPhoneRequired, type AuthStep, type CodeChallenge, type SignUpRequest } from '../auth_service';
import { demoMailDomain, demoUser } from '../demo/demo_constants';
import { SeedData } from '../demo/seed_data';
import { failure, latencyOf, refusalsOf, settle, value } from '../demo/testing/demo_test_kit';
import { MockAuthService, normalisePhone } from './auth';

/**
 * A service built without options accepts this password for both the demo user and the seed
 * author.
 */
const password = 'bramble-oxen-quilter';
/**
 * An account other than the demo user's, with an e-mail address but no phone number, so its codes
 * go out by e-mail only.
 */
const author = SeedData.post(1).user;

// Date.now() also stands still under the fake clock and moves only as timers are advanced, which
// makes limits in milliseconds repeatable.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
afterEach(() => {
  jest.useRealTimers();
  // The language source is shared by the whole module, so a test that switches to French would
  // otherwise change the wording seen by the next one.
  setLanguageSource(null);
});

/**
 * Narrows the step to its challenge; any other kind throws with its name, so a failing test tells
 * which step came instead.
 */
function sent(step: AuthStep): CodeChallenge {
  if (!(step instanceof AuthCodeSent)) throw new Error(`expected a code, got ${step.kind}`);
  return step.challenge;
}

/**
 * Picks a code that differs from the real one even when codes are random: 000000 is answered with
 * 111111, and any other code with 000000.
 */
const wrong = (challenge: CodeChallenge) => (challenge.devCode === '000000' ? '111111' : '000000');

/**
 * Goes through both real steps, so it uses up a code for that account: a caller that signs in
 * again with the same identifier has to advance 60 s first.
 */
async function signedIn(auth = new MockAuthService(), identifier: string = demoUser.handle): Promise<MockAuthService> {
  const challenge = sent(await value(auth.signIn(identifier, password)));
  await value(auth.verifyCode(challenge, challenge.devCode!));
  return auth;
}

/**
 * The given fields are spread last and win over the defaults. The default phone is blank, which
 * sign-up accepts as no number, whereas a malformed number is refused.
 */
function signUpRequest(fields: Partial<SignUpRequest> = {}): SignUpRequest {
  return { handle: 'nia.b', phone: '', email: 'nia@example.com', password: 'long-enough', name: 'Nia B', role: UserRole.engineer, ...fields };
}

describe('MockAuthService', () => {
  it('waits 300 ms on every step and starts signed out, not onboarded', async () => {
    const auth = new MockAuthService();
    expect(await latencyOf(auth.signIn(demoUser.handle, password))).toBe(300);
    expect(await latencyOf(auth.forgotPassword('nobody'))).toBe(300);
    // Restoring a session is the exception to the 300 ms wait and answers at once, here with
    // nobody signed in.
    expect(await latencyOf(auth.restoreSession())).toBe(0);
    expect([auth.currentUser, auth.isSignedIn, auth.hasOnboarded]).toEqual([null, false, false]);
    await value(auth.completeOnboarding());
    expect(auth.hasOnboarded).toBe(true);
    expect(await value(auth.options())).toMatchObject({ whatsapp: true, defaultCountryCode: '+229' });
  });

  describe('password sign-in', () => {
    // All four spellings must lead to one account, so the identifier is matched regardless of
    // capitals, surrounding blanks and the way the number is written.
    it.each([
      ['the handle', demoUser.handle],
      ['the e-mail in capitals', `${demoUser.handle}@${demoMailDomain}`.toUpperCase()],
      ['the ten national digits', ` ${demoUser.nationalPhone} `],
      ['the number with spaces', '+229 01 97 53 46 82'],
    ])('finds the demo user by %s', async (_case, identifier) => {
      const challenge = sent(await value(new MockAuthService().signIn(identifier, password)));
      // The hint shows only the last two digits of the number. The resend delay is in seconds and
      // agrees with the 60,000 ms that the tests below wait.
      expect(challenge).toMatchObject({ purpose: 'login', phoneHint: '+229 •• •• •• 82', deliveredChannels: ['whatsapp', 'email'], resendIn: 60 });
      // The e-mail hint keeps the first letter and the whole domain, so the literal "s" here
      // depends on the demo user's handle.
      expect(challenge.emailHint).toBe(`s•••@${demoMailDomain}`);
    });

    it('signs in with the code and opens the session with the demo profile', async () => {
      const auth = await signedIn();
      expect(auth.currentUser).toMatchObject({ handle: demoUser.handle, followers: '18.4k', isMe: true, email: `${demoUser.handle}@${demoMailDomain}`, phone: demoUser.phone });
      // Compared with toBe: the restored profile is the very object held as the current user, not
      // an equal copy.
      expect(await value(auth.restoreSession())).toBe(auth.currentUser);
      await value(auth.signOut());
      expect(auth.currentUser).toBeNull();
    });

    it('sends a seed author’s code by e-mail only and builds a profile in the current language', async () => {
      const auth = new MockAuthService();
      const challenge = sent(await value(auth.signIn(author, password)));
      expect([challenge.phoneHint, challenge.deliveredChannels, challenge.emailHint]).toEqual(['', ['email'], `${author[0]}•••@${demoMailDomain}`]);
      // The language changes after the code was sent and before it is checked, which shows that
      // the role and byline are worded when the profile is built.
      setLanguageSource(() => 'fr');
      const profile = await value(auth.verifyCode(challenge, challenge.devCode!));
      expect([profile.role, profile.byline, profile.earnings, profile.phone]).toEqual(['Musicien', `@${author} · Musicien, ${demoUser.city}`, '£0', null]);
    });

    it('gives random six-digit codes by default and the fixed one when set', async () => {
      const random = new MockAuthService({ fixedCode: null });
      const codes = [];
      // Each code is asked for a different account, because a second one for the same account
      // would be refused until 60 s had passed.
      for (const seed of SeedData.posts().slice(0, 8)) codes.push(sent(await value(random.signIn(seed.user, password))).devCode);
      for (const code of codes) expect(code).toMatch(/^\d{6}$/);
      // Random codes may coincide, so the test only asks that the eight are not all the same.
      expect(new Set(codes).size).toBeGreaterThan(1);
      const fixed = new MockAuthService({ fixedCode: '246810' });
      expect(sent(await value(fixed.signIn(author, password))).devCode).toBe('246810');
    });

    it('keeps no password in the clear', async () => {
      const auth = new MockAuthService({ password: 'a-very-secret-word' });
      // JSON.stringify writes a Map as an empty object. Without unfolding its entries, the
      // accounts would drop out of the text and the search for the password would prove nothing.
      const state = JSON.stringify(auth, (_k, v: unknown) => (v instanceof Map ? [...v.entries()] : v));
      expect(state).not.toContain('a-very-secret-word');
      // Shows that the configured password is really in use; otherwise its absence from the state
      // above would mean little.
      expect(sent(await value(auth.signIn(author, 'a-very-secret-word'))).purpose).toBe('login');
    });
  });

  describe('codes', () => {
    it('waits 60 s before another code for the same target, then spends the older one', async () => {
      const auth = new MockAuthService();
      const first = sent(await value(auth.signIn(author, password)));
      expect(await refusalsOf(() => auth.signIn(author, password))).toEqual([
        'Wait a moment before asking for a new code.',
        'Patientez un instant avant de demander un nouveau code.',
      ]);
      await jest.advanceTimersByTimeAsync(60_000);
      sent(await value(auth.signIn(author, password)));
      // The newer code makes the earlier challenge unusable. Even its right code is answered as an
      // expired step, not as a wrong code, so no tries are counted down.
      expect((await failure(auth.verifyCode(first, first.devCode!))).message).toBe('This step has expired. Start again.');
    });

    it('counts wrong codes down, then locks the challenge', async () => {
      const auth = new MockAuthService();
      const challenge = sent(await value(auth.signIn(author, password)));
      const messages = [];
      // A challenge allows five checks: the first four failures leave 4, 3, 2 and 1 tries, and the
      // fifth locks it.
      for (let i = 0; i < 5; i++) messages.push((await failure(auth.verifyCode(challenge, wrong(challenge)))).message);
      // The right code is refused as well once the challenge is locked, so the lock cannot be
      // opened by a later correct guess.
      messages.push((await failure(auth.verifyCode(challenge, challenge.devCode!))).message);
      expect(messages).toEqual([
        'Wrong code. 4 tries left.',
        'Wrong code. 3 tries left.',
        'Wrong code. 2 tries left.',
        'Wrong code. 1 try left.',
        'Too many tries. Start again.',
        'Too many tries. Start again.',
      ]);
    });

    it('words the tries left in French', async () => {
      const auth = new MockAuthService();
      const challenge = sent(await value(auth.signIn(author, password)));
      setLanguageSource(() => 'fr');
      const messages = [];
      // Four failures and the lock cover both the plural and the singular form, "1 essai restant".
      for (let i = 0; i < 5; i++) messages.push((await failure(auth.verifyCode(challenge, wrong(challenge)))).message);
      expect(messages).toEqual(['Code incorrect. 4 essais restants.', 'Code incorrect. 3 essais restants.', 'Code incorrect. 2 essais restants.', 'Code incorrect. 1 essai restant.', 'Trop d’essais. Recommencez.']);
    });

    it('lets a code expire after 600 s and renews it by a resend', async () => {
      const auth = new MockAuthService();
      const challenge = sent(await value(auth.signIn(author, password)));
      await jest.advanceTimersByTimeAsync(600_000);
      expect(await refusalsOf(() => auth.verifyCode(challenge, challenge.devCode!))).toEqual(['Code expired. Ask for a new one.', 'Code expiré. Demandez un nouveau code.']);
      // An expired code does not end its challenge: the resend keeps the same id and gives a code
      // that can be checked again.
      const renewed = await value(auth.resendCode(challenge));
      expect(renewed.challengeId).toBe(challenge.challengeId);
      expect((await value(auth.verifyCode(renewed, renewed.devCode!))).handle).toBe(author);
    });

    it('resends four times, 60 s apart, and refuses the fifth', async () => {
      const auth = new MockAuthService();
      const challenge = sent(await value(auth.signIn(author, password)));
      // The first code counts as a send, so even the first resend has to wait 60 s.
      expect((await failure(auth.resendCode(challenge))).message).toBe('Wait a moment before asking for a new code.');
      for (let i = 0; i < 4; i++) {
        await jest.advanceTimersByTimeAsync(60_000);
        await value(auth.resendCode(challenge));
      }
      // The wait is served once more, so the refusal that follows can only come from the limit of
      // four resends and not from asking too early.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await refusalsOf(() => auth.resendCode(challenge))).toEqual(['Too many tries. Start again.', 'Trop d’essais. Recommencez.']);
    });

    // Each step waits 300 ms before it checks; the clock is moved so that the check falls `ms` after the code went.
    const wait = 300;

    // The limit is inclusive on the late side: 59,999 ms after the code a new one is refused, and
    // at 60,000 ms it is given.
    it.each([
      [59_999, 'Wait a moment before asking for a new code.'],
      [60_000, null],
    ])('asks, %i ms after a code, for a new one: %s', async (ms, refused) => {
      const auth = new MockAuthService();
      sent(await value(auth.signIn(author, password), wait));
      // The call checks only after its own 300 ms, so the clock stops that much short: for 60,000
      // it advances 59,700 and the check falls on 60,000 exactly.
      await jest.advanceTimersByTimeAsync(ms - wait);
      const again = await settle(auth.signIn(author, password), wait);
      expect(again.ok ? null : again.error.message).toBe(refused);
    });

    // Resending has the same 60 s boundary as a new sign-in, measured from when the code was last
    // sent.
    it.each([
      [59_999, 'Wait a moment before asking for a new code.'],
      [60_000, null],
    ])('resends %i ms after the last send: %s', async (ms, refused) => {
      const auth = new MockAuthService();
      const challenge = sent(await value(auth.signIn(author, password), wait));
      await jest.advanceTimersByTimeAsync(ms - wait);
      const resent = await settle(auth.resendCode(challenge), wait);
      expect(resent.ok ? null : resent.error.message).toBe(refused);
    });

    // A code is good for less than 600 s: at 599,999 ms it is accepted, and at exactly 600,000 ms
    // it has expired.
    it.each([
      [599_999, null],
      [600_000, 'Code expired. Ask for a new one.'],
    ])('takes a code checked %i ms after it was sent: %s', async (ms, refused) => {
      const auth = new MockAuthService();
      const challenge = sent(await value(auth.signIn(author, password), wait));
      await jest.advanceTimersByTimeAsync(ms - wait);
      const checked = await settle(auth.verifyCode(challenge, challenge.devCode!), wait);
      expect(checked.ok ? null : checked.error.message).toBe(refused);
    });

    // The counterpart to the lock above: four failures use four of the five checks, and the last
    // one must still be able to succeed.
    it('still takes the right code as the fifth check, after four wrong ones', async () => {
      const auth = new MockAuthService();
      const challenge = sent(await value(auth.signIn(author, password)));
      for (let i = 0; i < 4; i++) await failure(auth.verifyCode(challenge, wrong(challenge)));
      expect((await value(auth.verifyCode(challenge, challenge.devCode!))).handle).toBe(author);
    });

    it('allows ten codes per target in 30 minutes', async () => {
      const auth = new MockAuthService();
      for (let i = 0; i < 10; i++) {
        sent(await value(auth.signIn(author, password)));
        // Advancing after the tenth code too means that the refusal below comes from the limit of
        // ten, not from the 60 s wait.
        await jest.advanceTimersByTimeAsync(60_000);
      }
      expect((await failure(auth.signIn(author, password))).message).toBe('Too many tries. Start again.');
      // Ten rounds of a minute and these twenty minutes, together with the waits of the calls, put
      // the first code more than 30 minutes back, so there is room for one more.
      await jest.advanceTimersByTimeAsync(20 * 60_000);
      sent(await value(auth.signIn(author, password)));
    });
  });

  // Eight national digits gain both 229 and 01, with or without a country prefix, while other
  // lengths gain only 229. The result must have 8 to 15 digits after the "+": five typed digits
  // make 8, twelve make 15, and thirteen would make 16 and give null.
  it.each([
    ['eight national digits', '97123456', '+2290197123456'],
    ['01 and the eight digits', '0197123456', '+2290197123456'],
    ['+229 and the eight digits', '+229 97 12 34 56', '+2290197123456'],
    ['00229 and the eight digits', '00229 97123456', '+2290197123456'],
    ['five digits get the country', '12345', '+22912345'],
    ['twelve digits get the country', '123456789012', '+229123456789012'],
    ['thirteen digits are too many', '1234567890123', null],
    ['"+" and seven digits', '+1234567', null],
    ['"+" and sixteen digits', '+1234567890123456', null],
    ['letters', '97a12345', null],
    ['only signs', '(-)', null],
  ])('normalises %s', (_case, typed, expected) => {
    expect(normalisePhone(typed)).toBe(expected);
  });

  // Accounts such as the seed author's have no number. An identifier that looks like a phone
  // number but yields none must not be taken as equal to that missing number and so find one of
  // them.
  it('matches no account by a phone-like identifier that is no number', async () => {
    const auth = new MockAuthService();
    expect((await failure(auth.signIn('(((( )))) ....', password))).message).toBe('Those details did not match an account.');
  });

  describe('refusals, in both languages', () => {
    // Each row gives a name, a call and its refusal in English and French, run on a fresh service
    // with nobody signed in. A wrong password and an unknown account share the same words, so a
    // sign-in does not tell which handles exist. The short password in the sign-up row has seven
    // characters, one below the minimum.
    it.each<[string, (auth: MockAuthService) => Promise<unknown>, string, string]>([
      ['a blank identifier', (a) => a.signIn('  ', password), 'Enter your email or handle.', 'Saisissez votre e-mail ou votre identifiant.'],
      ['a wrong password', (a) => a.signIn(demoUser.handle, 'bramble'), 'Those details did not match an account.', 'Ces informations ne correspondent à aucun compte.'],
      ['an unknown account', (a) => a.signIn('nobody.here', password), 'Those details did not match an account.', 'Ces informations ne correspondent à aucun compte.'],
      ['a blank handle', (a) => a.signUp(signUpRequest({ handle: ' ' })), 'Pick a handle.', 'Choisissez un identifiant.'],
      ['a taken handle', (a) => a.signUp(signUpRequest({ handle: ` ${author.toUpperCase()} ` })), 'That handle is taken.', 'Cet identifiant est déjà pris.'],
      ['an address without "@"', (a) => a.signUp(signUpRequest({ email: 'nia.example.com' })), 'Enter your email or handle.', 'Saisissez votre e-mail ou votre identifiant.'],
      ['a short password', (a) => a.signUp(signUpRequest({ password: 'seven77' })), 'Password needs at least 8 characters.', 'Le mot de passe doit faire au moins 8 caractères.'],
      ['a taken address', (a) => a.signUp(signUpRequest({ email: `${author}@${demoMailDomain}` })), 'An account with that email already exists.', 'Un compte existe déjà avec cette adresse.'],
      ['a number that is none', (a) => a.signUp(signUpRequest({ phone: '12' })), 'Enter your WhatsApp number.', 'Saisissez votre numéro WhatsApp.'],
      ['a taken number', (a) => a.signUp(signUpRequest({ phone: demoUser.nationalPhone })), 'That WhatsApp number is already on another account.', 'Ce numéro WhatsApp est déjà utilisé par un autre compte.'],
      ['an expired Google ticket', (a) => a.signUp(signUpRequest({ googleTicket: 'google-ticket-0' })), 'This step has expired. Start again.', 'Cette étape a expiré. Recommencez.'],
      ['a token not from Google', (a) => a.signInWithGoogle('google:someone@example.com'), 'Google did not confirm that account. Try again.', 'Google n’a pas confirmé ce compte. Réessayez.'],
      ['an unknown phone ticket', (a) => a.addPhone('97123456', 'phone-ticket-1'), 'This step has expired. Start again.', 'Cette étape a expiré. Recommencez.'],
      ['a code for no challenge', (a) => a.verifyCode(fakeChallenge(), '123456'), 'This step has expired. Start again.', 'Cette étape a expiré. Recommencez.'],
      ['a resend for no challenge', (a) => a.resendCode(fakeChallenge()), 'This step has expired. Start again.', 'Cette étape a expiré. Recommencez.'],
      ['a blank reset identifier', (a) => a.forgotPassword(''), 'Enter your email or handle.', 'Saisissez votre e-mail ou votre identifiant.'],
      ['a short new password', (a) => a.resetPassword('short', 'reset-token-1'), 'Password needs at least 8 characters.', 'Le mot de passe doit faire au moins 8 caractères.'],
      ['an unknown reset token', (a) => a.resetPassword('long-enough', 'reset-token-1'), 'This step has expired. Start again.', 'Cette étape a expiré. Recommencez.'],
      ['a password change signed out', (a) => a.changePassword(password, 'another-one'), 'Those details did not match an account.', 'Ces informations ne correspondent à aucun compte.'],
      ['a phone change signed out', (a) => a.startPhoneChange('97123456'), 'This step has expired. Start again.', 'Cette étape a expiré. Recommencez.'],
      ['a deletion signed out', (a) => a.deleteAccount(demoUser.handle), 'This step has expired. Start again.', 'Cette étape a expiré. Recommencez.'],
    ])('%s', async (_case, call, en, fr) => {
      const auth = new MockAuthService();
      expect(await refusalsOf(() => call(auth))).toEqual([en, fr]);
    });

    // These refusals depend on a session, so each row starts with the demo user signed in. The own
    // number is typed in its national form and is still recognised, and deletion accepts only the
    // handle of the signed-in user, even though the one given here exists.
    it.each<[string, (auth: MockAuthService) => Promise<unknown>, string, string]>([
      ['a wrong current password', (a) => a.changePassword('not-it-at-all', 'another-one'), 'Your current password is not right.', 'Votre mot de passe actuel n’est pas le bon.'],
      ['a short new password', (a) => a.changePassword(password, 'short'), 'Password needs at least 8 characters.', 'Le mot de passe doit faire au moins 8 caractères.'],
      ['the same password', (a) => a.changePassword(password, password), 'Choose a password different from the current one.', 'Choisissez un mot de passe différent de l’actuel.'],
      ['the own number', (a) => a.startPhoneChange(demoUser.nationalPhone), 'That is already your number.', 'C’est déjà votre numéro.'],
      ['no number', (a) => a.startPhoneChange('call me'), 'Enter your WhatsApp number.', 'Saisissez votre numéro WhatsApp.'],
      ['another handle', (a) => a.deleteAccount(author), 'That isn’t your handle.', 'Ce n’est pas votre identifiant.'],
    ])('signed in: %s', async (_case, call, en, fr) => {
      const auth = await signedIn();
      expect(await refusalsOf(() => call(auth))).toEqual([en, fr]);
    });
  });

  describe('sign-up', () => {
    it('creates the account when the code is confirmed with a password', async () => {
      const auth = new MockAuthService();
      // The handle and address are typed with blanks and capitals, and the number in its
      // eight-digit form; the profile below must show them cleaned up.
      const challenge = sent(await value(auth.signUp(signUpRequest({ handle: ' Nia.B ', email: ' NIA@example.com ', phone: '97 12 34 56' }))));
      expect([challenge.purpose, challenge.isSignup, challenge.emailHint, challenge.phoneHint]).toEqual(['signup', true, 'n•••@example.com', '+229 •• •• •• 56']);
      // The password is checked before the code is spent: the same challenge and code succeed on
      // the next line once the password is long enough.
      expect((await failure(auth.verifyCode(challenge, challenge.devCode!, 'short'))).message).toBe('Password needs at least 8 characters.');
      const profile = await value(auth.verifyCode(challenge, challenge.devCode!, 'long-enough'));
      expect(profile).toMatchObject({ handle: 'nia.b', name: 'Nia B', role: 'Sound engineer', email: 'nia@example.com', phone: '+2290197123456' });
      await value(auth.signOut());
      // The number is typed differently from the sign-up, so the account is found by its
      // normalised form and not by what was entered.
      expect(sent(await value(auth.signIn('+229 97 12 34 56', 'long-enough'))).purpose).toBe('login');
    });

    it('spends the code before refusing a handle taken meanwhile', async () => {
      const auth = new MockAuthService();
      const first = sent(await value(auth.signUp(signUpRequest())));
      // A pending sign-up does not reserve its handle, so both requests get a code. The second
      // uses another address to be a separate target with its own wait.
      const second = sent(await value(auth.signUp(signUpRequest({ email: 'other@example.com' }))));
      await value(auth.verifyCode(first, first.devCode!, 'long-enough'));
      expect((await failure(auth.verifyCode(second, second.devCode!, 'long-enough'))).message).toBe('That handle is taken.');
      // The first refusal names the handle, the second an expired step: the code was used up
      // although no account came of it.
      expect((await failure(auth.verifyCode(second, second.devCode!, 'long-enough'))).message).toBe('This step has expired. Start again.');
    });
  });

  describe('Google', () => {
    it('signs up a new address without a password, which then cannot be changed', async () => {
      const auth = new MockAuthService();
      // The mock token holds the address and the name after its prefix, separated by a colon. The
      // address comes back in lower case, and the name keeps its capitals.
      const step = await value(auth.signInWithGoogle('mock-google:New.Person@Example.com:New Person'));
      expect(step).toBeInstanceOf(AuthGoogleSignup);
      const { ticket, email, name } = step as AuthGoogleSignup;
      expect([email, name]).toEqual(['new.person@example.com', 'New Person']);
      // With a ticket the address comes from Google and the one in the request is ignored, as the
      // hint below shows. The empty password is accepted for the same reason.
      const challenge = sent(await value(auth.signUp(signUpRequest({ handle: 'new.person', email: 'ignored@x', password: '', googleTicket: ticket }))));
      expect(challenge.emailHint).toBe('n•••@example.com');
      await value(auth.verifyCode(challenge, challenge.devCode!));
      // The account has no password at all, so the refusal points to the reset and does not call
      // the empty current password wrong.
      expect(await refusalsOf(() => auth.changePassword('', 'something-new'))).toEqual([
        'This account signs in with Google and has no password yet. Use “Forgot password?” to set one.',
        'Ce compte se connecte avec Google et n’a pas encore de mot de passe. Utilisez « Mot de passe oublié ? » pour en créer un.',
      ]);
      await value(auth.signOut());
      await jest.advanceTimersByTimeAsync(60_000);
      // The same address now belongs to an account, so the step is a login code and no longer a
      // sign-up; the token needs no name this time.
      expect(sent(await value(auth.signInWithGoogle('mock-google:new.person@example.com'))).purpose).toBe('login');
    });

    it('links a Google sign-in to the account of its address once its code is confirmed', async () => {
      const auth = new MockAuthService();
      // The link shows in no answer of the service: it is read from the account itself.
      const linkOf = (handle: string) =>
        (auth as unknown as { _accounts: Map<string, { googleSubject: string | null }> })._accounts.get(handle)?.googleSubject;
      const challenge = sent(await value(auth.signInWithGoogle(`mock-google:${author}@${demoMailDomain}:X`)));
      // Asking for the code must not link anything yet: the account changes only when whoever
      // signs in has confirmed the code.
      expect(linkOf(author)).toBeNull();
      expect((await value(auth.verifyCode(challenge, challenge.devCode!))).handle).toBe(author);
      expect(linkOf(author)).toBe(`google-${author}@${demoMailDomain}`);
    });

    it('asks an account without address or number for a number, with a ticket that a new password voids', async () => {
      const auth = new MockAuthService({ fixedCode: '246810' });
      // A token with an empty address still gives a sign-up ticket, which is how an account with
      // neither address nor number comes about.
      const { ticket: signupTicket } = (await value(auth.signInWithGoogle('mock-google:'))) as AuthGoogleSignup;
      await value(auth.verifyCode(sent(await value(auth.signUp(signUpRequest({ handle: 'no.mail', googleTicket: signupTicket })))), '246810'));
      await value(auth.signOut());
      const step = await value(auth.signInWithGoogle('mock-google:'));
      expect(step).toBeInstanceOf(AuthPhoneRequired);
      const { ticket } = step as AuthPhoneRequired;
      // A refused number leaves the ticket usable: the next line gets as far as the check for a
      // taken number with the same ticket.
      expect((await failure(auth.addPhone('12', ticket))).message).toBe('Enter your WhatsApp number.');
      expect((await failure(auth.addPhone(demoUser.nationalPhone, ticket))).message).toBe('That WhatsApp number is already on another account.');
      const reset = await value(auth.forgotPassword('no.mail'));
      await value(auth.resetPassword('a-fresh-password', await value(auth.verifyResetCode(reset, '246810'))));
      // The number is valid and free, so only the ticket can be the reason for this refusal: the
      // new password has voided it.
      expect((await failure(auth.addPhone('97123456', ticket))).message).toBe('This step has expired. Start again.');
      // Signing in again gives a fresh ticket, since the account still has no number.
      const again = await value(auth.signInWithGoogle('mock-google:'));
      const added = sent(await value(auth.addPhone('97123456', (again as AuthPhoneRequired).ticket)));
      expect([added.purpose, added.deliveredChannels]).toEqual(['add_phone', ['whatsapp', 'email']]);
      expect((await value(auth.verifyCode(added, '246810'))).phone).toBe('+2290197123456');
      // The ticket lasts, but an account that has a number now takes no other.
      await jest.advanceTimersByTimeAsync(60_000);
      // The clock was moved on by 60 s first, so the refusal is about the number the account
      // already has and not about asking too soon.
      expect((await failure(auth.addPhone('97654321', (again as AuthPhoneRequired).ticket))).message).toBe('This step has expired. Start again.');
    });
  });

  describe('password reset', () => {
    it('resets by code, signs out, spends open codes and accepts only the new password', async () => {
      const auth = await signedIn();
      // Signing in has just sent a code to this account, so a second login code needs the 60 s
      // wait.
      await jest.advanceTimersByTimeAsync(60_000);
      // This login challenge is left open on purpose, to show below that the reset spends it.
      const open = sent(await value(auth.signIn(demoUser.handle, password)));
      const reset = await value(auth.forgotPassword(demoUser.handle));
      expect(reset.resendIn).toBe(60);
      // The reset code is read from the service's private record, looked up by the challenge id,
      // because no fixed code is set here.
      const stored = (auth as unknown as { _challenges: Map<string, { code: string }> })._challenges.get(reset.challengeId)!;
      const token = await value(auth.verifyResetCode(reset, stored.code));
      // A password that is too short does not use up the token: the next line succeeds with the
      // same one.
      expect((await failure(auth.resetPassword('short', token))).message).toBe('Password needs at least 8 characters.');
      await value(auth.resetPassword('a-fresh-password', token));
      expect(auth.currentUser).toBeNull();
      expect((await failure(auth.verifyCode(open, open.devCode!))).message).toBe('This step has expired. Start again.');
      // A reset token works once; its second use is refused even with an acceptable password.
      expect((await failure(auth.resetPassword('a-fresh-password', token))).message).toBe('This step has expired. Start again.');
      expect((await failure(auth.signIn(demoUser.handle, password))).message).toBe('Those details did not match an account.');
      // The old password has just failed, so this confirms that the account itself is intact and
      // only its password has changed.
      sent(await value(auth.signIn(demoUser.handle, 'a-fresh-password')));
    });

    it('answers an unknown identifier alike, with no code that matches', async () => {
      const auth = new MockAuthService({ fixedCode: '246810' });
      // An unknown identifier gets an ordinary challenge, so the answer does not tell whether an
      // account exists.
      const reset = await value(auth.forgotPassword('nobody@nowhere.example'));
      expect(reset.challengeId).toMatch(/^reset-\d+$/);
      // Even the configured fixed code counts as wrong here, with the same countdown as for a real
      // account.
      expect((await failure(auth.verifyResetCode(reset, '246810'))).message).toBe('Wrong code. 4 tries left.');
      await jest.advanceTimersByTimeAsync(60_000);
      // Only the challenge id is passed, which is enough for a resend. The resend works too, but
      // carries no devCode.
      const renewed = await value(auth.resendCode({ challengeId: reset.challengeId } as CodeChallenge));
      expect(renewed.devCode).toBeNull();
    });

    it('takes three requests per identifier in 30 minutes, 60 s apart', async () => {
      const auth = new MockAuthService();
      await value(auth.forgotPassword(author));
      // Blanks and capitals do not make a new identifier: this spelling runs into the wait started
      // by the line above.
      expect((await failure(auth.forgotPassword(` ${author.toUpperCase()} `))).message).toBe('Wait a moment before asking for a new code.');
      for (let i = 0; i < 2; i++) {
        await jest.advanceTimersByTimeAsync(60_000);
        await value(auth.forgotPassword(author));
      }
      // The 60 s have passed again, so the refusal comes from the limit of three requests.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await refusalsOf(() => auth.forgotPassword(author))).toEqual(['Too many tries. Start again.', 'Trop d’essais. Recommencez.']);
    });
  });

  it('changes the password, keeping the session and spending open codes', async () => {
    const auth = await signedIn(new MockAuthService(), author);
    await jest.advanceTimersByTimeAsync(60_000);
    const open = sent(await value(auth.signIn(author, password)));
    await value(auth.changePassword(password, 'another-one'));
    // Unlike a reset by code, a password change leaves the user signed in, although open codes are
    // spent in both cases.
    expect(auth.currentUser?.handle).toBe(author);
    expect((await failure(auth.verifyCode(open, open.devCode!))).message).toBe('This step has expired. Start again.');
    sent(await value(auth.signIn(author, 'another-one')));
  });

  it('changes the number by a code sent to the new number only, and removes it', async () => {
    const auth = await signedIn();
    const challenge = await value(auth.startPhoneChange('+229 97 12 34 56'));
    // The code goes to the new number by WhatsApp and not to the e-mail address, and the empty
    // hint reflects that.
    expect([challenge.purpose, challenge.emailHint, challenge.deliveredChannels]).toEqual(['set_phone', '', ['whatsapp']]);
    expect((await value(auth.confirmPhoneChange(challenge, challenge.devCode!))).phone).toBe('+2290197123456');
    // The confirmed number counts as the own one at once, even when typed in its short form.
    expect((await failure(auth.startPhoneChange('97123456'))).message).toBe('That is already your number.');
    expect((await value(auth.removePhone())).phone).toBeNull();
    // The removal must reach the stored session as well as the profile that the call answers.
    expect(auth.currentUser?.phone).toBeNull();
  });

  it('refuses to confirm a number change with another step’s code', async () => {
    const auth = await signedIn();
    await jest.advanceTimersByTimeAsync(60_000);
    const login = sent(await value(auth.signIn(demoUser.handle, password)));
    // The code is right for its own challenge, but that challenge was opened for a login. Its
    // purpose has to match the step being confirmed, or a login code could change a number.
    expect((await failure(auth.confirmPhoneChange(login, login.devCode!))).message).toBe('This step has expired. Start again.');
  });

  describe('deleting the account', () => {
    it('accepts the handle typed with "@" in capitals and signs out', async () => {
      const auth = await signedIn();
      // Blanks, both "@" signs and capitals are disregarded, so what is left equals the handle.
      await value(auth.deleteAccount(` @@${demoUser.handle.toUpperCase()} `));
      expect(auth.currentUser).toBeNull();
      expect((await failure(auth.signIn(demoUser.handle, password))).message).toBe('Those details did not match an account.');
    });

    it('spends its open codes and voids its reset tokens', async () => {
      const auth = new MockAuthService({ fixedCode: '246810' });
      const reset = await value(auth.forgotPassword(author));
      const token = await value(auth.verifyResetCode(reset, '246810'));
      // A second reset is left unconfirmed after the wait, so at deletion the account has a
      // finished reset with a token and an open one at the same time.
      const pendingReset = await (async () => {
        await jest.advanceTimersByTimeAsync(60_000);
        return value(auth.forgotPassword(author));
      })();
      await signedIn(auth, author);
      await jest.advanceTimersByTimeAsync(60_000);
      // The third leftover is an open login code; together with the token and the pending reset,
      // it must stop working when the account goes.
      const open = sent(await value(auth.signIn(author, password)));
      await value(auth.deleteAccount(author));
      expect((await failure(auth.verifyCode(open, '246810'))).message).toBe('This step has expired. Start again.');
      expect((await failure(auth.verifyResetCode(pendingReset, '246810'))).message).toBe('This step has expired. Start again.');
      expect(await refusalsOf(() => auth.resetPassword('a-fresh-password', token))).toEqual(['This step has expired. Start again.', 'Cette étape a expiré. Recommencez.']);
    });
  });
});

/**
 * Carries only an id that the service has not given out, which is enough for the tests that expect
 * an unknown challenge to be refused.
 */
function fakeChallenge(): CodeChallenge {
  return { challengeId: 'challenge-999' } as CodeChallenge;
}

describe('MockAuthService windows to the millisecond', () => {
  const wait = 300;

  /** Makes `count` requests 60 s apart, each settled as its wait ends; answers when the first one was checked. */
  async function requests(count: number, ask: () => Promise<unknown>): Promise<number> {
    await value(ask(), wait);
    // The call was settled after exactly its 300 ms wait, so the clock now stands at the moment
    // the request was checked.
    const first = Date.now();
    for (let i = 1; i < count; i += 1) {
      // The remaining 300 ms pass inside the next call, so checks fall exactly 60 s apart: three
      // requests are checked at 0, 60,000 and 120,000 ms after the first.
      await jest.advanceTimersByTimeAsync(60_000 - wait);
      await value(ask(), wait);
    }
    return first;
  }

  /** Settles `ask` so that it is checked `ms` after `since`. */
  async function askedAt(since: number, ms: number, ask: () => Promise<unknown>): Promise<string | null> {
    // Counts from the present clock, whatever has already passed. After three requests 120,000 ms
    // are gone, so for 1,799,999 it advances 1,679,699 and the call's own 300 complete it. The
    // target must lie at least 300 ms ahead, or the advance would be negative.
    await jest.advanceTimersByTimeAsync(since + ms - wait - Date.now());
    const outcome = await settle(ask(), wait);
    return outcome.ok ? null : outcome.error.message;
  }

  // A sign-up ticket lasts just under 15 minutes: it is accepted at 899,999 ms and has expired at
  // 900,000.
  it.each([
    [899_999, null],
    [900_000, 'This step has expired. Start again.'],
  ])('takes a Google sign-up ticket %i ms after it was given: %s', async (ms, refused) => {
    const auth = new MockAuthService();
    const step = (await value(auth.signInWithGoogle('mock-google:new.person@example.com:New Person'), wait)) as AuthGoogleSignup;
    const given = Date.now();
    // Kept as a function because the call starts its wait as soon as it is made, so it may only be
    // made after the clock has moved.
    const signUp = () => auth.signUp(signUpRequest({ handle: 'new.person', password: '', googleTicket: step.ticket }));
    expect(await askedAt(given, ms, signUp)).toBe(refused);
  });

  // The 30 minutes count from the oldest request: at 1,799,999 ms it still fills the limit, and at
  // 1,800,000 it drops out and leaves room for one. The 60 s wait is long over by then, so only
  // the limit decides.
  it.each<[string, number, (auth: MockAuthService) => Promise<unknown>, number, string | null]>([
    ['three reset requests', 3, (auth) => auth.forgotPassword(author), 1_799_999, 'Too many tries. Start again.'],
    ['three reset requests', 3, (auth) => auth.forgotPassword(author), 1_800_000, null],
    ['ten codes', 10, (auth) => auth.signIn(author, password), 1_799_999, 'Too many tries. Start again.'],
    ['ten codes', 10, (auth) => auth.signIn(author, password), 1_800_000, null],
  ])('after %s (%i of them), one more %i ms after the first is refused with: %s', async (_, count, call, ms, refused) => {
    const auth = new MockAuthService();
    const ask = () => call(auth);
    const first = await requests(count, ask);
    expect(await askedAt(first, ms, ask)).toBe(refused);
  });
});

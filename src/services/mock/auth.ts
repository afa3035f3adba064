/*
 * Runs the whole sign-in exchange in memory: password and Google sign-in, sign-up, password reset
 * and phone changes all work on maps held by one object. Signing in or up does not open a session
 * at once; it stores a challenge and answers its id, and the session starts when verifyCode spends
 * that challenge with the right code. A reset goes from code to token to new password, and a phone
 * change from challenge to confirmation. The steps share the account map, the challenges and one
 * counter for ids. Each refusal is thrown as an AuthException.
 */
import { l10n } from '../../l10n/app_l';
import { UserRole } from '../../models/post';
import { UserProfile } from '../../models/profile';
import {
  AuthCodeSent,
  AuthException,
  AuthGoogleSignup,
  AuthOptions,
  AuthPhoneRequired,
  AuthService,
  authTexts,
  CodeChallenge,
  ResetChallenge,
  type AuthStep,
  type SignUpRequest,
} from '../auth_service';
import { demoCode, demoCountryCode, demoGoogleClientId, demoMailDomain, demoPassword, demoUser } from '../demo/demo_constants';
import { PasswordHash, randomDigits, randomHex } from '../demo/demo_crypto';
import { demoWait } from '../demo/demo_frame';
import { SeedData } from '../demo/seed_data';

/**
 * Times are in milliseconds to compare directly with Date.now(), so codeLifetime is 600000, or ten
 * minutes. Values handed to the caller as resend waits are divided back into seconds.
 */
const second = 1000;
const codeLifetime = 600 * second;
const resendGap = 60 * second;
const ticketLifetime = 900 * second;
/**
 * Serves two separate counts: reset requests per typed identifier, and challenges opened per
 * purpose and target.
 */
const recentWindow = 1800 * second;
const mostCodesPerWindow = 10;
/**
 * Counted per code sent, not per challenge, because a resend sets the tries back to zero.
 */
const mostTries = 5;
const mostSends = 5;
const mostResetRequests = 3;
const shortestPassword = 8;
const signInWait = 300;

/** The sign-in service's sentences, made in the current language when a step is refused. */
const texts = {
  expired: () => l10n().authStepExpired,
  tooManyTries: () => l10n().tooManyTries,
  waitForCode: () =>
    l10n().codeResendTooSoon,
  codeExpired: () => l10n().codeExpired,
  wrongCode: (left: number) =>
    l10n().wrongCode +
    l10n().triesLeft(left),
  noMatch: () => l10n().credentialsMismatch,
  handleTaken: () => l10n().handleTaken,
  emailTaken: () => l10n().emailTaken,
  phoneTaken: () =>
    l10n().whatsappNumberTaken,
  alreadyYourNumber: () => l10n().whatsappNumberUnchanged,
  googleRefused: () => l10n().googleNotConfirmed,
  googleWithoutPassword: () =>
    l10n().googleAccountNoPassword,
  wrongCurrentPassword: () => l10n().currentPasswordWrong,
  samePassword: () =>
    l10n().passwordUnchanged,
  notYourHandle: () => l10n().handleMismatch,
};

/**
 * The never return type lets the compiler narrow after a guard: once a null account is refused,
 * the lines below may use it as non-null. With void instead, those lines would no longer
 * type-check.
 */
function refuse(text: string): never {
  throw new AuthException(text);
}

/** A phone number in its normalised form ("+" and 8 to 15 digits), or null; the default country is Benin. */
export function normalisePhone(text: string): string | null {
  const t = text.trim();
  // A plus may stand only at the front; letters or other signs anywhere make the whole text
  // invalid instead of being dropped.
  if (!/^\+?[0-9\s().-]+$/.test(t)) return null;
  let digits = t.replace(/\D/g, '');
  if (digits.length === 0) return null;
  // Without a plus, a leading 00 is taken as the international prefix and removed, and anything
  // else is read as a local number and gets 229 in front.
  if (!t.startsWith('+')) digits = digits.startsWith('00') ? digits.slice(2) : `229${digits}`;
  // Turns 229 plus eight digits into the longer form with 01, so both spellings compare equal. "12
  // 34 56 78" becomes 22912345678, then +2290112345678, the same result as for "01 12 34 56 78".
  if (digits.length === 11 && digits.startsWith('229')) digits = `22901${digits.slice(3)}`;
  return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : null;
}

/**
 * Challenges point at these records and are matched by identity, so change the record held in the
 * map; replacing it with a copy would cut it off from its open challenges.
 */
interface Account {
  readonly handle: string;
  readonly email: string;
  /** A salted hash; none for an account made through Google until a password is set. */
  password: PasswordHash | null;
  /** Rises with every new password, so a ticket can tell a changed password without keeping it. */
  passwordVersion: number;
  /**
   * Null when there is no number. The sign-up and phone steps store the normalised form, because
   * the check for a taken number compares plain strings.
   */
  phone: string | null;
  /**
   * Stays null until a code is verified for a sign-in or sign-up that came through Google.
   */
  googleSubject: string | null;
  readonly profile: UserProfile | null;
  readonly role: UserRole;
  readonly name: string;
}

/**
 * Waits inside a challenge until its code is verified. Nothing is reserved meanwhile, so another
 * sign-up can still take the handle, and the password is not kept here: verifyCode receives it
 * again.
 */
interface Signup {
  readonly handle: string;
  readonly email: string;
  readonly name: string;
  readonly role: UserRole;
  readonly googleSubject: string | null;
}

/**
 * Decides which method may finish a challenge: the first three belong to verifyCode, set_phone to
 * confirmPhoneChange and reset to verifyResetCode.
 */
type Purpose = 'login' | 'signup' | 'add_phone' | 'set_phone' | 'reset';

interface Challenge {
  readonly purpose: Purpose;
  /**
   * Null or empty when no number is involved; an account without a number gets an empty string in
   * its reset challenge. Both forms mean delivery by e-mail alone.
   */
  readonly phone: string | null;
  /** None for a reset asked for nobody: no code can match it. */
  code: string | null;
  /**
   * Null for a sign-up, whose account does not exist yet, and for a reset whose identifier matched
   * nobody.
   */
  readonly account: Account | null;
  readonly signup: Signup | null;
  readonly googleSubject: string | null;
  /**
   * Never moves, unlike lastSent and expiry, so resending a code does not keep a challenge inside
   * the counting window for longer.
   */
  readonly created: number;
  tries: number;
  sends: number;
  /**
   * Never goes back to false. A spent challenge stays in the map because _open still counts it
   * towards the limit.
   */
  spent: boolean;
  lastSent: number;
  expiry: number;
}

/** A challenge whose code has just gone out, once, and was never tried. */
function freshChallenge(
  asked: Pick<Challenge, 'purpose' | 'phone' | 'code' | 'account' | 'signup' | 'googleSubject'>,
  now: number,
): Challenge {
  // Opening counts as the first send, so with a limit of five sends a challenge allows four
  // resends.
  return { ...asked, created: now, tries: 0, sends: 1, spent: false, lastSent: now, expiry: now + codeLifetime };
}

/**
 * Stands for a sign-in that passed its first step but has nowhere to send a code. The password
 * version is the one at issue, so a later password change voids the ticket.
 */
interface PhoneTicket {
  readonly handle: string;
  readonly expiry: number;
  readonly passwordVersion: number;
  readonly googleSubject: string | null;
}

export interface MockAuthOptions {
  /** The password of the seeded accounts; the build setting by default. */
  readonly password?: string;
  /** A six-digit code every challenge then carries; by default the build setting, else random codes. */
  readonly fixedCode?: string | null;
}

/**
 * The demo sign-in server: accounts, one-time codes, sign-ups, tickets and
 * the session, in memory, with the server's limits and sentences. It starts
 * signed out, with the demo user and one account per seed post author.
 */
export class MockAuthService extends AuthService {
  /**
   * Keyed by handle, which is readonly on the account, so a key cannot go stale.
   */
  private readonly _accounts = new Map<string, Account>();
  private readonly _challenges = new Map<string, Challenge>();
  private readonly _resetTokens = new Map<string, { readonly handle: string; readonly expiry: number }>();
  /**
   * Keyed by the identifier as typed, trimmed and in lower case, so requests for unknown names are
   * limited too.
   */
  private readonly _resetRequests = new Map<string, number[]>();
  private readonly _phoneTickets = new Map<string, PhoneTicket>();
  private readonly _googleTickets = new Map<string, { readonly email: string; readonly subject: string; readonly expiry: number }>();
  /**
   * Shared by challenge ids, tokens and tickets, and only ever raised, so no two of them are
   * equal.
   */
  private _counter = 0;
  /**
   * A built profile, not the account itself. After changing an account's phone it must be rebuilt
   * with _profileOf, or the session keeps showing the old number.
   */
  private _currentUser: UserProfile | null = null;
  private _onboarded = false;
  private readonly _fixedCode: string | null;

  constructor(options: MockAuthOptions = {}) {
    super();
    const password = options.password ?? demoPassword;
    // Undefined and null differ here: leaving the option out takes the build setting, while an
    // explicit null asks for random codes. Using ?? would merge the two.
    const fixed = options.fixedCode === undefined ? demoCode : options.fixedCode;
    // Anything other than six digits after trimming counts as no fixed code, and _newCode then
    // draws random ones.
    this._fixedCode = fixed !== null && /^\d{6}$/.test(fixed.trim()) ? fixed.trim() : null;
    this._add(demoUser.handle, demoUser.phone, password, SeedData.demoProfile());
    for (const post of SeedData.posts()) {
      // An author may have several posts, and _add overwrites. The check also keeps a post by the
      // demo user from replacing the account that has the phone and profile.
      if (!this._accounts.has(post.user)) this._add(post.user, null, password, null);
    }
  }

  get currentUser(): UserProfile | null {
    return this._currentUser;
  }

  get hasOnboarded(): boolean {
    return this._onboarded;
  }

  async options(): Promise<AuthOptions> {
    return new AuthOptions(demoGoogleClientId, true, demoCountryCode);
  }

  async restoreSession(): Promise<UserProfile | null> {
    return this._currentUser;
  }

  async completeOnboarding(): Promise<void> {
    this._onboarded = true;
  }

  async signOut(): Promise<void> {
    this._currentUser = null;
  }

  async signIn(identifier: string, password: string): Promise<AuthStep> {
    await demoWait(signInWait);
    if (identifier.trim().length === 0) refuse(authTexts.enterIdentifier());
    const account = this._find(identifier);
    // An unknown identifier, an account without a password and a wrong password get the same
    // refusal, so the answer does not tell which it was.
    if (account === null || account.password === null || !account.password.matches(password)) refuse(texts.noMatch());
    return this._secondStep(account, null);
  }

  /**
   * Checks the request and parks it in a challenge; the account itself is created by verifyCode.
   */
  async signUp(request: SignUpRequest): Promise<AuthStep> {
    await demoWait(signInWait);
    const handle = request.handle.trim().toLowerCase();
    if (handle.length === 0) refuse(authTexts.pickHandle());
    if (this._accounts.has(handle)) refuse(texts.handleTaken());
    let email: string;
    let googleSubject: string | null = null;
    if (request.googleTicket === undefined || request.googleTicket === null || request.googleTicket === '') {
      email = request.email.trim().toLowerCase();
      if (!email.includes('@')) refuse(authTexts.enterIdentifier());
      // Only the length is checked at this point, so a short password is refused before a code
      // goes out.
      if (request.password.length < shortestPassword) refuse(authTexts.passwordTooShort());
    } else {
      const ticket = this._googleTickets.get(request.googleTicket);
      if (ticket === undefined || ticket.expiry <= Date.now()) refuse(texts.expired());
      // With a ticket, the address comes from the Google step and the one in the request is
      // ignored.
      email = ticket.email;
      googleSubject = ticket.subject;
    }
    if (this._accountWhere((a) => a.email === email) !== null) refuse(texts.emailTaken());
    let phone: string | null = null;
    // A blank number is allowed and the code then goes by e-mail, but a number that was typed and
    // cannot be read is refused rather than dropped.
    if (request.phone.trim().length > 0) {
      phone = normalisePhone(request.phone);
      if (phone === null) refuse(authTexts.enterPhone());
      if (this._accountWhere((a) => a.phone === phone) !== null) refuse(texts.phoneTaken());
    }
    // Uses || rather than ?? so that a name of spaces alone, trimmed to an empty string, also
    // falls back to the handle.
    const name = request.name?.trim() || handle;
    const signup: Signup = { handle, email, name, role: request.role, googleSubject };
    return new AuthCodeSent(this._open(phone, 'signup', { signup, googleSubject }));
  }

  async signInWithGoogle(idToken: string): Promise<AuthStep> {
    await demoWait(signInWait);
    const parts = idToken.split(':');
    // Expects the marker, the e-mail address and optionally a name, parted by colons. A further
    // colon inside the name cuts it short, since only the third part is read.
    if (parts.length < 2 || parts[0] !== 'mock-google') refuse(texts.googleRefused());
    const email = parts[1].toLowerCase();
    const name = parts.length > 2 ? parts[2] : null;
    const subject = `google-${email}`;
    // The address matches too, so an account made with a password can be entered through Google.
    // The link is saved only once the code is verified.
    const account = this._accountWhere((a) => a.googleSubject === subject || a.email === email);
    if (account === null) {
      const ticket = this._secret('google-ticket');
      // Keeps the address and subject on this side, so signUp can take them from the ticket within
      // fifteen minutes.
      this._googleTickets.set(ticket, { email, subject, expiry: Date.now() + ticketLifetime });
      return new AuthGoogleSignup(ticket, email, name);
    }
    if (account.googleSubject !== null && account.googleSubject !== subject) refuse(texts.googleRefused());
    return this._secondStep(account, subject);
  }

  async addPhone(phone: string, ticket: string): Promise<AuthStep> {
    await demoWait(signInWait);
    const held = this._phoneTickets.get(ticket);
    const account = held === undefined ? undefined : this._accounts.get(held.handle);
    if (held === undefined || account === undefined || held.expiry <= Date.now() || account.passwordVersion !== held.passwordVersion) {
      refuse(texts.expired());
    }
    // The account may have gained a number since the ticket was issued; the ticket is then of no
    // more use.
    if (account.phone !== null) refuse(texts.expired());
    const number = normalisePhone(phone);
    if (number === null) refuse(authTexts.enterPhone());
    if (this._accountWhere((a) => a.phone === number && a !== account) !== null) refuse(texts.phoneTaken());
    return new AuthCodeSent(this._open(number, 'add_phone', { account, googleSubject: held.googleSubject }));
  }

  async verifyCode(challenge: CodeChallenge, code: string, password?: string | null): Promise<UserProfile> {
    await demoWait(signInWait);
    const stored = this._challenges.get(challenge.challengeId);
    // The purpose is checked before _spend, so a reset or phone-change challenge passed here loses
    // neither a try nor its code.
    if (stored === undefined || !['login', 'signup', 'add_phone'].includes(stored.purpose)) refuse(texts.expired());
    const needsPassword = stored.purpose === 'signup' && stored.signup?.googleSubject === null;
    const typedPassword = password ?? '';
    // Must come before _spend: a password that is too short can then be corrected and sent again
    // with the same code.
    if (needsPassword && typedPassword.length < shortestPassword) refuse(authTexts.passwordTooShort());
    const spent = this._spend(challenge.challengeId, code);
    let account: Account;
    if (spent.purpose === 'signup') {
      const signup = spent.signup!;
      // Repeats the checks of signUp, because another sign-up may have taken the handle, address
      // or number while this code was waiting.
      if (this._accounts.has(signup.handle)) refuse(texts.handleTaken());
      if (this._accountWhere((a) => a.email === signup.email) !== null) refuse(texts.emailTaken());
      if (spent.phone !== null && this._accountWhere((a) => a.phone === spent.phone) !== null) refuse(texts.phoneTaken());
      account = {
        handle: signup.handle,
        email: signup.email,
        password: needsPassword ? PasswordHash.of(typedPassword) : null,
        passwordVersion: 0,
        phone: spent.phone,
        googleSubject: signup.googleSubject,
        profile: null,
        role: signup.role,
        name: signup.name,
      };
      this._accounts.set(account.handle, account);
    } else if (spent.purpose === 'add_phone') {
      account = spent.account!;
      // Two add_phone steps could be open for one account; the later one must not overwrite a
      // number already set.
      if (account.phone !== null) refuse(texts.expired());
      if (this._accountWhere((a) => a.phone === spent.phone && a !== account) !== null) refuse(texts.phoneTaken());
      account.phone = spent.phone;
    } else {
      account = spent.account!;
    }
    // Fills the link only when it is empty, so an existing one is kept, and a sign-in without
    // Google, which carries null, changes nothing.
    account.googleSubject ??= spent.googleSubject;
    this._currentUser = this._profileOf(account);
    return this._currentUser;
  }

  /**
   * Renews the challenge under the same id, so the caller can go on with the one it has. An
   * expired challenge may be renewed as well; a spent one may not.
   */
  async resendCode(challenge: CodeChallenge): Promise<CodeChallenge> {
    await demoWait(signInWait);
    const stored = this._challenges.get(challenge.challengeId);
    if (stored === undefined || stored.spent) refuse(texts.expired());
    const now = Date.now();
    if (now - stored.lastSent < resendGap) refuse(texts.waitForCode());
    if (stored.sends >= mostSends) refuse(texts.tooManyTries());
    stored.sends += 1;
    // A challenge that never had a code (a reset for nobody) never gets one.
    if (stored.code !== null) stored.code = this._newCode();
    // The new code gets its own five tries and, below, a full lifetime counted from now.
    stored.tries = 0;
    stored.lastSent = now;
    stored.expiry = now + codeLifetime;
    return this._toChallenge(challenge.challengeId, stored);
  }

  async forgotPassword(identifier: string): Promise<ResetChallenge> {
    await demoWait(signInWait);
    if (identifier.trim().length === 0) refuse(authTexts.enterIdentifier());
    const key = identifier.trim().toLowerCase();
    const now = Date.now();
    // Drops times older than thirty minutes, so the limit slides. With requests at minutes 0, 5
    // and 10, a fourth is refused until minute 30, when the first one falls out.
    const recent = (this._resetRequests.get(key) ?? []).filter((t) => now - t < recentWindow);
    if (recent.length > 0 && now - recent[recent.length - 1] < resendGap) refuse(texts.waitForCode());
    if (recent.length >= mostResetRequests) refuse(texts.tooManyTries());
    // Recorded only after both limits have passed, so a refused request does not lengthen the
    // wait. It is also recorded before the account is looked up, so unknown identifiers count
    // alike.
    this._resetRequests.set(key, [...recent, now]);
    const account = this._find(identifier);
    if (account !== null) {
      // Ends earlier reset codes for this account, leaving only the newest one usable.
      for (const c of this._challenges.values()) if (c.account === account && c.purpose === 'reset') c.spent = true;
    }
    const id = `reset-${this._counter++}`;
    // A challenge is stored even when no account was found, so the caller gets the same kind of
    // answer in both cases.
    this._challenges.set(id, freshChallenge({
      purpose: 'reset',
      phone: account === null ? null : (account.phone ?? ''),
      code: account === null ? null : this._newCode(),
      account,
      signup: null,
      googleSubject: null,
    }, now));
    return new ResetChallenge(id, resendGap / second);
  }

  async verifyResetCode(challenge: ResetChallenge, code: string): Promise<string> {
    await demoWait(signInWait);
    const stored = this._challenges.get(challenge.challengeId);
    if (stored === undefined || stored.purpose !== 'reset') refuse(texts.expired());
    const spent = this._spend(challenge.challengeId, code);
    const account = spent.account;
    // A null account has a null code and cannot get past _spend, but the compiler needs the test.
    // The identity comparison refuses an account that is no longer the one registered under its
    // handle.
    if (account === null || this._accounts.get(account.handle) !== account) refuse(texts.expired());
    const token = this._secret('reset-token');
    this._resetTokens.set(token, { handle: account.handle, expiry: Date.now() + ticketLifetime });
    return token;
  }

  async resetPassword(password: string, resetToken: string): Promise<void> {
    await demoWait(signInWait);
    // Comes before the token is taken out, so a password that is too short does not cost the
    // caller the token.
    if (password.length < shortestPassword) refuse(authTexts.passwordTooShort());
    const held = this._resetTokens.get(resetToken);
    // Removed before the expiry check, so a token works at most once, whatever the outcome.
    this._resetTokens.delete(resetToken);
    if (held === undefined || held.expiry <= Date.now()) refuse(texts.expired());
    const account = this._accounts.get(held.handle);
    if (account === undefined) refuse(texts.expired());
    this._setPassword(account, password);
    // Ends the session, so the new password has to be used to sign in again; changePassword, by
    // contrast, leaves the session open.
    this._currentUser = null;
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await demoWait(signInWait);
    const account = this._currentUser === null ? undefined : this._accounts.get(this._currentUser.handle);
    if (account === undefined) refuse(texts.noMatch());
    if (account.password === null) refuse(texts.googleWithoutPassword());
    if (!account.password.matches(currentPassword)) refuse(texts.wrongCurrentPassword());
    if (newPassword.length < shortestPassword) refuse(authTexts.passwordTooShort());
    // Comparing the plain texts is enough, because currentPassword has just been matched against
    // the stored hash.
    if (newPassword === currentPassword) refuse(texts.samePassword());
    this._setPassword(account, newPassword);
  }

  async startPhoneChange(phone: string): Promise<CodeChallenge> {
    await demoWait(signInWait);
    const account = this._signedIn();
    const number = normalisePhone(phone);
    if (number === null) refuse(authTexts.enterPhone());
    if (number === account.phone) refuse(texts.alreadyYourNumber());
    if (this._accountWhere((a) => a.phone === number && a !== account) !== null) refuse(texts.phoneTaken());
    // The number waits in the challenge and the account keeps its old one until
    // confirmPhoneChange.
    const challenge = this._open(number, 'set_phone', { account });
    // This code is meant to prove the new number, so the e-mail hint and channel that _toChallenge
    // fills in are replaced.
    return new CodeChallenge({ ...challenge, emailHint: '', deliveredChannels: ['whatsapp'] });
  }

  async confirmPhoneChange(challenge: CodeChallenge, code: string): Promise<UserProfile> {
    await demoWait(signInWait);
    const account = this._signedIn();
    const spent = this._spend(challenge.challengeId, code);
    if (spent.purpose !== 'set_phone' || spent.account !== account) refuse(texts.expired());
    // Someone else may have taken the number between the start of the change and this
    // confirmation.
    if (this._accountWhere((a) => a.phone === spent.phone && a !== account) !== null) refuse(texts.phoneTaken());
    account.phone = spent.phone;
    this._currentUser = this._profileOf(account);
    return this._currentUser;
  }

  async removePhone(): Promise<UserProfile> {
    await demoWait(signInWait);
    const account = this._signedIn();
    account.phone = null;
    this._currentUser = this._profileOf(account);
    return this._currentUser;
  }

  /** Removes the account with everything still open for it: codes, reset tokens and phone tickets. */
  async deleteAccount(typedHandle: string): Promise<void> {
    await demoWait(signInWait);
    const account = this._signedIn();
    const typed = typedHandle.trim().replace(/^@+/, '').toLowerCase();
    if (typed !== account.handle.toLowerCase()) refuse(texts.notYourHandle());
    this._accounts.delete(account.handle);
    // Spent rather than deleted, so that an open code for the removed account is refused.
    for (const c of this._challenges.values()) if (c.account === account) c.spent = true;
    // Deleting the current entry while iterating over a Map is well defined in JavaScript and
    // skips no others.
    for (const [token, held] of this._resetTokens) if (held.handle === account.handle) this._resetTokens.delete(token);
    for (const [ticket, held] of this._phoneTickets) if (held.handle === account.handle) this._phoneTickets.delete(ticket);
    this._currentUser = null;
  }

  // ------------------------------------------------------------ helpers

  private _add(handle: string, phone: string | null, password: string, profile: UserProfile | null): void {
    this._accounts.set(handle, {
      handle,
      email: `${handle}@${demoMailDomain}`,
      password: PasswordHash.of(password),
      passwordVersion: 0,
      phone,
      googleSubject: null,
      profile,
      role: UserRole.musician,
      name: handle,
    });
  }

  private _accountWhere(test: (account: Account) => boolean): Account | null {
    // Maps iterate in insertion order, so if several accounts pass the test, the one added first
    // is answered.
    for (const account of this._accounts.values()) if (test(account)) return account;
    return null;
  }

  /** The account a handle, an e-mail address or a phone number names. */
  private _find(identifier: string): Account | null {
    const key = identifier.trim().toLowerCase();
    // Only text of at least eight phone characters is tried as a number, so a short handle made of
    // digits is still looked up as a handle.
    const phone = /^\+?[\d\s().-]{8,}$/.test(key) ? normalisePhone(key) : null;
    // The null test matters: without it, any identifier that is not a number would match the first
    // account that has no phone.
    return this._accountWhere((a) => a.handle === key || a.email === key || (phone !== null && a.phone === phone));
  }

  /**
   * Goes from the session's profile back to the live account record, which is the one to change.
   * Refuses when nobody is signed in or the account is gone.
   */
  private _signedIn(): Account {
    const account = this._currentUser === null ? undefined : this._accounts.get(this._currentUser.handle);
    if (account === undefined) refuse(texts.expired());
    return account;
  }

  private _newCode(): string {
    return this._fixedCode ?? randomDigits(6);
  }

  /** An id that is also a secret: the counter keeps it unique, the random part makes it unguessable. */
  private _secret(prefix: string): string {
    return `${prefix}-${this._counter++}-${randomHex(16)}`;
  }

  /**
   * Shared by password and Google sign-in after the first proof. It opens no session: the answer
   * is a code challenge or, with neither phone nor address on the account, a ticket for addPhone.
   */
  private _secondStep(account: Account, googleSubject: string | null): AuthStep {
    if (account.phone !== null || account.email !== '') {
      return new AuthCodeSent(this._open(account.phone, 'login', { account, googleSubject }));
    }
    const ticket = this._secret('phone-ticket');
    this._phoneTickets.set(ticket, {
      handle: account.handle,
      expiry: Date.now() + ticketLifetime,
      passwordVersion: account.passwordVersion,
      googleSubject,
    });
    return new AuthPhoneRequired(ticket);
  }

  private _open(
    phone: string | null,
    purpose: Purpose,
    about: { readonly account?: Account; readonly signup?: Signup; readonly googleSubject?: string | null },
  ): CodeChallenge {
    const now = Date.now();
    const account = about.account ?? null;
    const signup = about.signup ?? null;
    // Picks what the limits are counted by: the account if there is one, else the phone, else the
    // sign-up's e-mail address.
    const sameTarget = (c: Challenge) => {
      if (account !== null) return c.account === account;
      if (phone !== null) return c.phone === phone;
      return c.signup !== null && signup !== null && c.signup.email === signup.email;
    };
    const matching = [...this._challenges.values()].filter(
      (c) => c.purpose === purpose && now - c.created < recentWindow && sameTarget(c),
    );
    // Counts spent challenges too, so the eleventh request within thirty minutes is refused even
    // if the first ten were used.
    if (matching.length >= mostCodesPerWindow) refuse(texts.tooManyTries());
    // New challenges are appended to the map, so the last match is the one opened most recently.
    const latest = matching[matching.length - 1];
    // A spent challenge does not hold the caller back: after a completed sign-in, a new one can
    // start at once.
    if (latest !== undefined && !latest.spent && now - latest.lastSent < resendGap) refuse(texts.waitForCode());
    // Done only after both refusals, so a request turned down for coming too early leaves the
    // earlier code usable.
    for (const c of matching) c.spent = true;
    const id = `challenge-${this._counter++}`;
    const challenge = freshChallenge(
      { purpose, phone, code: this._newCode(), account, signup, googleSubject: about.googleSubject ?? null },
      now,
    );
    this._challenges.set(id, challenge);
    return this._toChallenge(id, challenge);
  }

  /** Checks a code against a challenge, counting the try; answers the challenge, now spent. */
  private _spend(id: string, code: string): Challenge {
    const challenge = this._challenges.get(id);
    if (challenge === undefined || challenge.spent) refuse(texts.expired());
    if (Date.now() >= challenge.expiry) refuse(texts.codeExpired());
    if (challenge.tries >= mostTries) refuse(texts.tooManyTries());
    // Counted before the comparison, so a wrong code cannot go uncounted.
    challenge.tries += 1;
    if (challenge.code !== null && challenge.code === code.trim()) {
      challenge.spent = true;
      return challenge;
    }
    // After the first wrong code 5 - 1 leaves 4 tries, which the message names. After the fifth
    // nothing is left, and the text for too many tries is used instead.
    const left = mostTries - challenge.tries;
    refuse(left > 0 ? texts.wrongCode(left) : texts.tooManyTries());
  }

  private _setPassword(account: Account, password: string): void {
    account.password = PasswordHash.of(password);
    // Voids phone tickets issued under the old password, since addPhone compares versions.
    account.passwordVersion += 1;
    // Codes asked for before the change, sign-in codes included, stop working along with the reset
    // tokens below.
    for (const c of this._challenges.values()) if (c.account?.handle === account.handle) c.spent = true;
    for (const [token, held] of this._resetTokens) if (held.handle === account.handle) this._resetTokens.delete(token);
  }

  /**
   * Builds what the caller may show: masked hints, channels and the resend wait. For example,
   * +2290112345678 is shown as "+229 •• •• •• 78", and a number under seven characters as dots
   * alone.
   */
  private _toChallenge(id: string, challenge: Challenge): CodeChallenge {
    const phone = challenge.phone ?? '';
    const email = challenge.signup?.email ?? challenge.account?.email ?? '';
    // The last @ marks where the domain begins. The first letter and the domain stay readable;
    // text without an @, or starting with its only one, is passed on as it is.
    const at = email.lastIndexOf('@');
    return new CodeChallenge({
      challengeId: id,
      purpose: challenge.purpose,
      phoneHint: phone.length === 0 ? '' : phone.length < 7 ? '•• ••' : `${phone.slice(0, 4)} •• •• •• ${phone.slice(-2)}`,
      emailHint: at >= 1 ? `${email.slice(0, 1)}•••${email.slice(at)}` : email,
      deliveredChannels: challenge.phone !== null && challenge.phone !== '' ? ['whatsapp', 'email'] : ['email'],
      resendIn: resendGap / second,
      devCode: challenge.code,
    });
  }

  /** The account's profile as the signed-in person sees it, with its e-mail address and number. */
  private _profileOf(account: Account): UserProfile {
    const base =
      account.profile ??
      new UserProfile({
        name: account.name,
        handle: account.handle,
        role: account.role.label,
        location: demoUser.city,
        byline: `@${account.handle} · ${account.role.label}, ${demoUser.city}`,
        bio: '',
        followers: '0',
        following: '0',
        likesCount: '0',
        gearCount: '0',
        earnings: '£0',
        link: '',
        gradIndex: 0,
        isMe: true,
        isFollowing: false,
        isBlocked: false,
      });
    // The account's address and number are written after the spread, so they win over whatever a
    // seeded profile carries.
    return new UserProfile({ ...base, liveId: null, isMe: true, email: account.email, phone: account.phone });
  }
}

import { isJsonObject, optBool, optText, reqText, type JsonObject } from '../../models/json';
import { UserProfile } from '../../models/profile';
import { ApiException } from '../api/api_exception';
import { SessionNotForgotten } from '../api/api_session';
import type { JsonBody, TambloApi } from '../api/tamblo_api';
import {
  AuthCodeSent,
  AuthException,
  AuthGoogleSignup,
  AuthOptions,
  AuthPhoneRequired,
  AuthService,
  AuthSignedIn,
  authTexts,
  CodeChallenge,
  ResetChallenge,
  type AuthStep,
  type SignUpRequest,
} from '../auth_service';
import type { Preferences } from '../preferences';
import { objectReply, recordReply } from './replies';

/** The preference of the onboarding flag; only ever written as true. */
export const hasOnboardedKey = 'tamblo.has_onboarded';

/** What a sign-in step's reply asks next; null once it signed the user in. Only a JSON true counts as a flag. */
function nextStep(reply: JsonObject): AuthStep | null {
  if (reply.otp_required === true) return new AuthCodeSent(CodeChallenge.fromJson(reply));
  if (reply.phone_required === true) return new AuthPhoneRequired(reqText(reply, 'ticket'));
  if (reply.signup_required !== true) return null;
  return new AuthGoogleSignup(reqText(reply, 'ticket'), optText(reply, 'email') ?? '', optText(reply, 'name'));
}

/**
 * Accounts and sessions over the backend. The tokens belong to the client;
 * this service keeps who is signed in, the onboarding flag and the sign-in
 * options once the server has given them.
 *
 * Sign-in requests go without the session (`postAnonymous`); a failure of one
 * becomes an `AuthException` with the same sentence. Other errors (the
 * `ApiException` of a reply of the wrong shape, for one) pass as they are.
 */
export class RemoteAuthService extends AuthService {
  private readonly _api: TambloApi;
  private readonly _preferences: Preferences;
  private _currentUser: UserProfile | null = null;
  private _hasOnboarded = false;
  private _options: AuthOptions | null = null;
  private _signingOut = false;

  constructor(api: TambloApi, preferences: Preferences) {
    super();
    this._api = api;
    this._preferences = preferences;
    // The client has already dropped the tokens when it says so. Only the end of a
    // session someone was signed in with is news (not one that a start-up could not restore).
    api.onSessionLost.listen(() => {
      const ended = this._currentUser !== null && !this._signingOut;
      this._currentUser = null;
      if (ended) this.sessionEnded.add();
    });
  }

  get currentUser(): UserProfile | null {
    return this._currentUser;
  }

  get hasOnboarded(): boolean {
    return this._hasOnboarded;
  }

  // ------------------------------------------------------------ helpers

  /** Runs one request; its `ApiException` becomes an `AuthException` with the same message. */
  private async _call(request: () => Promise<unknown>): Promise<unknown> {
    try {
      return await request();
    } catch (error) {
      if (error instanceof ApiException) throw new AuthException(error.message);
      throw error;
    }
  }

  /** Runs a sign-in step and reads what the server asks next. */
  private async _step(request: () => Promise<unknown>): Promise<AuthStep> {
    const reply = objectReply(await this._call(request));
    const next = recordReply(reply, nextStep);
    if (next !== null) return next;
    await this._signedIn(reply);
    return new AuthSignedIn();
  }

  /** Keeps the session of a reply and the signed-in person (fetched with the new token when the reply has none). */
  private async _signedIn(reply: JsonObject): Promise<UserProfile> {
    await this._api.saveSession(reply);
    const user = reply.user === undefined || reply.user === null ? await this._api.get('me') : reply.user;
    const profile = recordReply(user, UserProfile.fromJson);
    this._currentUser = profile;
    return profile;
  }

  // ------------------------------------------------------------ options

  async options(): Promise<AuthOptions> {
    if (this._options !== null) return this._options;
    let reply: unknown;
    try {
      reply = await this._api.get('auth/options');
    } catch (error) {
      if (error instanceof ApiException) return AuthOptions.builtIn;
      throw error;
    }
    const options = recordReply(reply, AuthOptions.fromJson);
    this._options = options;
    return options;
  }

  // ------------------------------------------------------------ sign-in steps

  signIn(identifier: string, password: string): Promise<AuthStep> {
    const id = identifier.trim();
    if (id === '') return Promise.reject(new AuthException(authTexts.enterIdentifier()));
    if (password === '') return Promise.reject(new AuthException(authTexts.passwordTooShort()));
    return this._step(() => this._api.postAnonymous('auth/sign-in', { identifier: id, password }));
  }

  signUp(request: SignUpRequest): Promise<AuthStep> {
    const handle = request.handle.trim().toLowerCase();
    if (handle === '') return Promise.reject(new AuthException(authTexts.pickHandle()));
    const ticket = request.googleTicket ?? null;
    if (ticket === null && request.password.length < 8) {
      return Promise.reject(new AuthException(authTexts.passwordTooShort()));
    }
    const name = request.name?.trim() ?? '';
    const body: Record<string, unknown> = {
      handle,
      phone: request.phone.trim(),
      name: name !== '' ? name : handle,
      craft: request.role.wire,
    };
    if (ticket === null) {
      body.email = request.email.trim().toLowerCase();
      body.password = request.password;
    } else {
      body.google_ticket = ticket;
    }
    return this._step(() => this._api.postAnonymous('auth/sign-up', body));
  }

  signInWithGoogle(idToken: string): Promise<AuthStep> {
    return this._step(() => this._api.postAnonymous('auth/google', { id_token: idToken }));
  }

  addPhone(phone: string, ticket: string): Promise<AuthStep> {
    const number = phone.trim();
    if (number === '') return Promise.reject(new AuthException(authTexts.enterPhone()));
    return this._step(() => this._api.postAnonymous('auth/phone', { ticket, phone: number }));
  }

  async verifyCode(challenge: CodeChallenge, code: string, password?: string | null): Promise<UserProfile> {
    const body: Record<string, unknown> = { challenge_id: challenge.challengeId, code: code.trim() };
    if (password !== undefined && password !== null) body.password = password;
    const reply = objectReply(await this._call(() => this._api.postAnonymous('auth/code/verify', body)));
    return this._signedIn(reply);
  }

  async resendCode(challenge: CodeChallenge): Promise<CodeChallenge> {
    const body = { challenge_id: challenge.challengeId };
    return recordReply(await this._call(() => this._api.postAnonymous('auth/code/resend', body)), CodeChallenge.fromJson);
  }

  // ------------------------------------------------------------ passwords

  async forgotPassword(identifier: string): Promise<ResetChallenge> {
    const id = identifier.trim();
    if (id === '') throw new AuthException(authTexts.enterIdentifier());
    const reply = await this._call(() => this._api.postAnonymous('auth/password/forgot', { identifier: id }));
    return recordReply(reply, ResetChallenge.fromJson);
  }

  async verifyResetCode(challenge: ResetChallenge, code: string): Promise<string> {
    const body = { challenge_id: challenge.challengeId, code: code.trim() };
    const reply = await this._call(() => this._api.postAnonymous('auth/password/verify', body));
    return recordReply(reply, (j) => reqText(j, 'reset_token'));
  }

  async resetPassword(password: string, resetToken: string): Promise<void> {
    await this._call(() => this._api.postAnonymous('auth/password/reset', { reset_token: resetToken, password }));
  }

  /** A reply that carries new tokens replaces the session; any other reply leaves it. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const body = { current_password: currentPassword, new_password: newPassword };
    const reply = await this._call(() => this._api.post('auth/password/change', body));
    if (isJsonObject(reply) && reply.access_token !== undefined && reply.access_token !== null) {
      await this._api.saveSession(reply);
    }
  }

  // ------------------------------------------------------------ WhatsApp number

  async startPhoneChange(phone: string): Promise<CodeChallenge> {
    const number = phone.trim();
    if (number === '') throw new AuthException(authTexts.enterPhone());
    return recordReply(await this._call(() => this._api.post('me/phone', { phone: number })), CodeChallenge.fromJson);
  }

  async confirmPhoneChange(challenge: CodeChallenge, code: string): Promise<UserProfile> {
    const body = { challenge_id: challenge.challengeId, code: code.trim() };
    const profile = recordReply(await this._call(() => this._api.post('me/phone/verify', body)), UserProfile.fromJson);
    this._currentUser = profile;
    return profile;
  }

  async removePhone(): Promise<UserProfile> {
    const profile = recordReply(await this._call(() => this._api.delete('me/phone')), UserProfile.fromJson);
    this._currentUser = profile;
    return profile;
  }

  // ------------------------------------------------------------ session

  async completeOnboarding(): Promise<void> {
    this._hasOnboarded = true;
    await this._preferences.setBool(hasOnboardedKey, true);
    if (this._api.accessToken === null) return;
    try {
      await this._api.post('me/onboarded');
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /**
   * Reads the onboarding flag and the stored session; with a session, asks
   * who is signed in. A server that cannot be asked leaves the tokens and
   * the user as they were and answers null.
   */
  async restoreSession(): Promise<UserProfile | null> {
    this._hasOnboarded = (await this._preferences.getBool(hasOnboardedKey)) ?? false;
    await this._api.restoreSession();
    if (this._api.accessToken === null) return null;
    let reply: unknown;
    try {
      reply = await this._api.get('me');
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
    const { profile, onboarded } = recordReply(reply, (j) => ({
      profile: UserProfile.fromJson(j),
      onboarded: optBool(j, 'has_onboarded') ?? false,
    }));
    this._currentUser = profile;
    // The server's flag raises the one of this run only; the preference stays as it is.
    if (!this._hasOnboarded) this._hasOnboarded = onboarded;
    return profile;
  }

  /**
   * Tells the server (when it can be reached), then forgets the user and the
   * session whatever happened. A device that keeps the tokens makes it fail
   * with an `AuthException` that says so.
   */
  async signOut(): Promise<void> {
    this._signingOut = true;
    try {
      let failure: unknown = null;
      try {
        await this._api.restoreSession();
        const body: JsonBody = { refresh_token: this._api.refreshToken };
        await this._api.post('auth/logout', body);
      } catch (error) {
        if (!(error instanceof ApiException)) failure = error ?? new Error('Sign-out failed');
      }
      this._currentUser = null;
      try {
        await this._api.clearSession();
      } catch (error) {
        throw error instanceof SessionNotForgotten ? new AuthException(error.message) : error;
      }
      if (failure !== null) throw failure;
    } finally {
      this._signingOut = false;
    }
  }

  /** The account is gone on the server: tokens the device cannot forget are of no use to anyone. */
  async deleteAccount(typedHandle: string): Promise<void> {
    await this._call(() => this._api.delete('me', { confirm: typedHandle.trim() }));
    this._currentUser = null;
    this._signingOut = true;
    try {
      await this._api.clearSession();
    } catch (error) {
      if (!(error instanceof SessionNotForgotten)) throw error;
    } finally {
      this._signingOut = false;
    }
  }
}

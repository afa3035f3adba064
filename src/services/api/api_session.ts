import { l10n } from '../../l10n/app_l';
import type { Preferences } from '../preferences';
import { BroadcastStream } from '../streams';

/** Where the session is kept: the tokens in the secure store, the expiry in preferences. */
export const sessionKeys = Object.freeze({
  accessToken: 'tamblo.access_token',
  refreshToken: 'tamblo.refresh_token',
  tokenExpiry: 'tamblo.token_expiry',
  /**
   * Set when a sign-out could not take the tokens out of the secure store:
   * the next start then holds no session whatever the store still has.
   */
  signedOut: 'tamblo.signed_out',
});

/** The session's tokens could not be forgotten on this device, nor marked as signed out. */
export class SessionNotForgotten extends Error {
  constructor() {
    super(
      l10n().sessionNotCleared,
    );
    this.name = 'SessionNotForgotten';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface SessionStores {
  /** The platform's secret store: the access and refresh tokens are secrets. */
  readonly secrets: Preferences;
  /** The ordinary preferences: the access token's expiry. */
  readonly preferences: Preferences;
}

function tokenOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The signed-in user's session as the client holds it: the access token, the
 * refresh token and the access token's expiry, kept in memory and in the
 * stores. An empty or missing token is no token.
 *
 * The first `restore` is one shared promise: whoever asks while it reads
 * waits for the same read. Every save or clear counts as a new version, so a
 * read (or a refresh) that finishes after one never puts older tokens back.
 * A sign-in and a clear also count as a new sign-in (`signIn`), which a
 * renewal of the tokens does not: work begun under one sign-in can tell when
 * it is over.
 */
export class ApiSession {
  private readonly _stores: SessionStores;
  private readonly _now: () => number;
  private _accessToken: string | null = null;
  private _refreshToken: string | null = null;
  private _accessExpiry: number | null = null;
  private _restoring: Promise<void> | null = null;
  private _version = 0;
  private _signIn = 0;

  /** One event each time the server refuses to renew the session. */
  readonly onSessionLost = new BroadcastStream<void>();

  constructor(stores: SessionStores, now: () => number = () => Date.now()) {
    this._stores = stores;
    this._now = now;
  }

  get accessToken(): string | null {
    return this._accessToken;
  }

  get refreshToken(): string | null {
    return this._refreshToken;
  }

  /** When the access token expires, in milliseconds since the epoch. */
  get accessExpiry(): number | null {
    return this._accessExpiry;
  }

  get restored(): boolean {
    return this._restoring !== null;
  }

  /** Grows with every save and clear. */
  get version(): number {
    return this._version;
  }

  /** Grows with every sign-in and every clear, not with a renewal of the tokens. */
  get signIn(): number {
    return this._signIn;
  }

  /** Keeps the tokens of a sign-in reply ("access_token", "refresh_token", "expires" in ms). */
  async save(reply: Readonly<Record<string, unknown>>): Promise<void> {
    this._signIn++;
    await this._keep(reply, tokenOf(reply.refresh_token));
    // A sign-out that could not forget the old tokens left its mark; this session replaces them.
    await this._stores.preferences.remove(sessionKeys.signedOut);
  }

  /**
   * Keeps the tokens of a refresh reply. A reply without a refresh token
   * keeps the one held: the server renews only the access token then.
   */
  renew(reply: Readonly<Record<string, unknown>>): Promise<void> {
    return this._keep(reply, tokenOf(reply.refresh_token) ?? this._refreshToken);
  }

  private async _keep(reply: Readonly<Record<string, unknown>>, refreshToken: string | null): Promise<void> {
    this._version++;
    this._restoring ??= Promise.resolve();
    this._accessToken = tokenOf(reply.access_token);
    this._refreshToken = refreshToken;
    const expires = reply.expires;
    this._accessExpiry =
      typeof expires === 'number' && Number.isFinite(expires) ? this._now() + Math.trunc(expires) : null;
    await this._writeToken(sessionKeys.accessToken, this._accessToken);
    await this._writeToken(sessionKeys.refreshToken, this._refreshToken);
    if (this._accessExpiry !== null) {
      await this._stores.preferences.setInt(sessionKeys.tokenExpiry, Math.floor(this._accessExpiry));
    }
  }

  private async _writeToken(key: string, token: string | null): Promise<void> {
    if (token === null) {
      await this._stores.secrets.remove(key);
    } else {
      await this._stores.secrets.setString(key, token);
    }
  }

  /** Reads the stored session, once per run; later calls share the first read. */
  restore(): Promise<void> {
    this._restoring ??= this._read();
    return this._restoring;
  }

  private async _read(): Promise<void> {
    const version = this._version;
    if ((await this._stores.preferences.getBool(sessionKeys.signedOut)) === true) {
      // Signed out before: whatever the secure store still holds is no session. Try once more to forget it.
      if (await this._forgetTokens()) await this._stores.preferences.remove(sessionKeys.signedOut);
      return;
    }
    const access = tokenOf(await this._stores.secrets.getString(sessionKeys.accessToken));
    const refresh = tokenOf(await this._stores.secrets.getString(sessionKeys.refreshToken));
    const expiry = await this._stores.preferences.getInt(sessionKeys.tokenExpiry);
    if (version !== this._version) return;
    this._accessToken = access;
    this._refreshToken = refresh;
    this._accessExpiry = expiry;
  }

  /**
   * Forgets the session and removes its three keys; a restore already made
   * stays made. Each token's removal is checked: a token the store cannot
   * delete is overwritten with the empty text (no token); failing that, a
   * "signed out" mark that the next start honours is kept. Only when even
   * that cannot be stored does the clear fail (`SessionNotForgotten`); the
   * session is gone from memory whatever happens.
   */
  async clear(): Promise<void> {
    this._version++;
    this._signIn++;
    this._accessToken = null;
    this._refreshToken = null;
    this._accessExpiry = null;
    const forgotten = await this._forgetTokens();
    await this._stores.preferences.remove(sessionKeys.tokenExpiry);
    if (forgotten) return;
    if (!(await this._stores.preferences.setBool(sessionKeys.signedOut, true))) throw new SessionNotForgotten();
  }

  /** Takes both tokens out of the secure store; true when neither is left there. */
  private async _forgetTokens(): Promise<boolean> {
    const access = await this._forget(sessionKeys.accessToken);
    const refresh = await this._forget(sessionKeys.refreshToken);
    return access && refresh;
  }

  private async _forget(key: string): Promise<boolean> {
    const secrets = this._stores.secrets;
    return (await secrets.remove(key)) || (await secrets.setString(key, ''));
  }
}

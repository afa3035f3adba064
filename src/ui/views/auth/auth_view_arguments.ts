/** The inputs of the sign-in screen ("/auth-view"). */
export class AuthViewArguments {
  /** The screen's optional identity key; no caller sets it. */
  readonly key: string | null;
  /** Open the screen in its change-password stage. */
  readonly changePassword: boolean;

  constructor(init: { key?: string | null; changePassword?: boolean } = {}) {
    this.key = init.key ?? null;
    this.changePassword = init.changePassword ?? false;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthViewArguments && other.key === this.key && other.changePassword === this.changePassword;
  }

  /** A one-line form for diagnostics. */
  toString(): string {
    return `{"key": "${this.key ?? 'null'}", "changePassword": "${this.changePassword}"}`;
  }
}

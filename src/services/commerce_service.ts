/** The backend contract of what the user owns (bought items). */
export abstract class CommerceService {
  /** Refreshes the set of owned items; a failed request leaves it as it was and is not reported. */
  abstract refreshOwned(): Promise<void>;

  /** Forgets the owned items (the account signed out). */
  forgetOwned(): void {}
}

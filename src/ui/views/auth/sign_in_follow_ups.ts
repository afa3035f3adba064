/**
 * Opens, once a sign-in has finished and the stack shows the shell, the app
 * link that the sign-in gate kept for after sign-in (the app-link router's
 * `openPendingAfterFrame`). The app frame supplies it at start-up; until it
 * does, finishing a sign-in just lands on the shell.
 */
export type PendingLinkOpener = () => void;

let pendingLinkOpener: PendingLinkOpener | null = null;

/** Supplies (or, with null, removes) what opens the kept app link after a sign-in. */
export function setPendingLinkOpener(opener: PendingLinkOpener | null): void {
  pendingLinkOpener = opener;
}

/** Asks for the kept app link to be opened after the next frame; a failure is not the sign-in's. */
export function openPendingLinkAfterSignIn(): void {
  try {
    pendingLinkOpener?.();
  } catch {
    // The link is lost, the sign-in is not.
  }
}

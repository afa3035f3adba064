/**
 * The splash's first frame as the page's HTML draws it, before any script
 * has run (the web export writes it into its page): none on the phone.
 */
export interface PageFirstFrame {
  /** Calls `listener` on each tap on the frame, and at once when it was tapped before the app had loaded; answers the function that stops. */
  onTap(listener: () => void): () => void;
  /** When its tagline's reveal started (ms of `performance.now`), or null when it does not move. */
  revealStartedAt(): number | null;
  /** Takes the frame off the page. */
  remove(): void;
}

/** The frame the page (this page's document unless told) drew, when it drew one; the looks it did not show leave the page. */
export function takePageFirstFrame(_page?: unknown): PageFirstFrame | null {
  return null;
}

/** Takes off the page any first frame it holds (for the pages that do not open on the splash). */
export function removePageFirstFrame(_page?: unknown): void {
  // Nothing on the phone.
}

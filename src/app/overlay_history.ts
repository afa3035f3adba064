import type { OverlayService } from '../services/overlay_service';

/**
 * On the phone the system back reaches the overlay host through the back
 * handler; there is no browser history to keep. Answers the undo.
 */
export function followBrowserBack(_overlays: OverlayService): () => void {
  return () => undefined;
}

import type { OverlayService } from '../services/overlay_service';

/** The mark an entry of ours carries beside the navigator's own `id`: how many sheets and dialogs it stands for. */
const depthKey = 'tambloOverlay';

type EntryState = { readonly id?: unknown; readonly [depthKey]?: unknown } | null;

function stateNow(): EntryState {
  return (window.history.state ?? null) as EntryState;
}

/**
 * Gives every open sheet, dialog and full-screen preview a step of the
 * browser's history above the page it covers, so that Back (a phone
 * browser's back gesture too) dismisses the topmost one, as the phone's
 * back button does, and pops no page; one that may not go now (a busy
 * dialog) keeps its step. An entry that closes any other way takes its step
 * back with it. The steps keep the navigator's `id`, so its own history reads
 * them as the page under them; the popstate events they cause are caught
 * (in the capture phase, before the navigator's listener) and never reach it.
 * The navigator's history library has no notion of such steps, so this is
 * written here. Answers the undo.
 */
export function followBrowserBack(overlays: OverlayService): () => void {
  /** Steps of ours above the page, and the navigator's id of that page. */
  let pushed = 0;
  let pageId: unknown = undefined;
  /** Steps back we asked for ourselves, whose popstate is ours to swallow. */
  let ownBacks = 0;
  /** Entries asked to go by Back that are still playing their exit. */
  const leaving = new Set<string>();

  const onPage = () => stateNow()?.id === pageId;

  const push = () => {
    if (pushed === 0) pageId = stateNow()?.id;
    pushed += 1;
    window.history.pushState({ ...(stateNow() ?? {}), [depthKey]: pushed }, '', window.location.href);
  };

  const sync = () => {
    for (const key of [...leaving]) if (!overlays.entries.some((e) => e.key === key)) leaving.delete(key);
    const open = overlays.entries.filter((e) => !leaving.has(e.key)).length;
    // A page pushed or popped under an open entry: the steps behind it no longer count.
    if (pushed > 0 && !onPage()) pushed = 0;
    while (pushed < open) push();
    if (pushed > open) {
      const steps = pushed - open;
      pushed = open;
      ownBacks += 1;
      window.history.go(-steps);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      event.stopImmediatePropagation();
      return;
    }
    const state = (event.state ?? null) as EntryState;
    if (pushed === 0 || state?.id !== pageId) return;
    const depth = typeof state?.[depthKey] === 'number' ? (state[depthKey] as number) : 0;
    if (depth >= pushed) return;
    event.stopImmediatePropagation();
    let toClose = pushed - depth;
    pushed = depth;
    const going = overlays.entries.filter((e) => !leaving.has(e.key));
    for (let i = going.length - 1; i >= 0 && toClose > 0; i -= 1, toClose -= 1) {
      const entry = going[i];
      if (!overlays.dismiss(entry)) break;
      if (overlays.entries.includes(entry)) leaving.add(entry.key);
    }
    // What would not go gets its step again.
    sync();
  };

  window.addEventListener('popstate', onPopState, { capture: true });
  const removeListener = overlays.addListener(sync);
  sync();
  return () => {
    removeListener();
    window.removeEventListener('popstate', onPopState, { capture: true });
  };
}

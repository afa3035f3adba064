import type { OverlayService } from '../services/overlay_service';

/** The mark an entry of ours carries beside the navigator's own `id`: how many sheets and dialogs it stands for. */
const depthKey = 'tambloOverlay';

/** How long a step asked of the history may take to land before it counts as one that never will. */
const traversalGiveUp = 1000;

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
 * them as the page under them; the popstate events they cause are caught and
 * never reach it (the browser calls the window's listeners in the order they
 * were added, so the caller follows before the navigator listens).
 *
 * The navigator's history library has no notion of such steps, so this is
 * written here. It also calls `history.go` from inside its own popstate
 * listener (to undo a Back that a screen refused, often while that screen
 * opens a dialog): a step pushed before that traversal lands would be lost,
 * so the history's traversals are counted, and steps wait for the popstate
 * dispatch and the traversals under way to end. Answers the undo.
 */
export function followBrowserBack(overlays: OverlayService): () => void {
  /** Steps of ours above the page, and the navigator's id of that page. */
  let pushed = 0;
  let pageId: unknown = undefined;
  /** Steps back we asked for ourselves, whose popstate is ours to swallow. */
  let ownBacks = 0;
  /** Entries asked to go by Back that are still playing their exit. */
  const leaving = new Set<string>();
  /** Traversals asked of the history (by anyone) that have not landed yet. */
  let traversals = 0;
  let giveUp: ReturnType<typeof setTimeout> | null = null;
  /** A popstate is being dispatched: its listeners may still move the history. */
  let dispatching = false;
  let stopped = false;

  const history = window.history;
  const go = history.go.bind(history);
  const countedGo = (delta?: number) => {
    if (delta !== undefined && delta !== 0) {
      traversals += 1;
      if (giveUp !== null) clearTimeout(giveUp);
      giveUp = setTimeout(() => {
        giveUp = null;
        traversals = 0;
        sync();
      }, traversalGiveUp);
    }
    go(delta);
  };
  history.go = countedGo;

  const onPage = () => stateNow()?.id === pageId;

  const push = () => {
    if (pushed === 0) pageId = stateNow()?.id;
    pushed += 1;
    history.pushState({ ...(stateNow() ?? {}), [depthKey]: pushed }, '', window.location.href);
  };

  function sync(): void {
    if (stopped || dispatching || traversals > 0) return;
    for (const key of [...leaving]) if (!overlays.entries.some((e) => e.key === key)) leaving.delete(key);
    const open = overlays.entries.filter((e) => !leaving.has(e.key)).length;
    // A page pushed or popped under an open entry: the steps behind it no longer count.
    if (pushed > 0 && !onPage()) pushed = 0;
    while (pushed < open) push();
    if (pushed > open) {
      const steps = pushed - open;
      pushed = open;
      ownBacks += 1;
      history.go(-steps);
    }
  }

  const onPopState = (event: PopStateEvent) => {
    if (traversals > 0) {
      traversals -= 1;
      if (traversals === 0 && giveUp !== null) {
        clearTimeout(giveUp);
        giveUp = null;
      }
    }
    // What the navigator's listeners do with this event lands before any step of ours.
    dispatching = true;
    setTimeout(() => {
      dispatching = false;
      sync();
    }, 0);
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
    // What would not go gets its step again, once this event is through.
  };

  window.addEventListener('popstate', onPopState);
  const removeListener = overlays.addListener(sync);
  sync();
  return () => {
    stopped = true;
    removeListener();
    window.removeEventListener('popstate', onPopState);
    if (history.go === countedGo) history.go = go;
    if (giveUp !== null) clearTimeout(giveUp);
  };
}

/*
 * Runs followBrowserBack with a real OverlayService against a hand-made session history that takes
 * the place of `window`. Opening or closing an overlay makes the code under test push or take back
 * steps, and a Back lands later and fires popstate through the listeners in order. `countPop`
 * listens after the code under test, so `navigatorPops` counts just the events that got past it.
 * The history is shared by all the tests and keeps its entries between them, so each test measures
 * from where it starts and waits for steps to land before it checks.
 */
import { createElement } from 'react';

import { OverlayService } from '../services/overlay_service';
import { followBrowserBack } from './overlay_history.web';

type Listener = (event: { state: unknown; stopImmediatePropagation(): void }) => void;

/**
 * A browser's session history as the page sees it: entries with their
 * state, `go` that lands later and fires popstate to the window's listeners
 * in the order they were added, as in the browser.
 */
function fakeBrowser() {
  let entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let index = 0;
  const listeners: { fn: Listener; capture: boolean }[] = [];
  let travelling = 0;
  const fire = () => {
    let stopped = false;
    // The state is read when the event fires, after `index` has moved, so listeners see the entry
    // arrived at.
    const event = { state: entries[index].state, stopImmediatePropagation: () => (stopped = true) };
    // Loops over a copy because a listener may remove itself while it runs, as `refuse` does
    // below; splicing the live list would shift the next one out of its turn.
    for (const l of [...listeners]) {
      if (stopped) break;
      l.fn(event);
    }
  };
  const history = {
    get state() {
      return entries[index].state;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown, _title: string, url: string) {
      // A push drops the entries ahead: at index 1 of 3, two are kept and one added, so the length
      // stays 3.
      entries = [...entries.slice(0, index + 1), { state, url }];
      index = entries.length - 1;
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[index] = { state, url };
    },
    go(delta: number) {
      travelling += 1;
      // The delay leaves `index` untouched for a while, so timers of 0 ms set by the code under
      // test can run while a step is still under way.
      setTimeout(() => {
        travelling -= 1;
        const next = Math.max(0, Math.min(entries.length - 1, index + delta));
        // A step past either end lands nowhere and fires no popstate.
        if (next === index) return;
        index = next;
        fire();
      }, 5);
    },
    back() {
      // Looks `go` up on the object at call time, so the counting version followBrowserBack puts
      // there sees Back as well.
      history.go(-1);
    },
  };
  /** Every step landed, and the turns after their popstate events (where the page reacts) have run. */
  const settled = async (): Promise<void> => {
    do {
      await new Promise((resolve) => setTimeout(resolve, 1));
    } while (travelling > 0);
    await new Promise((resolve) => setTimeout(resolve, 1));
  };
  return {
    settled,
    history,
    location: {
      get href() {
        return entries[index].url;
      },
    },
    addEventListener(_type: string, fn: Listener, options?: { capture?: boolean }) {
      listeners.push({ fn, capture: options?.capture === true });
    },
    removeEventListener(_type: string, fn: Listener, options?: { capture?: boolean }) {
      // Removal needs both the function and the capture flag to match, as in the DOM.
      const i = listeners.findIndex((l) => l.fn === fn && l.capture === (options?.capture === true));
      if (i >= 0) listeners.splice(i, 1);
    },
  };
}

const realWindow = globalThis.window;
const browser = fakeBrowser();
beforeAll(() => {
  (globalThis as { window: unknown }).window = browser;
});
afterAll(() => {
  (globalThis as { window: unknown }).window = realWindow;
});

/** Lets every step the history was asked to take land, with its popstate. */
const waitPops = () => browser.settled();

describe('the browser’s Back over sheets and dialogs', () => {
  let overlays: OverlayService;
  let stop: () => void;
  let navigatorPops: number;
  const countPop = () => (navigatorPops += 1);

  beforeEach(() => {
    window.history.pushState({ id: 'page-1' }, '', '/feed');
    navigatorPops = 0;
    overlays = new OverlayService();
    stop = followBrowserBack(overlays);
    // The navigator listens after the overlay host follows.
    window.addEventListener('popstate', countPop);
  });

  afterEach(() => {
    // Puts the plain `go` back on the shared history; otherwise the next test would wrap this
    // one's counter.
    stop();
    window.removeEventListener('popstate', countPop);
  });

  const open = (name: string, dismissible: boolean | (() => boolean) = true) => {
    const answer = overlays.show<string>({ kind: 'sheet', name, dismissible, render: () => createElement('span') });
    return answer;
  };

  it('closes the top entry and nothing under it, without the navigator hearing of it', async () => {
    const length = window.history.length;
    const first = open('comments');
    const second = open('picker');
    // No wait comes first: the steps, marked 1 and 2, are pushed while `show` runs.
    expect(window.history.length).toBe(length + 2);

    // Lands on mark 1 with two steps pushed, so 2 - 1 = 1 entry is closed, from the top.
    window.history.back();
    await waitPops();
    expect(overlays.entries.map((e) => e.name)).toEqual(['comments']);
    await expect(second).resolves.toBeUndefined();

    window.history.back();
    await waitPops();
    expect(overlays.entries).toEqual([]);
    await expect(first).resolves.toBeUndefined();
    expect(navigatorPops).toBe(0);
    expect(window.history.state).toEqual({ id: 'page-1' });
  });

  it('keeps a busy entry open, with its step back in the history', async () => {
    let busy = true;
    open('confirm', () => !busy);
    const length = window.history.length;

    window.history.back();
    await waitPops();
    expect(overlays.entries.map((e) => e.name)).toEqual(['confirm']);
    // The refused entry gets a new step pushed over the one Back left ahead, so the length does
    // not grow.
    expect(window.history.length).toBe(length);

    busy = false;
    window.history.back();
    await waitPops();
    expect(overlays.entries).toEqual([]);
    expect(navigatorPops).toBe(0);
  });

  it('takes the step back when an entry closes any other way, unheard by the navigator', async () => {
    open('picker');
    overlays.top!.close('chosen');
    await waitPops();
    expect(window.history.state).toEqual({ id: 'page-1' });
    expect(navigatorPops).toBe(0);

    // The next Back is the page's own again.
    window.history.back();
    await waitPops();
    expect(navigatorPops).toBe(1);
  });

  it('waits for the navigator to undo a Back its page refused before stepping a dialog the page opened', async () => {
    window.history.pushState({ id: 'page-2' }, '', '/live-room');
    const refuse = () => {
      // The page refuses to go: it asks first, and the navigator undoes the Back.
      window.removeEventListener('popstate', refuse as unknown as EventListener);
      open('end your live?');
      window.history.go(1);
    };
    window.addEventListener('popstate', refuse as unknown as EventListener);
    window.history.back();
    await waitPops();
    await waitPops();
    expect(overlays.entries.map((e) => e.name)).toEqual(['end your live?']);
    // The mark sits on page-2, not page-1: the step was pushed after `go(1)` had landed.
    expect(window.history.state).toEqual({ id: 'page-2', tambloOverlay: 1 });

    // The refused Back and the `go(1)` that undid it both reached the navigator, so the count
    // starts afresh.
    navigatorPops = 0;
    window.history.back();
    await waitPops();
    expect([overlays.entries, window.history.state, navigatorPops]).toEqual([[], { id: 'page-2' }, 0]);
  });

  it('plays an entry’s own exit before it goes', async () => {
    open('preview');
    const entry = overlays.top!;
    const exits: string[] = [];
    // This dismisser just notes the call and leaves the entry open, like an exit still playing.
    overlays.setDismisser(entry.key, () => exits.push('exit'));

    window.history.back();
    await waitPops();
    expect(exits).toEqual(['exit']);
    expect(overlays.entries).toEqual([entry]);
    // Its exit ends: no second step is taken back.
    const state = window.history.state as unknown;
    entry.close(undefined);
    await waitPops();
    expect(window.history.state).toEqual(state);
    expect(navigatorPops).toBe(0);
  });
});

import { useCallback, useSyncExternalStore } from 'react';

import type { ValueNotifier } from '../../services/streams';

/** Something that tells its listeners when it changed (a notifier, a view model, a text controller). */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

/**
 * What `read` gives, drawing the calling component again whenever `notifier`
 * tells of a change that alters it. `read` answers the same value (or the same
 * object) while nothing changed: a version number, a text, a flag.
 */
export function useNotifier<T>(notifier: Listenable, read: () => T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The value of a notifier, drawing the component again whenever it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useNotifier(notifier, () => notifier.value);
}

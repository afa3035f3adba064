import { useCallback, useSyncExternalStore } from 'react';

import type { ValueNotifier } from '../../../../services/streams';

/** The value of a notifier, drawing the component again whenever it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const read = useCallback(() => notifier.value, [notifier]);
  return useReadOn(notifier, read);
}

/**
 * `read()` (a value or an answer to compare with `Object.is`), read again
 * whenever `notifier` changes, drawing the component again only when its
 * answer changes: a player's progress moving four times a second redraws
 * only what shows the progress.
 */
export function useReadOn<T>(notifier: ValueNotifier<unknown>, read: () => T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}

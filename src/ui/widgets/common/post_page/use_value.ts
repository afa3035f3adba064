import { useCallback, useSyncExternalStore } from 'react';

import type { ValueNotifier } from '../../../../services/streams';

/** The value of a notifier, drawing the component again whenever it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const read = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}

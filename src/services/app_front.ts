/**
 * Calls `onFront` each time the app comes back to the front, and returns how
 * to stop. Outside an app (plain Node) there is no lifecycle to follow.
 */
export function followAppFront(onFront: () => void): () => void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native is loaded only where it exists (not in plain Node)
    const { AppState } = require('react-native') as typeof import('react-native');
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') onFront();
    });
    return () => sub.remove();
  } catch {
    return () => {};
  }
}

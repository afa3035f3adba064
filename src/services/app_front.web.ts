import { AppState } from 'react-native';

/*
 * The browser build imports the app state by name, which the web build maps
 * to that one module (a require of the whole package would bring in all of it).
 */

/** Calls `onFront` each time the page comes back to the front, and returns how to stop. */
export function followAppFront(onFront: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') onFront();
  });
  return () => sub.remove();
}

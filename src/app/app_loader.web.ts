/**
 * The rest of the app, as its own chunk, and beside it the libraries it runs
 * (app_libraries.ts), as another: both are asked for at once, so the browser
 * fetches and compiles them side by side.
 */
export function loadAppChunk(): Promise<typeof import('./app_chunk')> {
  const libraries = import('./app_libraries');
  return Promise.all([import('./app_chunk'), libraries]).then(([chunk]) => chunk);
}

/** The rest of the app, as its own chunk. */
export function loadAppChunk(): Promise<typeof import('./app_chunk')> {
  return import('./app_chunk');
}

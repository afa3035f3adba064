/* eslint-disable @typescript-eslint/no-require-imports --
 * The phone's bundle holds every module; requiring this one runs nothing
 * heavy (see app_chunk.ts), so the splash's first frame comes first. The
 * browser loads it as a chunk instead (app_loader.web.ts). */
/** The rest of the app. */
export function loadAppChunk(): Promise<typeof import('./app_chunk')> {
  return Promise.resolve().then(() => require('./app_chunk') as typeof import('./app_chunk'));
}
/* eslint-enable @typescript-eslint/no-require-imports */

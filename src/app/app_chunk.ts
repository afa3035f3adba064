import type { StartedApp } from './app_start';

/* eslint-disable @typescript-eslint/no-require-imports --
 * The rest of the app comes with this module (as its own chunk on the web)
 * but runs only when `startApp` is called: the page's first script loads it
 * at once and starts it once the splash's first frame has been drawn, so
 * that its evaluation never delays that frame. */
/** Runs the app's modules and its start-up. */
export function startApp(): Promise<StartedApp> {
  return (require('./app_start') as typeof import('./app_start')).startApp();
}
/* eslint-enable @typescript-eslint/no-require-imports */

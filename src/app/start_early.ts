import { loadSplashFonts } from '../ui/common/fonts';
import { loadAppChunk } from './app_loader';

/*
 * The page's first work, before React and the views are evaluated: the rest
 * of the app's code (which runs only once the splash's first frame has been
 * drawn) and the splash's two faces are asked for at once.
 */

/** How long a failed load of the rest of the app waits before it is asked for again. */
const retryMs = 2000;

function loadApp(): ReturnType<typeof loadAppChunk> {
  return loadAppChunk().catch(() => new Promise((resolve) => setTimeout(resolve, retryMs)).then(loadApp));
}

/** The rest of the app's code, asked for again after a failure until it has come. */
export const appChunk = loadApp();

/** The splash's faces (false when one failed: its text then falls back to the system face). */
export const splashFonts = loadSplashFonts();

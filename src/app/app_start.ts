// Every address the app reads is parsed by the URL Standard from its first line on.
import 'react-native-url-polyfill/auto';
import type { ComponentType } from 'react';

import { MainApp } from '../ui/views/main/main_app';
import { restoreSessionAhead } from '../ui/views/splash/splash_viewmodel';
import { demoPaymentRoot } from './demo_payment_entry';
import { kitGalleryRoot } from './kit_gallery_entry';
import { afterFirstFrame, main } from './main';

/** The root view start-up ends with, and what waits for its first frame (nothing for the app, whose splash starts it). */
export interface StartedApp {
  readonly view: ComponentType;
  readonly afterFirstFrame: (() => void) | null;
}

/**
 * Runs start-up; answers the page the address asks for (the test build's
 * gallery, the demo's payment page) or the app, whose session starts coming
 * back now, before its root view and splash are built.
 */
export async function startApp(): Promise<StartedApp> {
  await main();
  const other = kitGalleryRoot() ?? demoPaymentRoot();
  if (other !== null) return { view: other, afterFirstFrame };
  restoreSessionAhead();
  return { view: MainApp, afterFirstFrame: null };
}

import { createElement, type ComponentType, type ReactElement } from 'react';

import { lazyComponent } from '../ui/common/lazy_component';
import type { Brightness } from '../ui/common/palette';
import { buildConfig } from './build_config';

/**
 * Test builds show the component gallery in place of the app when the page is
 * opened with "?kit_gallery=light" or "?kit_gallery=dark".
 */
export const kitGalleryParameter = 'kit_gallery';

/** The palette a page's query asks the gallery for, or null when it asks for none. */
export function kitGalleryBrightness(search: string | undefined): Brightness | null {
  if (search === undefined || search === '' || typeof URLSearchParams !== 'function') return null;
  const value = new URLSearchParams(search).get(kitGalleryParameter);
  return value === 'light' || value === 'dark' ? value : null;
}

let chosen: ComponentType | null | undefined;

/** The gallery's root view when this is a test build and the page asks for it; null otherwise. */
export function kitGalleryRoot(): ComponentType | null {
  // The variable `buildConfig.testHooks` is made of, spelled out so that the
  // bundler folds it away and leaves the gallery out of shipped builds.
  if (process.env.EXPO_PUBLIC_TAMBLO_TEST_HOOKS === '1') {
    if (chosen !== undefined) return chosen;
    const brightness = buildConfig.testHooks ? kitGalleryBrightness((globalThis as { location?: { search?: string } }).location?.search) : null;
    if (brightness === null) {
      chosen = null;
      return null;
    }
    // Loaded only in test builds, and as its own chunk, so that the page's first scripts stay those of the app.
    const KitGallery = lazyComponent(() => import('./kit_gallery'), 'KitGallery');
    chosen = function KitGalleryRoot(): ReactElement {
      return createElement(KitGallery, { initial: brightness });
    };
    return chosen;
  }
  return null;
}

import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { locator } from '../../../app/locator';
import { OverlayService } from '../../../services/overlay_service';
import { OverlayHost } from '../../widgets/common/overlay_host/overlay_host';
import { setPlatformReduceMotion } from '../art/testing/motion_testing';

/**
 * Turns the fake timers on, puts an overlay service on the locator and the
 * platform's reduced motion on, so sheets and dialogs stand in place as soon
 * as they open; call in `beforeEach`, after anything that empties the locator.
 */
export async function standInOverlays(): Promise<OverlayService> {
  jest.useFakeTimers();
  const overlays = new OverlayService();
  locator.registerLazySingleton(OverlayService, () => overlays);
  await setPlatformReduceMotion(true);
  return overlays;
}

/** Closes what is still open, empties the locator and puts the real timers back; call in `afterEach`. */
export function tearDownOverlays(overlays: OverlayService): void {
  overlays.closeAll();
  locator.reset();
  jest.useRealTimers();
}

/** Draws `content` (nothing unless given) inside a host of `overlays`, where their sheets and dialogs are drawn. */
export async function renderWithOverlays(overlays: OverlayService, content: ReactElement = <></>): Promise<void> {
  await render(<OverlayHost overlays={overlays}>{content}</OverlayHost>);
}

import { BackHandler } from 'react-native';

import { locator } from '../../../../../app/locator';
import { NavigationService } from '../../../../../services/navigation_service';
import { OverlayService } from '../../../../../services/overlay_service';
import { ShareService } from '../../../../../services/share_service';
import { setPlatformReduceMotion } from '../../../../common/art/testing/motion_testing';
import { fakeWebView } from './fake_web_view';

type Handler = () => boolean | null | undefined;

/** What a web page sheet's tests drive and read: the phone's opener, the overlays, the navigator and the system back. */
export interface WebSheetWorld {
  /** The addresses handed to the phone's opener (its browser or another app). */
  readonly opened: string[];
  readonly overlays: OverlayService;
  /** Whether the root navigator is there (true unless the test says). */
  navigatorReady: boolean;
  /** Presses the system back, as the newest listener hears it. */
  pressBack(): boolean | null | undefined;
}

/** Registers the fakes a sheet takes from the locator, with motion reduced; call in `beforeEach`, and `closeWebSheetWorld` after. */
export async function webSheetWorld(): Promise<WebSheetWorld> {
  await setPlatformReduceMotion(true);
  locator.reset();
  fakeWebView.goBack.mockReset();
  let handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, fn) => {
    handlers.push(fn as Handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== fn)) };
  });
  const world: WebSheetWorld = {
    opened: [],
    overlays: new OverlayService(),
    navigatorReady: true,
    pressBack: () => handlers[handlers.length - 1](),
  };
  locator.registerLazySingleton(OverlayService, () => world.overlays);
  const open = async (url: string) => world.opened.push(url) > 0;
  locator.registerLazySingleton(ShareService, () => ({ open, openOutside: open }) as unknown as ShareService);
  locator.registerLazySingleton(NavigationService, () => ({ navigatorKey: { isReady: () => world.navigatorReady } }) as unknown as NavigationService);
  return world;
}

export function closeWebSheetWorld(world: WebSheetWorld | undefined): void {
  world?.overlays.closeAll();
  jest.restoreAllMocks();
  locator.reset();
}

import { locator } from '../../../app/locator';
import { Routes } from '../../../app/route_names';
import { setLanguageSource } from '../../../l10n/app_l';
import { ChangesService } from '../../../services/changes_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';

/** What a page of the shell reports through, for its view model's tests. */
export interface ShellPageServices {
  readonly bus: ChangesService;
  /** The app's own toast service on a host: its `current` is the toast the user sees. */
  readonly toast: ToastService;
  /** The navigation's pushes, each answered with what `pushAnswer` gives at the time. */
  readonly navigateTo: jest.Mock;
}

/**
 * Turns the fake timers on, empties the locator and registers the change
 * bus, a hosted toast service and a navigation that stands on the shell;
 * call in `beforeEach`, then register the page's own services.
 */
export function shellPageServices(pushAnswer: () => unknown = () => undefined): ShellPageServices {
  jest.useFakeTimers();
  locator.reset();
  const bus = new ChangesService();
  const toast = new ToastService();
  toast.attachHost();
  const navigateTo = jest.fn(async () => pushAnswer());
  locator.registerLazySingleton(ChangesService, () => bus);
  locator.registerLazySingleton(ToastService, () => toast);
  // The next frame comes as the real navigation's does: on the fake clock's animation frame.
  const afterNextFrame = NavigationService.prototype.afterNextFrame;
  locator.registerLazySingleton(NavigationService, () => ({ navigateTo, currentRoute: Routes.shell, afterNextFrame }) as unknown as NavigationService);
  return { bus, toast, navigateTo };
}

/** Puts back what `shellPageServices` changed, the language and the real timers among them; call in `afterEach` once the view model is disposed. */
export function tearDownShellPage(services: ShellPageServices): void {
  services.toast.dismiss();
  setLanguageSource(null);
  locator.reset();
  jest.useRealTimers();
}

import { locator } from '../../../app/locator';
import type { UserProfile } from '../../../models/profile';
import { AppLinkRouter } from '../../../services/app_link_router';
import { AuthService } from '../../../services/auth_service';
import { BottomSheetService, type SheetRequest, type SheetResponse } from '../../../services/bottom_sheet_service';
import { ShareService, type TextShareOutcome } from '../../../services/share_service';
import { ToastService } from '../../../services/toast_service';

/*
 * Stand-ins for the services a screen reports through, registered on the
 * locator by a test world: each writes down what it was asked into the world
 * and answers what the world holds at the time of the call.
 */

/** A toast service that writes down each text it shows. */
export function recordToasts(world: { readonly toasts: string[] }): void {
  locator.registerLazySingleton(ToastService, () => ({ show: (text: string) => world.toasts.push(text) }) as unknown as ToastService);
}

/** A sheet service that writes down each custom sheet asked for and answers it with `sheetAnswer`. */
export function recordSheets(world: {
  readonly sheets: SheetRequest[];
  readonly sheetAnswer: (request: SheetRequest) => Promise<SheetResponse | undefined>;
}): void {
  locator.registerLazySingleton(
    BottomSheetService,
    () =>
      ({
        showCustomSheet: (request: SheetRequest) => {
          world.sheets.push(request);
          return world.sheetAnswer(request);
        },
      }) as unknown as BottomSheetService,
  );
}

/** A share service that writes down what it shares and the addresses it opens, answering `shareAnswer` and `openAnswer`. */
export function recordShares(world: { readonly shared: string[]; readonly shareAnswer: TextShareOutcome; readonly opened: string[]; readonly openAnswer: boolean }): void {
  locator.registerLazySingleton(
    ShareService,
    () =>
      ({
        shareText: async (text: string) => {
          world.shared.push(text);
          return world.shareAnswer;
        },
        open: async (address: string) => {
          world.opened.push(address);
          return world.openAnswer;
        },
      }) as unknown as ShareService,
  );
}

/** The session of `user()` (nobody when it gives null), and a link router that has nothing kept to open after a sign-in. */
export function standInSession(user: () => UserProfile | null): void {
  const auth = {
    get currentUser() {
      return user();
    },
    get isSignedIn() {
      return user() !== null;
    },
  };
  locator.registerLazySingleton(AuthService, () => auth as unknown as AuthService);
  locator.registerLazySingleton(AppLinkRouter, () => ({ resumeAfterSignIn: () => null }) as unknown as AppLinkRouter);
}

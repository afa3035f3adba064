import { act } from '@testing-library/react-native';

import { locator } from '../../../../app/locator';
import type { SheetRequest, SheetResponse } from '../../../../services/bottom_sheet_service';
import { BottomSheetService } from '../../../../services/bottom_sheet_service';
import { NavigationService } from '../../../../services/navigation_service';
import { ToastService } from '../../../../services/toast_service';

/** A page the screen under test pushed, and the way to make it go. */
export interface PushedPage {
  readonly route: string;
  readonly args: unknown;
  /** The page is popped (or removed): the push completes. */
  close(): void;
}

/** The navigation service as the capture screens use it: pushes wait until the test closes them. */
export class FakeNavigation {
  currentRoute = '/record-view';
  readonly pushed: PushedPage[] = [];
  readonly replaced: string[] = [];
  readonly cleared: { route: string; args: unknown }[] = [];
  backs = 0;
  clearFails = false;

  navigateTo(route: string, args?: unknown): Promise<unknown> {
    return new Promise((resolve) => this.pushed.push({ route, args, close: () => resolve(undefined) }));
  }

  replaceWith(route: string): Promise<unknown> {
    this.replaced.push(route);
    return new Promise(() => undefined);
  }

  clearStackAndShow(route: string, args?: unknown): void {
    if (this.clearFails) throw new Error('navigator gone');
    this.cleared.push({ route, args });
  }

  back(): boolean {
    this.backs += 1;
    return true;
  }

  /** The last page pushed. */
  get top(): PushedPage {
    const page = this.pushed[this.pushed.length - 1];
    if (page === undefined) throw new Error('Nothing was pushed');
    return page;
  }
}

/** The picker sheets a screen showed, each answered by `answer` (undefined: dismissed). */
export class FakeSheets {
  readonly shown: SheetRequest[] = [];
  answer: (request: SheetRequest) => SheetResponse | undefined = () => undefined;

  showCustomSheet(request: SheetRequest): Promise<SheetResponse | undefined> {
    this.shown.push(request);
    return Promise.resolve(this.answer(request));
  }

  /** Confirms the option of this value. */
  confirm(value: string): void {
    this.answer = () => ({ confirmed: true, data: value });
  }
}

/** The frame services of the capture screens, registered in the locator: navigation, sheets and a toast with a host. */
export function registerCaptureFrame(): { navigation: FakeNavigation; sheets: FakeSheets; toast: ToastService } {
  const navigation = new FakeNavigation();
  const sheets = new FakeSheets();
  const toast = new ToastService();
  toast.attachHost();
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
  locator.registerLazySingleton(BottomSheetService, () => sheets as unknown as BottomSheetService);
  locator.registerLazySingleton(ToastService, () => toast);
  return { navigation, sheets, toast };
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 60; i += 1) await Promise.resolve();
}

/** Runs `count` of the recorder's ticks on a drawn screen, 60 ms apart, `setNow` moving the recorder's clock to each. */
export async function recorderTicks(count: number, setNow: (ms: number) => void): Promise<void> {
  for (let tick = 1; tick <= count; tick += 1) {
    await act(async () => {
      setNow(tick * 60);
      jest.advanceTimersByTime(60);
      await settle();
    });
  }
}

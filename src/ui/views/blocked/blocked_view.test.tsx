/*
 * Renders the blocked list against hand-made services and checks what the user sees after a
 * refused unblock, a successful one, a tap on a row and a failed load. The fakes read the
 * variables below each time they are called, so a test steers them by assigning `refuseUnblock` or
 * `failLoad` before it acts. What the screen does in return is collected in `toasts`, `announced`,
 * `pushed` and `loads`, which start afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { ProfileViewArguments } from '../../../app/route_arguments';
import { PersonSummary } from '../../../models/profile';
import { ApiException } from '../../../services/api/api_exception';
import { BlockChanged, ChangesService, type QvChange } from '../../../services/changes_service';
import { NavigationService } from '../../../services/navigation_service';
import { SafetyService } from '../../../services/safety_service';
import { ToastService } from '../../../services/toast_service';
import { BlockedView } from './blocked_view';

let blocked: PersonSummary[];
let refuseUnblock: boolean;
let failLoad: boolean;
let toasts: string[];
let announced: QvChange[];
let pushed: { route: string; args: unknown }[];
let loads: number;

const person = (handle: string) => new PersonSummary({ name: handle, handle, byline: `@${handle}` });

beforeEach(() => {
  locator.reset();
  blocked = [person('ana'), person('bo')];
  refuseUnblock = false;
  failLoad = false;
  toasts = [];
  announced = [];
  pushed = [];
  loads = 0;
  const changes = new ChangesService();
  changes.listen((c) => announced.push(c));
  // Stands in for the server: `blocked` is its list, and the two flags make a call reject with the
  // message the screen should show.
  const safety = {
    fetchBlocked: async () => {
      loads += 1;
      if (failLoad) throw new ApiException('The list is resting.');
      return [...blocked];
    },
    unblock: async (handle: string) => {
      if (refuseUnblock) throw new ApiException('Not now.');
      blocked = blocked.filter((p) => p.handle !== handle);
    },
  };
  // The services have to be registered before a render, because the view model takes them from the
  // locator in its field initialisers.
  locator.registerLazySingleton(SafetyService, () => safety as unknown as SafetyService);
  locator.registerLazySingleton(ChangesService, () => changes);
  locator.registerLazySingleton(ToastService, () => ({ show: (t: string) => toasts.push(t) }) as unknown as ToastService);
  locator.registerLazySingleton(
    NavigationService,
    () =>
      ({
        currentRoute: '/blocked-view',
        // `void` drops the new length that `push` returns, so the promise resolves to undefined.
        navigateTo: async (route: string, args: unknown) => void pushed.push({ route, args }),
        back: () => true,
      }) as unknown as NavigationService,
  );
});

afterEach(() => locator.reset());

async function tapUnblock(handle: string): Promise<void> {
  // The async callback lets the fake's promises settle and the screen redraw before the next
  // expectation runs.
  await act(async () => fireEvent.press(screen.getByTestId(`blocked-unblock-${handle}`)));
}

describe('BlockedView', () => {
  it('drops a row only once its unblock went through, and shows the empty state after the last one', async () => {
    await render(<BlockedView />);
    await screen.findByTestId('blocked-ana');
    refuseUnblock = true;
    await tapUnblock('ana');
    expect(screen.getByTestId('blocked-ana')).toBeTruthy();
    expect(toasts).toEqual(['Not now.']);

    refuseUnblock = false;
    await tapUnblock('ana');
    expect(screen.queryByTestId('blocked-ana')).toBeNull();
    expect(toasts[1]).toBe('@ana is unblocked.');
    // Only one announcement, although Unblock was pressed twice: the refused attempt must not tell
    // the rest of the app anything.
    expect(announced).toEqual([new BlockChanged('ana', false)]);

    await tapUnblock('bo');
    expect(screen.getByTestId('blocked-empty')).toHaveTextContent(/Nobody blocked/);
    // Still the single load of the opening: both rows left by filtering the list in memory, not by
    // fetching it again.
    expect(loads).toBe(1);
  });

  it('opens a row’s profile without the shell bar', async () => {
    await render(<BlockedView />);
    await act(async () => fireEvent.press(await screen.findByTestId('blocked-bo')));
    expect(pushed).toEqual([{ route: '/profile-view', args: new ProfileViewArguments({ handle: 'bo', showShellNav: false }) }]);
  });

  it('shows a failed load in the failure panel, and "Try again" loads again', async () => {
    failLoad = true;
    await render(<BlockedView />);
    expect(await screen.findByTestId('blocked-failure')).toHaveTextContent(/The list is resting\./);
    failLoad = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByTestId('blocked-ana')).toBeTruthy();
    // One failed load and one from "Try again"; the counter goes up before the fake throws.
    expect(loads).toBe(2);
  });
});

/*
 * Runs the real navigation, overlay, sheet and dialog services against a mounted navigator and
 * overlay host. Before each test a new set of services is built around one shared OverlayService,
 * so a sheet or dialog opened through its own service also shows up among the routes of the
 * navigation service. The tests call the services inside `act`, which lets the container and React
 * settle, then read the result back from the route list, the drawn text, the settled promises and
 * the snapshots an observer collected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AppNavigator, useRouteArgs, type AppRoute } from '../app/app_navigator';
import { locator } from '../app/locator';
import { OverlayHost } from '../ui/widgets/common/overlay_host/overlay_host';
import { BottomSheetService, type SheetResponse } from './bottom_sheet_service';
import { DialogService } from './dialog_service';
import { NavigationService, type RouteEntry } from './navigation_service';
import { OverlayService } from './overlay_service';

/**
 * The label goes after a space even when it is missing, so the root page reads `page / ` with a
 * trailing space. The hero checks compare this text exactly.
 */
function Page({ name }: { name: string }) {
  const args = useRouteArgs<{ label?: string }>();
  return (
    <View>
      <Text>
        page {name} {args?.label ?? ''}
      </Text>
    </View>
  );
}

/**
 * Built once for the whole module, so each route keeps the same component function between
 * renders. React would remount a page whose component type changed.
 */
const routes: AppRoute[] = ['/', '/a-view', '/b-view', '/shell-view'].map((name) => ({
  name,
  component: function RoutePage() {
    return <Page name={name} />;
  },
}));

let overlays: OverlayService;
let navigation: NavigationService;
let sheets: BottomSheetService;
let dialogs: DialogService;
/**
 * One list of route names for each announcement, bottom route first.
 */
let seen: string[][];

beforeEach(async () => {
  locator.reset();
  locator.setEnvironment('mock');
  overlays = new OverlayService();
  navigation = new NavigationService();
  // Must come before a sheet or dialog is shown: this is what makes overlay entries count as
  // routes and their changes reach observers.
  navigation.attachOverlays(overlays);
  sheets = new BottomSheetService(overlays);
  dialogs = new DialogService(overlays);
  // Code that asks the locator for navigation has to get the same instance the tests drive.
  locator.registerLazySingleton(NavigationService, () => navigation);
  seen = [];
  // Registered before the render, so an announcement made while mounting lands in `seen` too.
  navigation.addObserver({ didChangeRoutes: (r: readonly RouteEntry[]) => seen.push(r.map((e) => e.name)) });
  await render(
    <OverlayHost overlays={overlays}>
      <AppNavigator routes={routes} navigation={navigation} />
    </OverlayHost>,
  );
});

afterEach(() => locator.reset());

/**
 * What `toJSON` can give: nothing, a text, one host element, or a list when several elements sit
 * at the root.
 */
type Tree = { type: string; props: Record<string, unknown>; children: Tree[] | null } | Tree[] | string | null;

/** The text of a tree. */
function textOf(tree: Tree): string {
  if (tree === null) return '';
  if (typeof tree === 'string') return tree;
  if (Array.isArray(tree)) return tree.map(textOf).join('');
  return (tree.children ?? []).map(textOf).join('');
}

/** Each hero boundary drawn, in the order of the tree: the text it holds and whether it is the active one. */
function heroBoundaries(tree: Tree = screen.toJSON() as Tree): [string, boolean][] {
  if (tree === null || typeof tree === 'string') return [];
  if (Array.isArray(tree)) return tree.flatMap((t) => heroBoundaries(t));
  // The walk stops at a boundary, so one nested inside another is not listed on its own. Comparing
  // with `true` turns a missing `isActive` into false.
  if (tree.type === 'REASharedTransitionBoundary') return [[textOf(tree), tree.props.isActive === true]];
  return (tree.children ?? []).flatMap((t) => heroBoundaries(t));
}

describe('NavigationService', () => {
  it('pushes with arguments, answers the pop result and tracks the current route', async () => {
    expect(navigation.currentRoute).toBe('/');
    // A start value other than undefined shows whether the promise has settled at all.
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise settles only once the page is popped, so waiting here would hang
      // the test.
      void navigation.navigateTo<string>('/a-view', { label: 'hello' }).then((r) => (result = r));
    });
    expect(await screen.findByText('page /a-view hello')).toBeTruthy();
    expect(navigation.currentRoute).toBe('/a-view');
    await act(async () => {
      // `back` stores the result under the key of the top page and pops it. The state change that
      // follows finds that key gone and resolves the waiting promise with `done`.
      navigation.back('done');
    });
    expect(result).toBe('done');
    expect(navigation.currentRoute).toBe('/');
    // With a single page left nothing is popped, and the answer is false.
    expect(navigation.back()).toBe(false);
  });

  it('holds the heroes of the screen in front ready to fly, and only those', async () => {
    expect(heroBoundaries()).toEqual([['page / ', true]]);
    await act(async () => {
      void navigation.navigateTo('/a-view', { label: 'over' });
    });
    // The covered page stays in the tree, so it is still listed, but its boundary is no longer
    // active.
    expect(heroBoundaries()).toEqual([
      ['page / ', false],
      ['page /a-view over', true],
    ]);
    await act(async () => {
      navigation.back();
    });
    expect(heroBoundaries()).toEqual([['page / ', true]]);
  });

  it('tells observers of a push before the new screen is shown, once', async () => {
    // Drops what was announced while mounting, so the final check sees this push alone.
    seen = [];
    let toldBeforeShown = false;
    navigation.addObserver({
      didChangeRoutes: (r) => {
        // True only if the observer hears of two routes while the new page is not yet drawn, which
        // holds because `navigateTo` announces before it dispatches.
        if (r.length === 2 && screen.queryByText(/page \/a-view/) === null) toldBeforeShown = true;
      },
    });
    await act(async () => {
      void navigation.navigateTo('/a-view');
    });
    expect(toldBeforeShown).toBe(true);
    // The container's own state change reports the same keys and names again, and the service
    // drops a list equal to the last one announced. Without that there would be two entries here.
    expect(seen).toEqual([['/', '/a-view']]);
  });

  it('keeps the arguments of the latest routes to leave, for the browser to bring them back', async () => {
    const keys: string[] = [];
    // 33 rounds, one more than the 32 argument records kept after leaving, so exactly one must
    // fall out.
    for (let i = 0; i < 33; i++) {
      await act(async () => {
        void navigation.navigateTo('/a-view', { label: `n${i}` });
      });
      // Index 0 is the root page and index 1 the pushed one. Its key is the route id that
      // `argsFor` and `isKnown` take.
      keys.push(navigation.routes[1].key);
      await act(async () => {
        navigation.back();
      });
    }
    // The latest 32 are kept; the first has been let go.
    expect(navigation.argsFor(keys[32])).toEqual({ label: 'n32' });
    // The 33rd departure pushed out `keys[0]`, which makes `keys[1]` the oldest record still held.
    expect(navigation.argsFor(keys[1])).toEqual({ label: 'n1' });
    // A route without an id counts as known, hence the last true.
    expect([navigation.isKnown(keys[1]), navigation.isKnown(keys[0]), navigation.isKnown(undefined)]).toEqual([true, false, true]);
    expect(navigation.argsFor(keys[0])).toBeUndefined();
  });

  it('replaces the top route and clears the stack to one route', async () => {
    await act(async () => {
      void navigation.navigateTo('/a-view');
    });
    await act(async () => {
      void navigation.replaceWith('/b-view', { label: 'b' });
    });
    // The root stays: only the top page gives way to the new one.
    expect(navigation.routes.map((r) => r.name)).toEqual(['/', '/b-view']);
    await act(async () => {
      navigation.clearStackAndShow('/shell-view');
    });
    expect(navigation.routes.map((r) => r.name)).toEqual(['/shell-view']);
    expect(await screen.findByText(/page \/shell-view/)).toBeTruthy();
  });
});

describe('sheets and dialogs', () => {
  it('draws a sheet above the screens, names its route after its variant and answers its reply', async () => {
    sheets.setCustomSheetBuilders({
      picker: (request, complete) => (
        <Pressable role="button" onPress={() => complete({ confirmed: true, data: 'dark' })}>
          <Text>{request.title}</Text>
        </Pressable>
      ),
    });
    let answer: SheetResponse | undefined;
    await act(async () => {
      void sheets.showCustomSheet({ variant: 'picker', title: 'Appearance' }).then((r) => (answer = r));
    });
    const names = navigation.routes.map((r) => r.name);
    // The route name carries a number after the variant, so the pattern accepts any digits.
    expect(names[1]).toMatch(/^BottomSheetType\.picker_\d+$/);
    // Only full-screen pages count here, so the page under the sheet is still the current route.
    expect(navigation.currentRoute).toBe('/');
    // The press is fired on the text and travels up to the Pressable around it, which completes
    // the sheet.
    await act(async () => fireEvent.press(screen.getByText('Appearance')));
    expect(answer).toEqual({ confirmed: true, data: 'dark' });
    expect(screen.queryByText('Appearance')).toBeNull();
    expect(navigation.routes).toHaveLength(1);
  });

  it('answers nothing when a dialog is dismissed, and keeps an undismissible one open', async () => {
    dialogs.registerCustomDialogBuilders({ confirm: (request) => <Text>{request.title}</Text> });
    let answer: unknown = 'pending';
    await act(async () => {
      void dialogs.showCustomDialog({ variant: 'confirm', title: 'Sure?' }).then((r) => (answer = r));
    });
    await act(async () => {
      overlays.dismissTop();
    });
    // Since `answer` started as `pending`, undefined proves that the promise settled without an
    // answer.
    expect(answer).toBeUndefined();
    await act(async () => {
      void dialogs.showCustomDialog({ variant: 'confirm', title: 'Stay', dismissible: false });
    });
    await act(async () => {
      // The service asks the entry whether it may go and leaves it open, though the press still
      // counts as taken.
      overlays.dismissTop();
    });
    expect(screen.getByText('Stay')).toBeTruthy();
  });

  it('closes every sheet and dialog, undismissible ones too, when the stack is cleared', async () => {
    dialogs.registerCustomDialogBuilders({ confirm: (request) => <Text>{request.title}</Text> });
    const answers: unknown[] = [];
    await act(async () => {
      void dialogs.showCustomDialog({ variant: 'confirm', title: 'Sure?' }).then((r) => answers.push(r));
      void dialogs.showCustomDialog({ variant: 'confirm', title: 'Busy', dismissible: false }).then((r) => answers.push(r));
    });
    await act(async () => {
      // Clearing calls `close` on each entry directly and never asks whether it is dismissible, so
      // `Busy` goes as well. Both promises settle instead of waiting forever.
      navigation.clearStackAndShow('/shell-view');
    });
    expect(answers).toEqual([undefined, undefined]);
    expect([screen.queryByText('Sure?'), screen.queryByText('Busy')]).toEqual([null, null]);
    expect(navigation.routes.map((r) => r.name)).toEqual(['/shell-view']);
  });

  it('plays the own exit of an entry that has one on the back button, and closes it after', async () => {
    let answer: unknown = 'pending';
    await act(async () => {
      void overlays.show({ kind: 'sheet', name: 'preview', render: () => <Text>Take</Text> }).then((r) => (answer = r));
    });
    const entry = overlays.top!;
    const exits: string[] = [];
    // This exit only records that it ran and does not close the entry, so the state between exit
    // and close can be checked. A dismisser is accepted only for an entry already shown.
    overlays.setDismisser(entry.key, () => exits.push('exit'));
    await act(async () => {
      expect(overlays.dismissTop()).toBe(true);
    });
    // After the back press the exit has run once, the promise is still open and the sheet is still
    // drawn.
    expect([exits, answer, screen.queryByText('Take') !== null]).toEqual([['exit'], 'pending', true]);
    // Stands for the end of the exit motion, when the entry closes itself.
    await act(async () => entry.close(undefined));
    expect(answer).toBeUndefined();
  });

  it('refuses a variant without a builder', async () => {
    // No builder was registered on this test's new service, so the call must reject rather than
    // wait for a sheet that cannot be drawn.
    await expect(sheets.showCustomSheet({ variant: 'comments' })).rejects.toThrow('No sheet builder');
  });
});

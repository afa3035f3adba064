/*
 * Covers the bottom bar and the overlay that puts the same bar on pages opened above the shell.
 * The bar is checked by its rendered styles, labels and accessibility state, with a mock receiving
 * the chosen tab. The overlay is checked by its effect on a real navigation service, whose route
 * list is read after each press. Palette, language and locator are shared by the whole module, so
 * they are put back after each test, and the cases that set none of them count on the dark palette
 * and English labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../../app/locator';
import { setLanguageSource } from '../../../../l10n/app_l';
import { NavigationService } from '../../../../services/navigation_service';
import { holdChromeForFirstPost, releaseChrome } from '../../../common/chrome_hold';
import { argb, qvDarkPalette, qvLightPalette, setQvPalette, withAlpha } from '../../../common/palette';
import { AppTab } from './app_tab';
import { QvBottomNav, bottomNavHeightFor, useQvBottomNavHeight } from './qv_bottom_nav';
import { QvShellNavOverlay } from './qv_shell_nav_overlay';

const insets = { top: 0, left: 0, right: 0, bottom: 24 };

/**
 * Taken from the query's own return type, so the helper below accepts whatever the queries give.
 */
type Element = ReturnType<typeof screen.getByRole>;

/** The nearest element above that is a tab list, or null. */
function tablistOf(element: Element): Element | null {
  // The walk starts at the parent, so an element that is itself a tab list does not count as its
  // own.
  for (let up = element.parent; up !== null; up = up.parent) if (up.props.role === 'tablist') return up;
  return null;
}

afterEach(() => {
  // Without this the light palette or French set by one test would break the colours and labels
  // expected by the next.
  setQvPalette(qvDarkPalette);
  setLanguageSource(null);
  locator.reset();
});

/**
 * A hook can run only inside a component, so this one prints the height as text for the test to
 * find.
 */
function Height() {
  return <Text>{String(useQvBottomNavHeight())}</Text>;
}

const barStyle = () => StyleSheet.flatten(screen.getByTestId('qv-bottom-nav').props.style);

/** What a slot's marks show, and how long the platform takes to get them there: indicator, icon, label. */
function marks(slot: string): unknown[] {
  // Values that Reanimated animates may be kept in a separate prop under Jest. It is flattened
  // last, so it wins over the plain style where both set a key.
  const style = (part: string) => StyleSheet.flatten([screen.getByTestId(`qv-bottom-nav-${slot}-${part}`).props.style, screen.getByTestId(`qv-bottom-nav-${slot}-${part}`).props.jestInlineStyle]) as Record<string, unknown>;
  const [indicator, icon, label] = [style('indicator'), style('icon'), style('label')];
  return [indicator.width, indicator.transitionDuration, icon.transform, icon.transitionTimingFunction, label.color, label.transitionDuration];
}

describe('QvBottomNav', () => {
  it('is 94 high above the bottom safe area: 118 with a 24 px inset', async () => {
    // The bar's own 94 plus the inset: 94 + 24 = 118, and 94 + 0 = 94.
    expect(bottomNavHeightFor(24)).toBe(118);
    expect(bottomNavHeightFor(0)).toBe(94);
    await render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <QvBottomNav tab={AppTab.feed} overFeed onSelect={() => undefined} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(barStyle()).toMatchObject({ height: 118, paddingBottom: 24 });
  });

  it('while held for the first post, is its box alone, of its height and colour, and fills in once let go', async () => {
    // The hold is set before the first render, so that the bar is first drawn without its slots.
    holdChromeForFirstPost();
    await render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <QvBottomNav tab={AppTab.feed} overFeed onSelect={() => undefined} />
      </SafeAreaInsetsContext.Provider>,
    );
    // Kept to compare after the release: an equal style shows that filling in the slots changes
    // neither the height nor the colour of the box.
    const box = barStyle();
    expect(box).toMatchObject({ height: 118, paddingBottom: 24 });
    expect(screen.queryByTestId('qv-bottom-nav-feed')).toBeNull();
    expect(screen.queryByTestId('qv-bottom-nav-record')).toBeNull();
    // The release happens outside React's own events, so act is needed for the redraw to be
    // finished before the checks.
    await act(async () => releaseChrome());
    expect(barStyle()).toEqual(box);
    expect(screen.getByTestId('qv-bottom-nav-feed')).toBeSelected();
    expect(screen.getByTestId('qv-bottom-nav-record')).toBeTruthy();
  });

  it('tells pages under it how high it is', async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Height />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByText('118')).toBeTruthy();
  });

  it.each([
    ['over the feed', true, withAlpha(qvDarkPalette.kcSurfaceRaised, 0.94)],
    ['elsewhere', false, qvDarkPalette.kcSurfaceRaised],
  ])('is see-through only %s', async (_case, overFeed, fill) => {
    await render(<QvBottomNav tab={AppTab.gear} overFeed={overFeed} onSelect={() => undefined} />);
    expect(barStyle().backgroundColor).toBe(fill);
  });

  it('casts its shadow in the light palette only', async () => {
    await render(<QvBottomNav tab={AppTab.gear} overFeed={false} onSelect={() => undefined} />);
    expect(barStyle().boxShadow).toBeUndefined();
    // The palette changes before a second render, and from then on the queries answer for that
    // newer tree.
    setQvPalette(qvLightPalette);
    await render(<QvBottomNav tab={AppTab.gear} overFeed={false} onSelect={() => undefined} />);
    expect(barStyle().boxShadow).toBe(`0px -6px 24px -4px ${qvLightPalette.kcAcidGlowSoft}`);
  });

  it.each([
    ['en', ['Feed', 'Gear', 'Post', 'Scenes', 'You']],
    ['fr', ['Fil', 'Matériel', 'Publier', 'Scènes', 'Vous']],
  ] as const)('labels its five slots in %s and calls back with each one’s tab, marking the current one', async (language, labels) => {
    setLanguageSource(() => language);
    const onSelect = jest.fn();
    await render(<QvBottomNav tab={AppTab.collab} overFeed={false} onSelect={onSelect} />);
    // The presses go one after another in bar order, so the recorded calls can be compared with
    // the tabs as a list. This also pins labels that differ from their tab's name: Scenes gives
    // collab and You gives profile.
    for (const label of labels) await fireEvent.press(screen.getByText(label));
    expect(onSelect.mock.calls.map(([tab]) => tab)).toEqual([AppTab.feed, AppTab.gear, AppTab.record, AppTab.collab, AppTab.profile]);
    // The tab is a prop and the mock does not change it, so collab is still the current one after
    // five presses.
    expect(screen.getByTestId('qv-bottom-nav-collab').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('qv-bottom-nav-feed').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('the bar’s marks', () => {
  it('are at the new tab as soon as it is current, the platform easing them there: 260 ms for the indicator and icon, 200 ms for the label', async () => {
    const view = await render(<QvBottomNav tab={AppTab.feed} overFeed onSelect={() => undefined} />);
    const backOut = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
    // In order: indicator width, its duration, icon scale, its curve, label colour, its duration.
    // A slot that is not current has an indicator of width 0 and an icon at scale 1.
    expect(marks('gear')).toEqual([0, 260, [{ scale: 1 }], backOut, qvDarkPalette.kcDim, 200]);
    // No clock moves: what is drawn is the end of the motion.
    await view.rerender(<QvBottomNav tab={AppTab.gear} overFeed={false} onSelect={() => undefined} />);
    // Becoming current widens the indicator from 0 to 22 and grows the icon from 1 to 1.08, while
    // the slot left behind returns to its resting values.
    expect(marks('gear')).toEqual([22, 260, [{ scale: 1.08 }], backOut, argb(0xffdeff7a), 200]);
    expect(marks('feed')).toEqual([0, 260, [{ scale: 1 }], backOut, qvDarkPalette.kcDim, 200]);
  });
});

describe('QvShellNavOverlay', () => {
  let navigation: NavigationService;

  // Each case starts from a fresh service with the profile page lying on the shell, so a press can
  // leave the stack alone, add to it or replace it, and the route names tell which happened.
  beforeEach(() => {
    locator.reset();
    navigation = new NavigationService();
    navigation.clearStackAndShow('/shell-view');
    void navigation.navigateTo('/profile-view');
    locator.registerLazySingleton(NavigationService, () => navigation);
  });

  // Read afresh at each call, because the stack changes with the press.
  const pages = () => navigation.routes.map((r) => r.name);

  it('does nothing for its own tab', async () => {
    await render(<QvShellNavOverlay tab={AppTab.profile} />);
    // You is the label of the profile tab, which the overlay already marks, so the stack must stay
    // as it was.
    await fireEvent.press(screen.getByText('You'));
    expect(pages()).toEqual(['/shell-view', '/profile-view']);
  });

  it('opens the recorder on top for Post', async () => {
    await render(<QvShellNavOverlay tab={AppTab.profile} />);
    await fireEvent.press(screen.getByText('Post'));
    // The recorder is added above both pages, so going back from it returns to the profile.
    expect(pages()).toEqual(['/shell-view', '/profile-view', '/record-view']);
  });

  it('replaces everything with a fresh shell on any other tab', async () => {
    await render(<QvShellNavOverlay tab={AppTab.profile} />);
    await fireEvent.press(screen.getByText('Gear'));
    // One route is left: the profile page is gone, and the chosen tab travels to the new shell in
    // the route's arguments, found by that route's key.
    expect(pages()).toEqual(['/shell-view']);
    expect(navigation.argsFor(navigation.routes[0].key)).toMatchObject({ initialTab: AppTab.gear, openPost: null });
  });

  it('holds its four pages as tabs of one tab list, the current one selected, and the Post button outside it', async () => {
    await render(<QvBottomNav tab={AppTab.gear} overFeed={false} onSelect={() => undefined} />);
    const tabs = screen.getAllByRole('tab');
    // Each tab's list is compared with the first tab's, which shows that all four share one.
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected, tablistOf(tab)])).toEqual([
      ['Feed', false, tablistOf(tabs[0])],
      ['Gear', true, tablistOf(tabs[0])],
      ['Scenes', false, tablistOf(tabs[0])],
      ['You', false, tablistOf(tabs[0])],
    ]);
    // Needed besides the comparison above, which would also hold if none of the tabs had a list.
    expect(tablistOf(tabs[0])).not.toBeNull();
    // Post starts a recording rather than showing a page, so it is a button and must not be
    // counted among the tabs.
    expect(tablistOf(screen.getByRole('button', { name: 'Post' }))).toBeNull();
  });

  // The overlay is given only a tab, so it has to work out the see-through fill from that tab
  // being the feed.
  it('lies over the feed when it marks the feed', async () => {
    await render(<QvShellNavOverlay tab={AppTab.feed} />);
    expect(barStyle().backgroundColor).toBe(withAlpha(qvDarkPalette.kcSurfaceRaised, 0.94));
  });
});

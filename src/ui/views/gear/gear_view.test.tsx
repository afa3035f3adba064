/*
 * Renders the gear page against a faked gear service and checks what a user sees: the grid, the
 * empty and failure panels, the search and the folding header. Before each test the locator is
 * filled afresh and the clock is faked, so loads and the header's fold move on when a test
 * advances time. `settle` carries the page to rest after a step, while the header tests use
 * `elapse` to stop at an exact millisecond. Heights and transitions are read from styles, as no
 * native animation runs here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { GearCategory, GearListing } from '../../../models/gear';
import { ApiException } from '../../../services/api/api_exception';
import { ChangesService } from '../../../services/changes_service';
import { GearService } from '../../../services/gear_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { flatStyle } from '../../common/testing/flat_style';
import { GearView } from './gear_view';

/**
 * The one listing of the market. Its lower-cased name contains both `neu` and `km`, the searches
 * used below.
 */
const km184 = new GearListing({ id: 'gear-0', name: 'Neumann KM184', price: '£1,150', category: 'Mics' });

/**
 * Made anew before each test, so recorded calls and one-time answers do not leak into the next.
 */
let fetchListings: jest.Mock<Promise<readonly GearListing[]>, [GearCategory, string]>;

beforeEach(() => {
  // Comes before any render, so that the timers the page starts are the faked ones.
  jest.useFakeTimers();
  locator.reset();
  // Mics are listed; every other category is empty; "down" fails.
  fetchListings = jest.fn(async (category: GearCategory, query: string) => {
    // Thrown inside an async function, so the page sees a rejected promise, as with a real
    // request. The word is compared as typed apart from outer spaces: `Down` would not fail.
    if (query.trim() === 'down') throw new ApiException('The market is resting.');
    const q = query.trim().toLowerCase();
    // An empty query is contained in any name, so without a search the listing shows under "all"
    // and "mics".
    return (category === GearCategory.all || category === GearCategory.mics) && km184.name.toLowerCase().includes(q) ? [km184] : [];
  });
  locator.registerLazySingleton(GearService, () => ({ fetchListings }) as unknown as GearService);
  locator.registerLazySingleton(ChangesService, () => new ChangesService());
  locator.registerLazySingleton(ToastService, () => new ToastService());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
});

afterEach(() => {
  locator.reset();
  jest.useRealTimers();
});

const settle = () =>
  act(async () => {
    // Half a second is more than the 260 ms of the header's fold. The async form also lets
    // promises settle between timers, and `act` applies the state changes they cause.
    await jest.advanceTimersByTimeAsync(500);
  });

async function typed(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('gear-search-input'), text);
  await settle();
}

describe('GearView', () => {
  it('shows the grid of the first load under the header, the search field and the nine chips', async () => {
    await render(<GearView />);
    await settle();
    expect(screen.getByTestId('gear-card-gear-0')).toBeTruthy();
    expect(screen.getByText('Good gear.\nNext chapter.')).toBeTruthy();
    // The hyphen after `chip` in the pattern leaves out the row itself, whose id is `gear-chips`.
    // Comparing whole lists checks the order as well as the count.
    expect(screen.getAllByTestId(/^gear-chip-/).map((c) => c.props.testID)).toEqual(GearCategory.values.map((c) => `gear-chip-${c.name}`));
  });

  it('shows the line of a load at once and takes it away when the load ends, the platform fading it over 120 ms', async () => {
    // Does nothing until the first fetch runs and puts the promise's own resolver here.
    let finish: (listings: readonly GearListing[]) => void = () => undefined;
    // Holds the first load alone; later ones get the usual answer.
    fetchListings.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    await render(<GearView />);
    await act(async () => {
      // Moves the clock by nothing but lets effects and promises run, so the page is caught in
      // mid-load.
      await jest.advanceTimersByTimeAsync(0);
    });
    const line = (testID: string) => {
      const node = screen.getByTestId(testID);
      // The style a test sees can sit in either prop, so both are merged; on a clash the later one
      // wins.
      const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
      return [style.opacity, style.transitionDuration];
    };
    expect(line('gear-busy')).toEqual([1, 120]);
    await act(async () => finish([km184]));
    await settle();
    expect(line('gear-busy-off')).toEqual([0, 120]);
  });

  it('tells an empty category from a search without match, and "Clear search" brings the grid back', async () => {
    await render(<GearView />);
    await settle();
    // A category without listings and without a search text has to give the "nothing listed"
    // panel.
    await fireEvent.press(screen.getByTestId('gear-chip-synths'));
    await settle();
    expect(screen.getByText('Nothing listed here yet')).toBeTruthy();
    expect(screen.getByText('List something')).toBeTruthy();
    expect(screen.queryByText('No gear matches that')).toBeNull();

    // Back to "all" first, so that clearing the search afterwards has a listing to bring back.
    await fireEvent.press(screen.getByTestId('gear-chip-all'));
    await typed('zzz');
    expect(screen.getByText('No gear matches that')).toBeTruthy();
    await fireEvent.press(screen.getByText('Clear search'));
    await settle();
    expect(screen.getByTestId('gear-card-gear-0')).toBeTruthy();
    expect(screen.getByTestId('gear-search-input').props.value).toBe('');
  });

  it('shows the failure panel with the server’s message in place of the grid', async () => {
    await render(<GearView />);
    await settle();
    await typed('down');
    expect(screen.getByText('The market is resting.')).toBeTruthy();
    // The listing was on screen before the failure, so this checks that the old grid is taken
    // away.
    expect(screen.queryByTestId('gear-card-gear-0')).toBeNull();
  });

  it('hides the header while searching and offers the close button', async () => {
    await render(<GearView />);
    await settle();
    expect(screen.queryByTestId('gear-search-close')).toBeNull();
    await typed('neu');
    expect(screen.queryByTestId('gear-sell')).toBeNull();
    await fireEvent.press(screen.getByTestId('gear-search-close'));
    await settle();
    expect(screen.getByTestId('gear-sell')).toBeTruthy();
  });

  describe('the header', () => {
    // The setting outlives a render, so it is put back for the tests that follow.
    afterEach(() => setPlatformReduceMotion(false));
    const cubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    const box = (id: string) => {
      const style = flatStyle(screen.getByTestId(id));
      return [style.height, style.transitionDuration, style.transitionTimingFunction];
    };
    // Advances the clock by exactly `ms`, with `act` applying what the timers changed.
    const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

    it('folds away as a search starts and opens again from 0 once it ends, the platform easing its height over 260 ms', async () => {
      await setPlatformReduceMotion(false);
      await render(<GearView />);
      await settle();
      // No layout takes place in the test renderer, so the measuring event is fired by hand. It
      // goes to the first child, the wrapper around the content, and makes 120 the natural height.
      await act(async () => fireEvent(screen.getByTestId('gear-header').children[0] as never, 'layout', { nativeEvent: { layout: { height: 120 } } }));
      expect(box('gear-header')).toEqual([120, 260, cubic]);
      // Not through `typed`, whose half second would carry the fold past its end.
      await fireEvent.changeText(screen.getByTestId('gear-search-input'), 'km');
      const folding = screen.getByTestId('gear-header');
      // The target height is 0 at once, yet the id is still that of a visible header, because the
      // content stays until the fold is over.
      expect(box('gear-header')).toEqual([0, 260, cubic]);
      // 259 ms and then 1 more pin the removal of the content to 260 ms exactly.
      await elapse(259);
      expect(screen.getByText('Good gear.\nNext chapter.')).toBeTruthy();
      await elapse(1);
      expect(screen.queryByText('Good gear.\nNext chapter.')).toBeNull();
      expect(box('gear-header-hidden')).toEqual([0, 260, cubic]);
      await typed('');
      // The same box, 0 high a moment ago, eases open to the height it measured.
      expect(screen.getByTestId('gear-header')).toBe(folding);
      expect(box('gear-header')).toEqual([120, 260, cubic]);
      expect(screen.getByText('Good gear.\nNext chapter.')).toBeTruthy();
    });

    it('folds and opens at once under reduced motion', async () => {
      await setPlatformReduceMotion(true);
      await render(<GearView />);
      await settle();
      await act(async () => fireEvent(screen.getByTestId('gear-header').children[0] as never, 'layout', { nativeEvent: { layout: { height: 120 } } }));
      await fireEvent.changeText(screen.getByTestId('gear-search-input'), 'km');
      // No time has passed since the typing: with a duration of 0 the content goes in the same
      // step.
      expect(box('gear-header-hidden')).toEqual([0, 0, cubic]);
      await typed('');
      expect(box('gear-header')).toEqual([120, 0, cubic]);
    });
  });
});

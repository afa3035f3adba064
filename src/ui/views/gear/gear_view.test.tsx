import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { GearCategory, GearListing } from '../../../models/gear';
import { ApiException } from '../../../services/api/api_exception';
import { ChangesService } from '../../../services/changes_service';
import { GearService } from '../../../services/gear_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { GearView } from './gear_view';

const km184 = new GearListing({ id: 'gear-0', name: 'Neumann KM184', price: '£1,150', category: 'Mics' });

let fetchListings: jest.Mock<Promise<readonly GearListing[]>, [GearCategory, string]>;

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  // Mics are listed; every other category is empty; "down" fails.
  fetchListings = jest.fn(async (category: GearCategory, query: string) => {
    if (query.trim() === 'down') throw new ApiException('The market is resting.');
    const q = query.trim().toLowerCase();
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
    expect(screen.getAllByTestId(/^gear-chip-/).map((c) => c.props.testID)).toEqual(GearCategory.values.map((c) => `gear-chip-${c.name}`));
  });

  it('shows the line of a load at once and takes it away when the load ends, the platform fading it over 120 ms', async () => {
    let finish: (listings: readonly GearListing[]) => void = () => undefined;
    fetchListings.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    await render(<GearView />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const line = (testID: string) => {
      const node = screen.getByTestId(testID);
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
    await fireEvent.press(screen.getByTestId('gear-chip-synths'));
    await settle();
    expect(screen.getByText('Nothing listed here yet')).toBeTruthy();
    expect(screen.getByText('List something')).toBeTruthy();
    expect(screen.queryByText('No gear matches that')).toBeNull();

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
});

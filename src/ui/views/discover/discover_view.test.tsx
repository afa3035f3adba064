import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { ChangesService } from '../../../services/changes_service';
import { DiscoverService } from '../../../services/discover_service';
import { MockDiscoverService } from '../../../services/mock/discover';
import { NavigationService } from '../../../services/navigation_service';
import { ProfileService } from '../../../services/profile_service';
import { ToastService } from '../../../services/toast_service';
import { DiscoverView } from './discover_view';

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  locator.registerLazySingleton(DiscoverService, () => new MockDiscoverService());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(ProfileService, () => ({}) as ProfileService);
  locator.registerLazySingleton(ChangesService, () => new ChangesService());
  locator.registerLazySingleton(ToastService, () => new ToastService());
});

afterEach(() => {
  locator.reset();
  jest.useRealTimers();
});

const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function shown(): Promise<void> {
  await render(<DiscoverView />);
  await wait(1000);
}

describe('DiscoverView', () => {
  it('shows the tags, the climbing sounds and nine videos while nothing is searched', async () => {
    await shown();
    expect(screen.getByText('What people are watching')).toBeTruthy();
    expect(screen.getByTestId('discover-tag-Foley')).toBeTruthy();
    expect(screen.getByText('Sounds climbing')).toBeTruthy();
    expect(screen.getByText('Stairwell Snare')).toBeTruthy();
    expect(screen.getByText('+318%')).toBeTruthy();
    expect(screen.getAllByTestId(/^discover-result-/)).toHaveLength(9);
  });

  it('switches to the search view at the first character and names the query when nothing matches', async () => {
    await shown();
    await fireEvent.changeText(screen.getByTestId('discover-field-input'), 'zzqx');
    expect(screen.getByText('Narrow it down')).toBeTruthy();
    expect(screen.queryByText('Sounds climbing')).toBeNull();
    await wait(1000);
    expect(screen.getByText('No matches')).toBeTruthy();
    expect(screen.getByText('Nothing here matches "zzqx". Try a handle, a sound, or a piece of kit.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Clear search'));
    expect(screen.getByText('What people are watching')).toBeTruthy();
  });

  it('filters by a tag, without people, counting the videos found', async () => {
    await shown();
    await fireEvent.press(screen.getByTestId('discover-tag-Foley'));
    await wait(1000);
    expect(screen.getByTestId('discover-tag-Foley').props.accessibilityState?.selected).toBe(true);
    expect(screen.queryByTestId('discover-people')).toBeNull();
    expect(screen.getByTestId('discover-count')).toHaveTextContent(/^\d+ videos?$/);
    expect(screen.getAllByTestId(/^discover-result-/).length).toBeGreaterThan(0);
  });
});

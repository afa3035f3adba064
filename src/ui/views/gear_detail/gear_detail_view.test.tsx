/*
 * Renders GearDetailView with its real view model over faked services and checks which parts
 * appear, by test ID. `show` registers the gear service with one listing and renders, so the other
 * services must be in the locator beforehand. The cases vary the seller's handle and the review
 * label.
 */
import { act, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { GearListing } from '../../../models/gear';
import { UserProfile } from '../../../models/profile';
import { AuthService } from '../../../services/auth_service';
import { FeedService } from '../../../services/feed_service';
import { GearService } from '../../../services/gear_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { flushPromises } from '../../common/testing/pending_calls';
import { GearDetailView } from './gear_detail_view';

// Replaces the dialog module, so no real dialog can open; any confirmation resolves to false.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn(async () => false) }));

async function show(init: { seller: string; reviewLabel?: string | null }): Promise<void> {
  // `init` is spread last, so each case sets the seller and, if given, the review label over fixed
  // details.
  const listing = new GearListing({ id: 'gear-0', name: 'Neumann KM184', price: '£1,150', ...init });
  locator.registerLazySingleton(GearService, () => ({ fetchListing: async () => listing }) as unknown as GearService);
  await render(<GearDetailView listingId="gear-0" />);
  // Lets the fetch resolve inside `act`, so the checks see the listing rather than the spinner.
  await act(flushPromises);
}

beforeEach(() => {
  locator.reset();
  // This handle decides ownership: a listing sold by 'sam.adeyemi' counts as the user's own.
  locator.registerLazySingleton(AuthService, () => ({ currentUser: new UserProfile({ handle: 'sam.adeyemi', name: 'Sam Adeyemi' }) }) as unknown as AuthService);
  locator.registerLazySingleton(FeedService, () => ({}) as FeedService);
  locator.registerLazySingleton(NavigationService, () => ({ back: () => true }) as unknown as NavigationService);
  locator.registerLazySingleton(ToastService, () => new ToastService());
});

afterEach(() => locator.reset());

describe('GearDetailView', () => {
  it.each<[string, string, readonly string[]]>([
    ['someone else’s listing offers a message and an offer', 'ruth.mbeki', ['gear-detail-message', 'gear-detail-offer', 'gear-detail-save']],
    ['the user’s own listing offers neither', 'sam.adeyemi', ['gear-detail-mine', 'gear-detail-save']],
  ])('%s', async (_, seller, shown) => {
    await show({ seller });
    // Filtering keeps this order, so the expected lists must follow it too.
    const ids = ['gear-detail-message', 'gear-detail-offer', 'gear-detail-mine', 'gear-detail-save'];
    expect(ids.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  it.each<[string | null, boolean]>([
    ['In review', true],
    ['', false],
    [null, false],
  ])('shows the review pill for the label %p: %p', async (reviewLabel, pill) => {
    await show({ seller: 'sam.adeyemi', reviewLabel });
    expect(screen.queryByTestId('gear-detail-review') !== null).toBe(pill);
  });
});

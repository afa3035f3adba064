/*
 * Checks where a tap on a listing leads: to a web page with a title, or to the listing's detail.
 * Both ways out are replaced by mocks, the page opener through `setProductPageOpener` and
 * navigation through the locator, so each case can compare the calls made to both.
 */
import { locator } from '../../app/locator';
import { Routes } from '../../app/route_names';
import { GearListing, type GearListingInit } from '../../models/gear';
import { NavigationService } from '../../services/navigation_service';
import { openListing, setProductPageOpener } from './open_listing';

const listing = (init: Partial<GearListingInit>) => new GearListing({ id: 'l1', name: 'Neve 1073', seller: 'sam.adeyemi', ...init });

/**
 * Carries both addresses on purpose: the expected page is the `storeUrl`, which shows that it goes
 * before the `productUrl`.
 */
const shopItem = { store: 'Sonokit', storeUrl: 'https://sonokit.example/listing/item1', productUrl: 'https://sam.example/neve', opensProductPage: true };
const ownPage = { productUrl: 'https://sam.example/neve', opensProductPage: true };

let pages: jest.Mock;
let navigateTo: jest.Mock;
let restore: () => void;

beforeEach(() => {
  locator.reset();
  pages = jest.fn(async () => undefined);
  navigateTo = jest.fn(async () => undefined);
  // The opener is a module variable that outlives a test, so the function that puts the previous
  // one back is kept for `afterEach`.
  restore = setProductPageOpener(pages);
  locator.registerLazySingleton(NavigationService, () => ({ navigateTo, currentRoute: Routes.shell }) as unknown as NavigationService);
});

afterEach(() => {
  restore();
  locator.reset();
});

/**
 * Keeps just the route and the listing id of each navigation, so other arguments do not affect the
 * comparison.
 */
const detailOpened = () => navigateTo.mock.calls.map(([route, args]) => [route, args.listingId]);

describe('openListing', () => {
  it.each<[string, Partial<GearListingInit>, boolean, [string, string] | null]>([
    ['a partner shop’s item opens its page titled with the shop', shopItem, false, ['https://sonokit.example/listing/item1', 'Sonokit']],
    ['a listing whose tap opens the seller’s page opens it titled with the seller', ownPage, false, ['https://sam.example/neve', 'sam.adeyemi']],
    ['a listing with a product page that opens the listing opens the detail', { productUrl: 'https://sam.example/neve' }, false, null],
    ['a plain listing opens the detail', {}, false, null],
    ['an own listing opens the detail, whatever its tap choice', ownPage, true, null],
    ['an own shop item opens the detail too', shopItem, true, null],
  ])('%s', async (_, init, mine, page) => {
    await openListing(listing(init), { mine });
    // An empty list matters as much as a filled one: a tap opens either the page or the detail,
    // not both.
    expect(pages.mock.calls.map(([url, options]) => [url, options.title])).toEqual(page === null ? [] : [page]);
    expect(detailOpened()).toEqual(page === null ? [[Routes.gearDetail, 'l1']] : []);
  });

  it('titles a shop item without a shop name with the seller', async () => {
    // A null shop name is treated as the empty text, which makes the title fall back to the
    // seller.
    await openListing(listing({ storeUrl: 'https://sonokit.example/x', store: null }));
    expect(pages.mock.calls[0][1]).toEqual({ title: 'sam.adeyemi' });
  });
});

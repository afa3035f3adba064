/*
 * Exercises two demo services, the gear market and the gig board, each test on a new instance.
 * Most tests run with nobody signed in, where both services act as the demo user; the nested
 * blocks switch accounts on one instance to show what is kept per account. Lists are compared by
 * id, which checks order and membership together. Texts are checked in English and French, since
 * labels and refusals follow the language source.
 */
import { locator } from '../../app/locator';
import { setLanguageSource } from '../../l10n/app_l';
import { GearCategory, GearCondition, GearDraft } from '../../models/gear';
import { Gig, GigDraft, GigFilter, GigRateUnit } from '../../models/gig';
import { demoUser } from '../demo/demo_constants';
import { SeedData } from '../demo/seed_data';
import { latencyOf, refusalsOf, signInAs, useDemoAccounts, value } from '../demo/testing/demo_test_kit';
import { MockCollabService } from './collab';
import { MockGearService } from './gear';

beforeEach(() => jest.useFakeTimers());
// The locator is not reset here, as most tests register nothing; the blocks that sign in reset it
// themselves.
afterEach(() => {
  jest.useRealTimers();
  setLanguageSource(null);
});

const ids = (items: readonly { id: string }[]) => items.map((i) => i.id);

/** A seed author with an account of their own, who is not the demo user. */
const lena = SeedData.post(0).user;

/**
 * Starts from the defaults of GearDraft, so a test names just the fields it is about.
 */
function draft(fields: Partial<GearDraft>): GearDraft {
  return Object.assign(new GearDraft(), fields);
}

describe('MockGearService', () => {
  // The numbers repeat the waits in the two services' methods; this table and the one for gigs
  // change together with them.
  it.each([
    ['fetchListings', 280, (s: MockGearService) => s.fetchListings(GearCategory.all, '')],
    ['fetchShop', 240, (s: MockGearService) => s.fetchShop()],
    ['fetchListing', 200, (s: MockGearService) => s.fetchListing('gear-0')],
    ['toggleSave', 220, (s: MockGearService) => s.toggleSave(SeedData.gear()[0])],
    ['makeOffer', 420, (s: MockGearService) => s.makeOffer(SeedData.gear()[0], '£1')],
    ['postListing', 480, (s: MockGearService) => s.postListing(draft({ name: 'x' }))],
  ])('%s waits %i ms', async (_name, ms, call) => {
    expect(await latencyOf(call(new MockGearService()))).toBe(ms);
  });

  // The query is trimmed and lowercased, then looked for in the name and the shop name alone: '
  // NEVE ' finds gear-1, 'sonokit' finds the four shop items, and '£520' finds nothing because
  // prices are not searched. Two spaces count as no query, leaving the category as the one filter.
  // Market listings come before shop items.
  it.each([
    ['every listing, then the shop', GearCategory.all, '', ['gear-0', 'gear-1', 'gear-2', 'gear-3', 'gear-4', 'gear-5', 'gear-6', 'gear-7', 'sonokit:item0', 'sonokit:item1', 'sonokit:item2', 'sonokit:item3']],
    ['a category', GearCategory.mics, '  ', ['gear-0', 'gear-6', 'sonokit:item1']],
    ['a name, in any case', GearCategory.all, ' NEVE ', ['gear-1']],
    ['a shop name', GearCategory.all, 'sonokit', ['sonokit:item0', 'sonokit:item1', 'sonokit:item2', 'sonokit:item3']],
    ['never a price, a seller, a place or a blurb', GearCategory.all, '£520', []],
    ['never a seller', GearCategory.all, SeedData.gear()[2].seller, []],
    ['never a place', GearCategory.all, 'osaka', []],
  ])('lists %s', async (_case, category, query, expected) => {
    expect(ids(await value(new MockGearService().fetchListings(category, query)))).toEqual(expected);
  });

  it('keeps saves apart and shows them on market listings', async () => {
    const gear = new MockGearService();
    const listing = SeedData.gear()[2];
    // A save is kept in a set for the account and not written to the listing, so each fetch below
    // has to put the flag back on.
    expect((await value(gear.toggleSave(listing))).isSaved).toBe(true);
    expect((await value(gear.fetchListings(GearCategory.all, '')))[2].isSaved).toBe(true);
    expect((await value(gear.fetchListing('gear-2'))).isSaved).toBe(true);
    expect((await value(gear.fetchShop(listing.seller)))[0].isSaved).toBe(true);
    // The same unsaved record now unsaves. The set decides the direction, not the flag on the
    // record, unlike likes in the feed.
    expect((await value(gear.toggleSave(listing))).isSaved).toBe(false);
    expect((await value(gear.fetchListing('gear-2'))).isSaved).toBe(false);
  });

  it('lists a seller’s market listings, or the demo user’s own', async () => {
    const gear = new MockGearService();
    // Without a handle the answer is the account's own listings.
    expect(ids(await value(gear.fetchShop()))).toEqual(['my-gear-0', 'my-gear-1', 'my-gear-2']);
    // With a handle, even the demo user's own, it is that seller's market listings instead: gear-1
    // and none of my-gear.
    expect(ids(await value(gear.fetchShop(demoUser.handle)))).toEqual(['gear-1']);
    // Shop items are not looked through by seller, so the shop's name finds nothing.
    expect(ids(await value(gear.fetchShop('sonokit')))).toEqual([]);
  });

  it('finds market and own listings by id, refusing others in both languages', async () => {
    const gear = new MockGearService();
    expect((await value(gear.fetchListing('my-gear-2'))).sold).toBe(true);
    // A shop item is listed in the market but cannot be fetched by id, since the lookup covers
    // market and own listings.
    expect(await refusalsOf(() => gear.fetchListing('sonokit:item0'))).toEqual(['No listing sonokit:item0', 'Aucune annonce sonokit:item0']);
  });

  it('counts offers on a market listing each time, whatever the amount', async () => {
    const gear = new MockGearService();
    const once = await value(gear.makeOffer(SeedData.gear()[1], 'not a price'));
    // The count goes up from the record handed in, so the second offer must pass the first answer:
    // 2 seeded, then 3, then 4. The seed record again would give 3. The amount is not read.
    const twice = await value(gear.makeOffer(once, ''));
    expect([once.offerCount, twice.offerCount]).toEqual([3, 4]);
    expect((await value(gear.fetchListing('gear-1'))).offerCount).toBe(4);
  });

  it('counts an offer on an own listing where it is kept, never in the market', async () => {
    const gear = new MockGearService();
    const own = (await value(gear.fetchShop()))[1];
    expect((await value(gear.makeOffer(own, '£400'))).offerCount).toBe(1);
    // Storing under an existing key keeps its place, so the listing is still second.
    expect((await value(gear.fetchShop()))[1].offerCount).toBe(1);
    // An offer that stored the own listing among the market ones would make it show up here.
    expect(ids(await value(gear.fetchListings(GearCategory.all, '')))).not.toContain(own.id);
  });

  it('posts an own listing for review, numbered after the seeds', async () => {
    const gear = new MockGearService();
    // The surrounding spaces check that each typed field is trimmed, and the http address that it
    // is turned into https.
    const posted = await value(
      gear.postListing(draft({ name: ' Coles 4038 ', price: '£900 ', location: ' Lomé', blurb: ' Ribbon pair. ', category: GearCategory.mics, condition: GearCondition.fair, productUrl: 'http://shop.example/4038', opensProductPage: true })),
    );
    // The number is the count of own listings before posting: three seeds give my-gear-3, and the
    // colour index is 3 % 5 = 3.
    expect(posted).toMatchObject({ id: 'my-gear-3', gradIndex: 3, name: 'Coles 4038', price: '£900', location: 'Lomé', condition: 'Fair', category: 'Mics', reviewLabel: 'In review', statusLine: 'In review', posted: 'Just now', seller: demoUser.handle, productUrl: 'https://shop.example/4038', opensProductPage: true });
    expect(ids(await value(gear.fetchShop())).at(-1)).toBe('my-gear-3');
    expect((await value(gear.fetchListing('my-gear-3'))).name).toBe('Coles 4038');
    // A posted listing waits for review, so it can be fetched by its id but is not on the market.
    expect(ids(await value(gear.fetchListings(GearCategory.all, '')))).not.toContain('my-gear-3');
  });

  // The last row asks for the product page with a blank address: without an address there is no
  // page to open, so the flag comes back false.
  it.each([
    ['https://shop.example/x', true, 'https://shop.example/x', true],
    ['shop.example/x', false, 'https://shop.example/x', false],
    ['   ', true, null, false],
  ])('takes the product address %j (page %s)', async (typed, opens, url, opensAfter) => {
    const posted = await value(new MockGearService().postListing(draft({ name: 'x', productUrl: typed, opensProductPage: opens })));
    expect([posted.productUrl, posted.opensProductPage]).toEqual([url, opensAfter]);
  });

  describe('as the signed-in account', () => {
    // Registers what signInAs relies on, so it has to run before each test of this block.
    beforeEach(() => useDemoAccounts());
    afterEach(() => locator.reset());

    it('keeps each account’s own listings and saves, a posted one its seller’s', async () => {
      const gear = new MockGearService();
      signInAs(lena);
      // The seeded own listings belong to the demo user, so another account starts with none.
      expect(await value(gear.fetchShop())).toEqual([]);
      const posted = await value(gear.postListing(draft({ name: 'Coles 4038' })));
      // All accounts share one numbering: this is the account's first listing, yet the three seeds
      // count and make it my-gear-3.
      expect(posted).toMatchObject({ id: 'my-gear-3', seller: lena, sellerInitial: 'L' });
      expect(ids(await value(gear.fetchShop()))).toEqual(['my-gear-3']);
      await value(gear.toggleSave(SeedData.gear()[2]));
      expect((await value(gear.fetchListing('gear-2'))).isSaved).toBe(true);

      signInAs(demoUser.handle);
      expect(ids(await value(gear.fetchShop()))).toEqual(['my-gear-0', 'my-gear-1', 'my-gear-2']);
      // The same service instance answers differently because the account changed; the save made
      // above stays with the other account.
      expect((await value(gear.fetchListing('gear-2'))).isSaved).toBe(false);
      // Four own listings are stored by now, three seeds and the one from the other account, so
      // the next id ends in 4.
      expect((await value(gear.postListing(draft({ name: 'x' })))).id).toBe('my-gear-4');
    });
  });

  it('labels a new listing in the language of the moment', async () => {
    setLanguageSource(() => 'fr');
    const posted = await value(new MockGearService().postListing(draft({ name: 'x', category: GearCategory.tape, condition: GearCondition.good })));
    // The label texts are fixed when the listing is posted, while categoryValue keeps the category
    // itself, free of any language.
    expect([posted.category, posted.condition, posted.categoryValue]).toEqual(['Bande', 'Bon état', GearCategory.tape]);
  });
});

describe('MockCollabService', () => {
  function gigDraft(fields: Partial<GigDraft>): GigDraft {
    return Object.assign(new GigDraft(), fields);
  }

  it.each([
    ['fetchGigs', 280, (s: MockCollabService) => s.fetchGigs(GigFilter.all)],
    ['apply', 380, (s: MockCollabService) => s.apply(SeedData.gigs()[0])],
    ['postGig', 380, (s: MockCollabService) => s.postGig(gigDraft({ title: 't' }))],
  ])('%s waits %i ms', async (_name, ms, call) => {
    expect(await latencyOf(call(new MockCollabService()))).toBe(ms);
  });

  // The expected ids run backwards from the highest number, which is what newest first means for
  // the seeds.
  it.each([
    [GigFilter.all, ['gig-5', 'gig-4', 'gig-3', 'gig-2', 'gig-1', 'gig-0']],
    [GigFilter.mixing, ['gig-3', 'gig-0']],
    [GigFilter.session, ['gig-4', 'gig-1']],
    [GigFilter.live, ['gig-5', 'gig-2']],
  ])('lists %s gigs newest first', async (filter, expected) => {
    expect(ids(await value(new MockCollabService().fetchGigs(filter)))).toEqual(expected);
  });

  // The two gigs are posted under different languages and must both turn up under either one. A
  // filter that compared the stored label with the current one would lose some of them after the
  // switch.
  it('finds a kind’s gigs in French too, whichever language a gig was posted in', async () => {
    const collab = new MockCollabService();
    await value(collab.postGig(gigDraft({ kind: GigFilter.mixing, title: 'Mix anglais' })));
    setLanguageSource(() => 'fr');
    await value(collab.postGig(gigDraft({ kind: GigFilter.mixing, title: 'Mix français' })));
    expect(ids(await value(collab.fetchGigs(GigFilter.mixing)))).toEqual(['gig-mine-7', 'gig-mine-6', 'gig-3', 'gig-0']);
    setLanguageSource(null);
    expect(ids(await value(collab.fetchGigs(GigFilter.mixing)))).toEqual(['gig-mine-7', 'gig-mine-6', 'gig-3', 'gig-0']);
  });

  it('posts a gig for review, first on the board, and refuses applying to it', async () => {
    const collab = new MockCollabService();
    const gig = await value(collab.postGig(gigDraft({ kind: GigFilter.live, title: ' FOH for one night ', body: ' Bring ears ', location: ' Lomé ', rate: ' £120 ', rateUnit: GigRateUnit.show })));
    // Six seeds are followed by gig-mine-6. The author line joins handle and location, and the
    // rate joins amount and unit, each part trimmed first.
    expect(gig).toMatchObject({ id: 'gig-mine-6', gradIndex: 1, kind: 'Live', title: 'FOH for one night', body: 'Bring ears', author: `${demoUser.handle} · Lomé`, rate: '£120 / show', cta: 'Apply', isMine: true, reviewLabel: 'In review' });
    expect(ids(await value(collab.fetchGigs(GigFilter.all)))[0]).toBe('gig-mine-6');
    // The gig is both the account's own and in review; the refusal for an own posting is the one
    // that is given.
    expect(await refusalsOf(() => collab.apply(gig))).toEqual(['That is your own posting.', 'C’est votre propre annonce.']);
  });

  it('leaves out a blank rate and a blank location', async () => {
    const gig = await value(new MockCollabService().postGig(gigDraft({ title: 't', rate: '  ', rateUnit: GigRateUnit.hour, location: ' ' })));
    // No dangling separator may remain: a blank rate drops its unit as well, and a blank location
    // leaves just the handle.
    expect([gig.rate, gig.author]).toEqual(['', demoUser.handle]);
  });

  it('refuses a blank title and a gig in review, in both languages', async () => {
    const collab = new MockCollabService();
    expect(await refusalsOf(() => collab.postGig(gigDraft({ title: '   ' })))).toEqual(['A gig needs a title.', 'Une annonce a besoin d’un titre.']);
    // A seed gig, not the account's own, so the refusal here can come from the review label alone.
    const inReview = new Gig({ ...SeedData.gigs()[1], reviewLabel: 'In review' });
    expect(await refusalsOf(() => collab.apply(inReview))).toEqual(['That posting is not live.', 'Cette annonce n’est pas en ligne.']);
    // Still the six seeds: the draft with the blank title left no gig behind.
    expect(await value(collab.fetchGigs(GigFilter.all))).toHaveLength(6);
  });

  describe('as the signed-in account', () => {
    beforeEach(() => useDemoAccounts());
    afterEach(() => locator.reset());

    it('posts a gig as the account, which only it sees while in review', async () => {
      const collab = new MockCollabService();
      signInAs(lena);
      const gig = await value(collab.postGig(gigDraft({ title: 'Tape op', location: 'Lagos' })));
      expect([gig.author, gig.isMine]).toEqual([`${lena} · Lagos`, true]);
      expect((await value(collab.fetchGigs(GigFilter.all)))[0]).toMatchObject({ id: gig.id, isMine: true });

      signInAs(demoUser.handle);
      // The same board hides the gig from the demo user while it is in review.
      expect(ids(await value(collab.fetchGigs(GigFilter.all)))).not.toContain(gig.id);
      // Once live, whose it is follows who posted it, not what a record handed in says.
      const approved = new Gig({ ...gig, reviewLabel: null });
      // The record still says isMine from the account that posted it, yet the demo user may apply.
      expect((await value(collab.apply(approved))).hasApplied).toBe(true);
      signInAs(lena);
      // Here the record says the opposite, isMine false, and the poster is refused all the same.
      expect(await refusalsOf(() => collab.apply(new Gig({ ...approved, isMine: false })))).toEqual(['That is your own posting.', 'C’est votre propre annonce.']);
    });

    it('keeps each account’s applications', async () => {
      const collab = new MockCollabService();
      signInAs(lena);
      await value(collab.apply(SeedData.gigs()[2]));
      signInAs(demoUser.handle);
      // The application made above belongs to the other account, so the same gig shows as not
      // applied for.
      expect((await value(collab.fetchGigs(GigFilter.live))).find((g) => g.id === 'gig-2')?.hasApplied).toBe(false);
      signInAs(lena);
      expect((await value(collab.fetchGigs(GigFilter.live))).find((g) => g.id === 'gig-2')?.hasApplied).toBe(true);
    });
  });

  it('applies, also twice, and keeps the application', async () => {
    const collab = new MockCollabService();
    const applied = await value(collab.apply(SeedData.gigs()[2]));
    expect([applied.hasApplied, applied.cta]).toEqual([true, 'Apply']);
    // Applying to a gig already applied for is neither refused nor a toggle; the application
    // stands.
    expect((await value(collab.apply(applied))).hasApplied).toBe(true);
    expect((await value(collab.fetchGigs(GigFilter.live))).find((g) => g.id === 'gig-2')?.hasApplied).toBe(true);
  });
});


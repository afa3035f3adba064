/*
 * Checks the gear and collab services against a fake backend. Tables cover single requests and
 * their trimmed or encoded values, and a second group follows the posting of a listing, where
 * photo uploads come before the listing itself. Those uploads start from file paths, so two small
 * files are written to a temporary folder before the tests and removed at the end. The drafts
 * carry padded text on purpose, so that the expected bodies show what the services trim.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DraftPhoto } from '../../models/event';
import { GearCategory, GearCondition, GearDraft, GearListing } from '../../models/gear';
import { Gig, GigDraft, GigFilter, GigRateUnit } from '../../models/gig';
import { apiError, data, FakeBackend } from '../api/testing/fake_backend';
import { createTestApi } from '../api/testing/test_api';
import { RemoteCollabService } from './remote_collab_service';
import { RemoteGearService } from './remote_gear_service';
import { awkward, awkwardSegment, expectRequest, type RequestCase } from './testing/request_table';

let backend: FakeBackend;
let gear: RemoteGearService;
let collab: RemoteCollabService;
let folder: string;

beforeAll(async () => {
  backend = await FakeBackend.start();
  const { api } = createTestApi(backend);
  gear = new RemoteGearService(api);
  collab = new RemoteCollabService(api);
  // mkdtemp adds a random ending to the prefix, so test runs at the same time do not share a
  // folder. The file contents hardly matter; the names are what the upload test looks for.
  folder = await mkdtemp(join(tmpdir(), 'market-'));
  await writeFile(join(folder, 'front.jpg'), 'front');
  await writeFile(join(folder, 'back.png'), 'back');
});

afterEach(() => backend.reset());

afterAll(async () => {
  await backend.close();
  // With force, a folder that is already gone is not an error, so the cleanup does not fail for
  // that reason.
  await rm(folder, { recursive: true, force: true });
});

/**
 * The id needs encoding, so offer, save and apply show that an id taken from a model is escaped in
 * the path just like one passed as a string.
 */
const listing = GearListing.fromJson({ id: awkward, name: 'U87' });
const gig = Gig.fromJson({ id: awkward, kind: 'session', title: 'Bass player' });

/**
 * By default the draft asks to open a product page but has no address for one. A false flag in the
 * sent body therefore comes from the service and not from the draft.
 */
function draftOf(photos: DraftPhoto[], productUrl = '', opensProductPage = true): GearDraft {
  const draft = new GearDraft();
  draft.name = ' U87 ';
  draft.price = ' £1,150 ';
  draft.category = GearCategory.mics;
  draft.condition = GearCondition.likeNew;
  draft.location = ' Lyon ';
  draft.blurb = ' Clean ';
  draft.productUrl = productUrl;
  draft.opensProductPage = opensProductPage;
  draft.photos = photos;
  return draft;
}

/**
 * The text fields are padded here as well; the kind and the rate unit are expected as wire values
 * in the body.
 */
function gigDraft(): GigDraft {
  const draft = new GigDraft();
  draft.kind = GigFilter.mixing;
  draft.title = ' Mix my EP ';
  draft.body = ' Five songs ';
  draft.location = ' Remote ';
  draft.rate = ' 80 ';
  draft.rateUnit = GigRateUnit.song;
  return draft;
}

describe('gear and collab requests', () => {
  // Listings of all with a blank query expect no parameters, while gigs of all still expect kind
  // "all": the two services treat their widest filter differently.
  const rows: RequestCase[] = [
    { call: 'fetchListings of all with a blank query', run: () => gear.fetchListings(GearCategory.all, '   '), method: 'GET', path: 'gear', reply: [] },
    {
      call: 'fetchListings of a category and a query',
      run: () => gear.fetchListings(GearCategory.mics, '  ribbon mic '),
      method: 'GET',
      path: 'gear',
      query: { category: 'mics', q: 'ribbon mic' },
      reply: [],
    },
    { call: 'fetchListing', run: () => gear.fetchListing(awkward), method: 'GET', path: `gear/${awkwardSegment}`, reply: { id: 1 } },
    { call: 'fetchShop of the viewer', run: () => gear.fetchShop(), method: 'GET', path: 'profile/me/gear', reply: [] },
    { call: 'fetchShop of a handle', run: () => gear.fetchShop(awkward), method: 'GET', path: `profile/${awkwardSegment}/gear`, reply: [] },
    {
      call: 'makeOffer',
      run: () => gear.makeOffer(listing, '£1,000'),
      method: 'POST',
      path: `gear/${awkwardSegment}/offer`,
      body: { amount: '£1,000' },
      reply: { id: 1 },
    },
    { call: 'toggleSave', run: () => gear.toggleSave(listing), method: 'POST', path: `gear/${awkwardSegment}/save`, reply: { id: 1 } },
    {
      call: 'postListing without product page',
      // An address of three spaces trims to nothing, which also turns opens_product_page to false.
      // The photo already has the id "p1", so it goes straight into the body without an upload.
      run: () => gear.postListing(draftOf([new DraftPhoto('p1')], '   ')),
      method: 'POST',
      path: 'gear',
      body: {
        name: 'U87',
        price: '£1,150',
        category: 'mics',
        condition: 'like_new',
        location: 'Lyon',
        blurb: 'Clean',
        product_url: '',
        opens_product_page: false,
        photos: ['p1'],
      },
      reply: { id: 9 },
    },
    { call: 'fetchGigs of all', run: () => collab.fetchGigs(GigFilter.all), method: 'GET', path: 'gigs', query: { kind: 'all' }, reply: [] },
    { call: 'fetchGigs of a kind', run: () => collab.fetchGigs(GigFilter.live), method: 'GET', path: 'gigs', query: { kind: 'live' }, reply: [] },
    {
      call: 'apply',
      run: () => collab.apply(gig),
      method: 'POST',
      path: `gigs/${awkwardSegment}/apply`,
      reply: { id: 1, kind: 'session', title: 'x', has_applied: true },
    },
    {
      call: 'postGig',
      run: () => collab.postGig(gigDraft()),
      method: 'POST',
      path: 'gigs',
      body: { kind: 'mixing', title: 'Mix my EP', body: 'Five songs', location: 'Remote', rate: '80', rate_unit: 'song' },
      reply: { id: 2, kind: 'mixing', title: 'Mix my EP' },
    },
  ];
  it.each(rows)('$call → $method $path', (row) => expectRequest(backend, row).then(() => undefined));
});

describe('posting a listing with photos', () => {
  it('uploads only the picked photos, one after another, and sends every id in form order', async () => {
    let upload = 0;
    // The reply is a function so that each upload gets an id of its own, new-1 and then new-2. The
    // numbers record the order in which uploads arrived.
    backend.on('POST', '/files', () => data({ id: `new-${++upload}` }));
    backend.on('POST', '/tamblo/gear', data({ id: 10, review_label: 'In review' }));
    // Stored and picked photos alternate, so collecting the uploaded ids separately and adding
    // them at the end would give the wrong order.
    const photos = [
      new DraftPhoto('s1'),
      DraftPhoto.picked(join(folder, 'front.jpg')),
      new DraftPhoto('s2'),
      DraftPhoto.picked(join(folder, 'back.png')),
    ];
    const posted = await gear.postListing(draftOf(photos, ' https://shop/u87 ', true));
    const uploads = backend.requestsTo('POST', '/files');
    // The file name is taken from the raw multipart text. A request without one gives undefined,
    // which fails the comparison instead of throwing.
    expect(uploads.map((r) => /filename="([^"]+)"/.exec(r.text())?.[1])).toEqual(['front.jpg', 'back.png']);
    // In multipart text a blank line separates a part's headers from its value, so this finds
    // "gear photo" as the whole value of a part and not merely somewhere in the body.
    expect(uploads.every((r) => r.text().includes('\r\n\r\ngear photo\r\n'))).toBe(true);
    const body = backend.requestsTo('POST', '/tamblo/gear')[0].json() as Record<string, unknown>;
    // The stored ids keep their places and the new ones fill the gaps: s1, new-1, s2, new-2.
    expect(body.photos).toEqual(['s1', 'new-1', 's2', 'new-2']);
    expect([body.product_url, body.opens_product_page]).toEqual(['https://shop/u87', true]);
    // Looks for the key itself, since a member that is present but null would also be wrong.
    expect('link_video' in body).toBe(false);
    expect(posted.reviewLabel).toBe('In review');
  });

  it('stops at the first failed upload and lists nothing', async () => {
    backend.on('POST', '/files', apiError(500, 'Storage down'));
    // Two photos are needed here: with one, the test could not show that the second upload is
    // never started.
    const photos = [DraftPhoto.picked(join(folder, 'front.jpg')), DraftPhoto.picked(join(folder, 'back.png'))];
    await expect(gear.postListing(draftOf(photos))).rejects.toMatchObject({ message: 'Storage down' });
    // A single recorded path proves both points: back.png was not tried after the failure, and no
    // listing was sent to the gear path.
    expect(backend.requests.map((r) => r.path)).toEqual(['/files']);
  });

  it('reads the new offer count of an offer', async () => {
    backend.on('POST', '/tamblo/gear/7/offer', data({ id: 7, offer_count: 3 }));
    // The listing passed in is built from an id alone, so the count of 3 can only come from the
    // reply.
    expect((await gear.makeOffer(GearListing.fromJson({ id: 7 }), '£5')).offerCount).toBe(3);
  });
});

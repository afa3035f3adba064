/*
 * Pins the seed records to exact values: share links, posts, gear listings and shop items. Most
 * posts fields are derived from the row number, so a few rows stand for the rule, and ids run one
 * ahead of rows. Gear also depends on the current language, which one case switches.
 */
import { buildConfig } from '../../app/build_config';
import { setLanguageSource } from '../../l10n/app_l';
import { GearCategory, GearCondition } from '../../models/gear';
import { demoUser } from './demo_constants';
import { SeedData } from './seed_data';

// The language source outlives a single case, so the switch to French below would otherwise leak
// into the cases after it.
afterEach(() => setLanguageSource(null));

describe('share links', () => {
  const base = `https://${buildConfig.webHost}/video/`;

  it.each([
    ['Ringing out a 200-cap room in 90 seconds. Watch 250 Hz go.', 1, 'ringing-out-a-200-cap-1'],
    ['?!… —', 4, 'take-4'],
    ['One two three four five six seven', 35, 'one-two-three-four-five-z'],
    ['Café crème', 36, 'caf-cr-me-10'],
    ['', 0, 'take-0'],
  ])('%j at %i ends in %s', (caption, index, tail) => {
    // The tail is up to five lower-case words of the caption and the index in base 36, so 35 ends
    // in z and 36 in 10. Characters outside a-z and 0-9 split words, which turns "Café crème" into
    // caf-cr-me, and a caption with no usable word falls back to "take".
    expect(SeedData.shareUrlFor(index, caption)).toBe(base + tail);
  });

  it('rows 10 and 19 end in their id in base 36', () => {
    const posts = SeedData.posts();
    // Row 10 has id 11, which is b in base 36, and row 19 has id 20, which is k; the link carries
    // the id, not the row.
    expect(posts[10].shareUrl.endsWith('-b')).toBe(true);
    expect(posts[19].shareUrl.endsWith('-k')).toBe(true);
  });
});

describe('seed posts', () => {
  // Built while the cases are being collected, before any of them runs, and shared by them, so no
  // case may change these records.
  const posts = SeedData.posts();

  it('are 20 distinct authors with positive ids by row, no media and the seed comments’ count', () => {
    expect(posts.map((p) => p.id)).toEqual([...Array(20).keys()].map((row) => row + 1));
    // A set of one value: all posts carry the same count, and it must follow the number of seed
    // comments when that list changes.
    expect(new Set(posts.map((p) => p.commentCount))).toEqual(new Set([SeedData.comments().length]));
    expect(new Set(posts.map((p) => p.user)).size).toBe(20);
    for (const p of posts) {
      expect([p.videoUrl, p.streamUrl, p.posterUrl, p.avatarUrl, p.duetOf]).toEqual([null, null, null, null, null]);
      expect(p.user).toMatch(/^[a-z]+\.[a-z]+$/);
      expect(p.role).toContain(' / ');
      expect(p.chainText.split(' → ')).toHaveLength(3);
    }
  });

  it.each([
    [0, { playCount: '350', techMeta: '88 BPM · A min', gradIndex: 0, avatarGradIndex: 2, price: '£12', likeCount: '4.2k' }],
    [7, { playCount: '1561', techMeta: '91 BPM · C# min', product: 'Signal path', price: null }],
    [14, { playCount: String(173 * 14 + 350), gradIndex: 4, avatarGradIndex: 1, product: 'Signal path' }],
  ])('row %i derives its fields', (row, fields) => {
    // Plays grow by 173 a row from 350, so row 7 has 1211 + 350 = 1561.
    expect(posts[row]).toMatchObject(fields);
  });

  it('links where the author has a site, and chains by row mod 3', () => {
    const linked = posts.filter((p) => p.link.length > 0).map((p) => p.id);
    expect(linked).toEqual([1, 3, 5, 7, 9, 11, 12, 14, 16, 18, 20]);
    expect(posts[2].linkUrl).toBe(`https://${posts[2].link}`);
    expect(posts[1].linkUrl).toBeNull();
    // Rows 4 and 1 both leave 1 when divided by 3, so they share a chain.
    expect(posts[4].chainSteps.map((s) => s.detail)).toEqual(posts[1].chainSteps.map((s) => s.detail));
    expect(posts[2].chainSteps[2]).toMatchObject({ name: 'Tape print', detail: '15 ips, +3 over' });
  });

  it('each call builds new records', () => {
    // Separate records for each call let one service change its copy without touching another's.
    expect(SeedData.posts()[0]).not.toBe(posts[0]);
    expect(SeedData.comments().map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('seed gear', () => {
  it('reads its enumeration values in the language of the call', () => {
    const en = SeedData.gear();
    expect(en.map((g) => g.categoryValue)).toEqual([
      GearCategory.mics,
      GearCategory.preamps,
      GearCategory.amps,
      GearCategory.monitors,
      GearCategory.interfaces,
      GearCategory.synths,
      GearCategory.mics,
      GearCategory.tape,
    ]);
    expect(en[4].conditionValue).toBe(GearCondition.likeNew);
    setLanguageSource(() => 'fr');
    const fr = SeedData.gear();
    // Under French only the fifth listing keeps its category; the others read as `other`, and the
    // conditions all read as `veryGood`.
    expect(fr.map((g) => g.categoryValue.name)).toEqual(['other', 'other', 'other', 'other', 'interfaces', 'other', 'other', 'other']);
    expect(new Set(fr.map((g) => g.conditionValue))).toEqual(new Set([GearCondition.veryGood]));
  });

  it('row 1 is the demo user’s first own listing', () => {
    // The same listing appears in both lists, so its name and price must be changed together.
    const [market, mine] = [SeedData.gear()[1], SeedData.myGear()[0]];
    expect([market.seller, market.name, market.price, market.offerCount]).toEqual([demoUser.handle, mine.name, mine.price, 2]);
    expect(SeedData.myGear().map((g) => g.sold)).toEqual([false, false, true]);
  });

  it('shop items carry their shop page and label their category', () => {
    const shop = SeedData.storeGear();
    expect(shop[0].storeUrl).toMatch(/^https:\/\/.+\/listing\/item0$/);
    expect(shop[0].isStore).toBe(true);
    expect(shop.map((g) => g.category)).toEqual(['Interfaces', 'Mics', 'Monitors', 'Other']);
  });
});

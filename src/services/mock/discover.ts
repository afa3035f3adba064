import { TrendingSound, type QvPost } from '../../models/post';
import { PersonSummary } from '../../models/profile';
import { demoWait } from '../demo/demo_frame';
import { SeedData } from '../demo/seed_data';
import { DiscoverService } from '../discover_service';

const topicTags: readonly string[] = Object.freeze([
  'One mic setups',
  'Room treatment',
  'Ring-outs',
  'Tape',
  'Modular',
  'Reamping',
  'Foley',
  'Comping',
]);

/**
 * The demo discover page: search over its own copy of the seed posts (likes
 * and follows made in the feed do not show here), the topic tags and three
 * trending sounds.
 */
export class MockDiscoverService extends DiscoverService {
  private readonly _posts: readonly QvPost[];

  constructor(posts: readonly QvPost[] = SeedData.posts()) {
    super();
    this._posts = [...posts];
  }

  async gearTags(): Promise<readonly string[]> {
    return topicTags;
  }

  async trendingSounds(): Promise<readonly TrendingSound[]> {
    await demoWait(200);
    const author = (row: number) => SeedData.post(row).user;
    return [
      new TrendingSound({ name: 'Stairwell Snare', meta: `${author(0)} · 1,204 takes`, delta: '+318%', gradIndex: 0, postId: 0 }),
      new TrendingSound({ name: 'Uncle Cassette', meta: `${author(15)} · 940 takes`, delta: '+212%', gradIndex: 3, postId: 15 }),
      new TrendingSound({ name: 'One Mic Kit', meta: `${author(3)} · 611 takes`, delta: '+96%', gradIndex: 4, postId: 3 }),
    ];
  }

  /** A given tag replaces the query; the needle is looked for in six text fields, inside words too. */
  async search(query: string, options?: { readonly tag?: string | null }): Promise<readonly QvPost[]> {
    await demoWait(260);
    const tag = options?.tag;
    const needle = (tag !== undefined && tag !== null ? tag : query).trim().toLowerCase();
    if (needle.length === 0) return [...this._posts];
    return this._posts.filter((p) =>
      [p.user, p.role, p.caption, p.chainText, p.sound, p.product].join(' ').toLowerCase().includes(needle),
    );
  }

  /** One person per matching author; handles that start with the needle first, then shorter ones first. */
  async searchPeople(query: string): Promise<readonly PersonSummary[]> {
    await demoWait(200);
    const needle = query.trim().replace(/^@+/, '').toLowerCase();
    if (needle.length === 0) return [];
    const people = new Map<string, PersonSummary>();
    for (const p of this._posts) {
      if (people.has(p.user) || !`${p.user} ${p.role}`.toLowerCase().includes(needle)) continue;
      people.set(
        p.user,
        new PersonSummary({
          name: p.user,
          handle: p.user,
          byline: `@${p.user} · ${p.role}`,
          gradIndex: p.gradIndex,
          avatarUrl: p.avatarUrl,
          isMe: false,
          isFollowing: false,
        }),
      );
    }
    const rank = (person: PersonSummary) => (person.handle.toLowerCase().startsWith(needle) ? 0 : 1);
    return [...people.values()].sort((a, b) => rank(a) - rank(b) || a.handle.length - b.handle.length);
  }
}

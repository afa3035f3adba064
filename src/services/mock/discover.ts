import { TrendingSound, type QvPost } from '../../models/post';
import { PersonSummary } from '../../models/profile';
import { demoWait } from '../demo/demo_frame';
import { SeedData } from '../demo/seed_data';
import { DiscoverService } from '../discover_service';
import { DemoPostSource } from './feed';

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
 * The demo discover page: search over the demo feed's posts (so a post
 * liked, saved or followed there is found that way), the topic tags and
 * three trending sounds.
 */
export class MockDiscoverService extends DiscoverService {
  private readonly _source: DemoPostSource;

  /** Searches the given posts, or the demo feed's when none are given. */
  constructor(posts?: readonly QvPost[]) {
    super();
    this._source = new DemoPostSource(posts);
  }

  private get _posts(): readonly QvPost[] {
    return this._source.posts;
  }

  async gearTags(): Promise<readonly string[]> {
    return topicTags;
  }

  async trendingSounds(): Promise<readonly TrendingSound[]> {
    await demoWait(200);
    const sound = (name: string, row: number, takes: string, delta: string, gradIndex: number) => {
      const post = SeedData.post(row);
      return new TrendingSound({ name, meta: `${post.user} · ${takes} takes`, delta, gradIndex, postId: post.id });
    };
    return [
      sound('Stairwell Snare', 0, '1,204', '+318%', 0),
      sound('Uncle Cassette', 15, '940', '+212%', 3),
      sound('One Mic Kit', 3, '611', '+96%', 4),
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

import type { QvPost, TrendingSound } from '../models/post';
import type { PersonSummary } from '../models/profile';

/**
 * The backend contract of the discover page: search of posts and people,
 * trending sounds and the gear tags. Failures are `ApiException`s.
 */
export abstract class DiscoverService {
  /**
   * Posts matching a query, or, when a non-empty `tag` is given, posts with
   * that tag (the query is then not used). An empty query asks for the
   * default results.
   */
  abstract search(query: string, options?: { readonly tag?: string | null }): Promise<readonly QvPost[]>;

  abstract searchPeople(query: string): Promise<readonly PersonSummary[]>;

  abstract trendingSounds(): Promise<readonly TrendingSound[]>;

  /** The tags the discover page offers for a search by tag. */
  abstract gearTags(): Promise<readonly string[]>;
}

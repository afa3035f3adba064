/*
 * Answers each search or discovery call with a GET and reads the reply as a list, of models or,
 * for gearTags, of plain texts.
 */
import { QvPost, TrendingSound } from '../../models/post';
import { PersonSummary } from '../../models/profile';
import type { TambloApi } from '../api/tamblo_api';
import { DiscoverService } from '../discover_service';
import { listReply, textListReply } from './replies';

/** Search over the backend: one request per operation, nothing kept. */
export class RemoteDiscoverService extends DiscoverService {
  constructor(private readonly _api: TambloApi) {
    super();
  }

  async search(query: string, options: { readonly tag?: string | null } = {}): Promise<readonly QvPost[]> {
    const tag = options.tag ?? '';
    // A tag replaces the query text rather than narrowing it: search('amp', { tag: 'fuzz' }) sends
    // only tag=fuzz. A missing, null or empty tag counts as none, and then q=amp is sent.
    const params = tag !== '' ? { tag } : { q: query };
    return listReply(await this._api.get('discover/search', params), QvPost.fromJson);
  }

  async searchPeople(query: string): Promise<readonly PersonSummary[]> {
    return listReply(await this._api.get('discover/people', { q: query }), PersonSummary.fromJson);
  }

  async trendingSounds(): Promise<readonly TrendingSound[]> {
    return listReply(await this._api.get('discover/trending'), TrendingSound.fromJson);
  }

  async gearTags(): Promise<readonly string[]> {
    return textListReply(await this._api.get('discover/tags'));
  }
}

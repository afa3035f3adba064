/*
 * Reads a sound, lists the takes that use it and toggles its saved state, with the sound's name as
 * the key in each address. Replies are parsed into new models and nothing is cached.
 */
import { QvPost, SoundDetail } from '../../models/post';
import { apiPath } from '../api/path_encoding';
import type { TambloApi } from '../api/tamblo_api';
import { SoundService } from '../sound_service';
import { listReply, recordReply } from './replies';

/** Sounds over the backend; a sound's name is one path segment, whatever it holds. */
export class RemoteSoundService extends SoundService {
  constructor(private readonly _api: TambloApi) {
    super();
  }

  async fetchSound(name: string): Promise<SoundDetail> {
    return recordReply(await this._api.get(apiPath`sounds/${name}`), SoundDetail.fromJson);
  }

  async fetchTakesUsing(name: string): Promise<readonly QvPost[]> {
    return listReply(await this._api.get(apiPath`sounds/${name}/takes`), QvPost.fromJson);
  }

  async toggleSave(sound: SoundDetail): Promise<SoundDetail> {
    // Just the name is sent, so the returned SoundDetail, not the one passed in, holds the new
    // state.
    return recordReply(await this._api.post(apiPath`sounds/${sound.name}/save`), SoundDetail.fromJson);
  }
}

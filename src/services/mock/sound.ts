import { SoundDetail, type QvPost } from '../../models/post';
import { demoWait } from '../demo/demo_frame';
import { SeedData } from '../demo/seed_data';
import { SoundService } from '../sound_service';
import { DemoPostSource } from './feed';

/**
 * The demo sound pages: made up from the demo feed's posts for any name, and
 * kept (with their saves) for the run; the takes of a sound are the feed's
 * own records.
 */
export class MockSoundService extends SoundService {
  private readonly _source: DemoPostSource;
  private readonly _sounds = new Map<string, SoundDetail>();

  /** Reads the given posts, or the demo feed's when none are given. */
  constructor(posts?: readonly QvPost[]) {
    super();
    this._source = new DemoPostSource(posts);
  }

  private get _posts(): readonly QvPost[] {
    return this._source.posts;
  }

  async fetchSound(name: string): Promise<SoundDetail> {
    await demoWait(220);
    const stored = this._sounds.get(name);
    if (stored !== undefined) return stored;
    const post = this._posts.find((p) => p.sound === name) ?? this._posts[0] ?? SeedData.post(0);
    const sound = new SoundDetail({
      name,
      author: post.user,
      uses: '1,204',
      gradIndex: post.gradIndex,
      waveSeed: post.waveSeed,
      stemsTitle: 'Stems + session file',
      stemsMeta: `${post.chainText} · 24-bit`,
      stemsPrice: post.price ?? '£12',
      isSaved: false,
    });
    this._sounds.set(name, sound);
    return sound;
  }

  /** The posts that use the sound when more than five do; otherwise the first nine posts. */
  async fetchTakesUsing(name: string): Promise<readonly QvPost[]> {
    await demoWait(240);
    const using = this._posts.filter((p) => p.sound === name);
    return using.length > 5 ? using : this._posts.slice(0, 9);
  }

  async toggleSave(sound: SoundDetail): Promise<SoundDetail> {
    const next = sound.copyWith({ isSaved: !sound.isSaved });
    this._sounds.set(next.name, next);
    return next;
  }
}

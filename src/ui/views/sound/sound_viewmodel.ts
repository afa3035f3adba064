import { locator } from '../../../app/locator';
import { navigateToRecordView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import { waveBars, type QvPost, type SoundDetail } from '../../../models/post';
import { NavigationService } from '../../../services/navigation_service';
import { SoundService } from '../../../services/sound_service';
import { ToastService } from '../../../services/toast_service';
import { Loadable } from '../../common/loadable';

/** The page of one sound: its name, author, uses and waveform, a save, and the takes that use it. */
export class SoundViewModel extends Loadable {
  private readonly _sounds = locator.get(SoundService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);

  private _detail: SoundDetail | null = null;
  private _takes: readonly QvPost[] = [];

  constructor(readonly sound: string) {
    super();
  }

  /** The loaded sound; null until it has loaded. */
  get detail(): SoundDetail | null {
    return this._detail;
  }

  get takes(): readonly QvPost[] {
    return this._takes;
  }

  /** The 60 bars of the sound's waveform (from seed 0 while nothing is loaded). */
  get bars(): number[] {
    return waveBars(this._detail?.waveSeed ?? 0);
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  initialise(): Promise<void> {
    return this.load(async () => {
      const detail = await this._sounds.fetchSound(this.sound);
      if (this.disposed) return;
      this._detail = detail;
      const takes = await this._sounds.fetchTakesUsing(this.sound);
      if (this.disposed) return;
      this._takes = takes;
    });
  }

  retry(): Promise<void> {
    return this.initialise();
  }

  /** Flips the save of the loaded sound; a refused save leaves the page as it was. */
  async toggleSave(): Promise<void> {
    const detail = this._detail;
    if (detail === null) return;
    let saved: SoundDetail;
    try {
      saved = await this._sounds.toggleSave(detail);
    } catch {
      return;
    }
    if (this.disposed) return;
    this._detail = saved;
    this.notify();
    this._toast.show(saved.isSaved ? l10n().soundSaved : l10n().removedFromSaved);
  }

  /** The recorder over this page, with this sound to record over. */
  useSound(): void {
    void navigateToRecordView(this._navigation, { soundName: this._detail?.name ?? this.sound });
  }

  back(): void {
    this._navigation.back();
  }
}

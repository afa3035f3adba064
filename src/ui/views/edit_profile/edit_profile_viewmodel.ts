import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import type { UserProfile } from '../../../models/profile';
import { ApiException } from '../../../services/api/api_exception';
import { ChangesService, ProfileChanged } from '../../../services/changes_service';
import { MediaPickerService } from '../../../services/media_picker_service';
import { NavigationService } from '../../../services/navigation_service';
import { ProfileService } from '../../../services/profile_service';
import { ToastService } from '../../../services/toast_service';
import { BaseViewModel } from '../../common/base_view_model';
import { failureText } from '../../common/failure_text';
import { TextController } from '../../common/text_controller';

/** The six text fields of the form. */
type FieldName = 'name' | 'handle' | 'role' | 'location' | 'bio' | 'link';

/**
 * The edit form of the user's own profile: the picture, changed or removed
 * at once on its own, and six texts saved together. A handle the server
 * refuses (409) is told under the Handle field; other refusals are toasted.
 * The form pops with the profile as it now is. A save or a picture that
 * ends after the user left is still announced, so the profile shows it,
 * and pops nothing.
 */
export class EditProfileViewModel extends BaseViewModel {
  private readonly _profiles = locator.get(ProfileService);
  private readonly _picker = locator.get(MediaPickerService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);
  private readonly _changes = locator.get(ChangesService);

  private _profile: UserProfile;
  private readonly _fields = new Map<FieldName, TextController>();
  private _handleError: string | null = null;
  private _photoBusy = false;

  constructor(profile: UserProfile) {
    super();
    this._profile = profile;
  }

  /** The profile being edited: the one given, or the reply of the last photo change. */
  get profile(): UserProfile {
    return this._profile;
  }

  get name(): TextController {
    return this._field('name');
  }

  get handle(): TextController {
    return this._field('handle');
  }

  get role(): TextController {
    return this._field('role');
  }

  get location(): TextController {
    return this._field('location');
  }

  get bio(): TextController {
    return this._field('bio');
  }

  get link(): TextController {
    return this._field('link');
  }

  /** The server's sentence under the Handle field, or null. */
  get handleError(): string | null {
    return this._handleError;
  }

  get photoBusy(): boolean {
    return this._photoBusy;
  }

  get avatarUrl(): string | null {
    return this._profile.avatarUrl;
  }

  get hasAvatar(): boolean {
    return (this._profile.avatarUrl ?? '') !== '';
  }

  /** Not saving, and a name and a handle that are more than spaces. */
  get canSave(): boolean {
    return !this.busy && this.name.text.trim() !== '' && this.handle.text.trim() !== '';
  }

  /** Sends the six texts, trimmed, the handle also lower-cased; pops with the server's profile. */
  async save(): Promise<void> {
    if (!this.canSave) return;
    this._handleError = null;
    this.setBusy(true);
    const copy = this._profile.copyWith({
      name: this.name.text.trim(),
      handle: this.handle.text.trim().toLowerCase(),
      role: this.role.text.trim(),
      location: this.location.text.trim(),
      bio: this.bio.text.trim(),
      link: this.link.text.trim(),
    });
    try {
      const saved = await this._profiles.updateProfile(copy);
      this._changes.announce(new ProfileChanged(saved));
      this._toast.show(l10n().profileUpdated);
      if (!this.disposed) this._navigation.back(saved);
    } catch (error) {
      if (this.disposed) {
        // The form is gone: a refusal has nowhere to be told but the toast.
        this._toast.show(failureText(error));
      } else if (error instanceof ApiException && error.statusCode === 409) {
        this._handleError = error.message;
        this.notify();
      } else {
        this._toast.show(failureText(error));
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** Picks one image and makes it the profile picture at once. */
  async pickPhoto(): Promise<void> {
    if (this._photoBusy) return;
    let path: string | null;
    try {
      path = await this._picker.pickImage();
    } catch {
      // A gallery that could not give an image is a pick of none.
      return;
    }
    if (path === null || this.disposed) return;
    const picked = path;
    await this._photo(() => this._profiles.setAvatar(picked), l10n().photoUpdated);
  }

  async removePhoto(): Promise<void> {
    if (this._photoBusy || !this.hasAvatar) return;
    await this._photo(() => this._profiles.clearAvatar(), l10n().photoRemoved);
  }

  /** Pops with the profile as it now is; unsaved text is dropped. */
  back(): void {
    this._navigation.back(this._profile);
  }

  override dispose(): void {
    for (const field of this._fields.values()) field.dispose();
    this._fields.clear();
    super.dispose();
  }

  private async _photo(action: () => Promise<UserProfile>, success: string): Promise<void> {
    this._photoBusy = true;
    this.notify();
    try {
      this._profile = await action();
      this._changes.announce(new ProfileChanged(this._profile));
      this._toast.show(success);
    } catch (error) {
      this._toast.show(failureText(error));
    } finally {
      this._photoBusy = false;
      if (!this.disposed) this.notify();
    }
  }

  /** A field's controller, made with the profile's text on first use; the name and the handle redraw the form. */
  private _field(name: FieldName): TextController {
    let field = this._fields.get(name);
    if (field === undefined) {
      field = new TextController(this._profile[name]);
      if (name === 'name' || name === 'handle') field.addListener(() => this.notify());
      this._fields.set(name, field);
    }
    return field;
  }
}

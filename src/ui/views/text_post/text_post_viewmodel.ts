import { locator } from '../../../app/locator';
import { ShellViewArguments } from '../../../app/route_arguments';
import { Routes } from '../../../app/route_names';
import { l10n } from '../../../l10n/app_l';
import { PostVisibility } from '../../../models/post';
import { ChangesService, PostPublished } from '../../../services/changes_service';
import { FeedService } from '../../../services/feed_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { showPicker } from '../../bottom_sheets/picker_sheet';
import { audiencePickerRequest } from '../../common/audience_picker';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { BaseViewModel } from '../../common/base_view_model';
import { failureText } from '../../common/failure_text';
import { FocusNode } from '../../common/focus_node';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';
import { QvIcons } from '../../widgets/common/icon/icon';
import { TextController } from '../../common/text_controller';

/** The longest text that can be posted, counted after trimming. */
export const textPostLimit = 3000;
/** The field takes no more than this, counted as typed. */
export const textPostInputLimit = 3200;
/** The tones a text post can sit on. */
export const textPostTones = 5;

const couldNotPost = () => l10n().textPostFailed;

/** The screen on which a user writes a text post on one of five tones for a chosen audience. */
export class TextPostViewModel extends BaseViewModel {
  readonly text = new TextController();
  readonly focus = new FocusNode();

  private readonly _feed = locator.get(FeedService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _changes = locator.get(ChangesService);
  private readonly _toast = locator.get(ToastService);

  private _tone = 0;
  private _audience = PostVisibility.everyone;
  private _leaving = false;
  private readonly _offText: () => void;

  constructor() {
    super();
    this._offText = this.text.addListener(() => this.notify());
  }

  get tone(): number {
    return this._tone;
  }

  get audience(): PostVisibility {
    return this._audience;
  }

  /** The characters of the text without the white space around it. */
  get length(): number {
    return this.text.text.trim().length;
  }

  get isTooLong(): boolean {
    return this.length > textPostLimit;
  }

  get canPost(): boolean {
    return this.length > 0 && !this.isTooLong && !this.busy;
  }

  /** The screen is on its way out: a removal of its route is not held back. */
  get leaving(): boolean {
    return this._leaving;
  }

  setTone(tone: number): void {
    const next = ((Math.trunc(tone) % textPostTones) + textPostTones) % textPostTones;
    if (next === this._tone) return;
    this._tone = next;
    this.notify();
  }

  async pickAudience(): Promise<void> {
    const answer = await showPicker(audiencePickerRequest(this._audience));
    if (this.disposed || answer === null) return;
    this._audience = PostVisibility.fromWire(answer);
    this.notify();
  }

  /** Leaves the screen, asking first when something was written. */
  async close(): Promise<void> {
    if (this.busy) return;
    if (this.length > 0) {
      const discard = await showQvConfirmation({
        title: l10n().discardThisPost,
        body: l10n().discardTextPostWarning,
        confirm: l10n().discard,
        cancel: l10n().keepWriting,
        destructive: true,
        icon: QvIcons.close,
      });
      if (!discard || this.disposed || this.busy) return;
    }
    this._leaving = true;
    if (!this._navigation.back()) this._leaving = false;
  }

  /** Publishes the text as typed and starts the app again at the feed, the new post first. */
  async post(): Promise<void> {
    if (!this.canPost) return;
    this.setBusy(true);
    try {
      const post = await this._feed.publishText(this.text.text, this._tone, this._audience);
      this._changes.announce(new PostPublished());
      this._leaving = true;
      this._navigation.clearStackAndShow(Routes.shell, new ShellViewArguments({ openPost: post, initialTab: AppTab.feed }));
    } catch (error) {
      this._toast.show(failureText(error, couldNotPost));
    }
    if (!this.disposed) this.setBusy(false);
  }

  override dispose(): void {
    this._offText();
    this.text.dispose();
    this.focus.dispose();
    super.dispose();
  }
}

import { locator } from '../../../app/locator';
import { navigateToGearDetailView, navigateToProfileView } from '../../../app/route_helpers';
import { Routes } from '../../../app/route_names';
import { l10n } from '../../../l10n/app_l';
import type { ActivityItem } from '../../../models/activity';
import { ChatMessage, type MessageThread } from '../../../models/chat';
import type { GearListing } from '../../../models/gear';
import { ReportKind } from '../../../models/post';
import { ActivityService } from '../../../services/activity_service';
import { ChatService } from '../../../services/chat_service';
import { NavigationService } from '../../../services/navigation_service';
import type { Subscription } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { showPicker, type PickerRequest } from '../../bottom_sheets/picker_sheet';
import { BaseViewModel } from '../../common/base_view_model';
import { ScrollPosition } from '../../common/scroll_position';
import { TextEditingController } from '../../common/text_editing_controller';
import { blockFlow, blockMenuDetail, reportFlow } from '../../common/safety_actions';

/** The least time between two typing signals of true while the user keeps typing. */
export const typingRepeatMs = 3000;

/** What every message made on this device while its send is in flight starts its id with. */
export const pendingPrefix = 'pending-';

/** Whether a message is one of this device's still on its way (or whose send failed). */
export function isPending(message: ChatMessage): boolean {
  return message.id.startsWith(pendingPrefix);
}

/** The line under a message whose send failed; tapping it sends the message again. */
export function notSentText(): string {
  return l10n().notSentRetry;
}

let pendingCounter = 0;

/** An id no other pending message has: the time and a counter, so two sends in one millisecond differ. */
function pendingId(): string {
  pendingCounter += 1;
  return `${pendingPrefix}${Date.now() * 1000}-${pendingCounter}`;
}

function given(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

/**
 * One conversation: opened by thread id, by listing or by person, in that
 * order of preference. Sent messages show at once as pending bubbles and take
 * the server's copy when it answers; the backend hears when the user starts
 * and stops typing; the thread refreshes itself when the activity stream
 * reports something new in it while it is on top.
 */
export class ChatViewModel extends BaseViewModel {
  private readonly _chat = locator.get(ChatService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);
  private readonly _activity = locator.get(ActivityService);

  readonly threadId: string | null;
  readonly listing: GearListing | null;
  readonly handle: string | null;
  /** The composer's text and caret. */
  readonly composer = new TextEditingController();
  /** The message list's position; with the newest message at the bottom, the end is offset 0. */
  readonly scroll = new ScrollPosition();

  private _thread: MessageThread | null = null;
  private _incoming: Subscription | null = null;
  private _stopComposer: (() => void) | null = null;
  private _stopRoster: (() => void) | null = null;
  private _refreshing = false;
  private _refreshAgain = false;
  private _typingSent = false;
  private _lastTypingAt: number | null = null;
  private _lastComposerText = '';
  /** This device's messages whose send failed: they stay in the thread until sent again. */
  private readonly _failed = new Set<string>();

  constructor(args: { threadId?: string | null; listing?: GearListing | null; handle?: string | null } = {}) {
    super();
    this.threadId = given(args.threadId ?? null);
    this.listing = args.listing ?? null;
    this.handle = given(args.handle ?? null);
  }

  /** The open thread; replaced whole on every change. */
  get thread(): MessageThread | null {
    return this._thread;
  }

  get otherIsTyping(): boolean {
    return this._thread !== null && this._activity.typing.value.has(this._thread.id);
  }

  get isEmpty(): boolean {
    return !this.busy && this._thread !== null && this._thread.messages.length === 0;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  async initialise(): Promise<void> {
    this.setBusy(true);
    try {
      this._thread = await this._open();
    } catch {
      this._toast.show(l10n().conversationOpenFailed);
    }
    this.setBusy(false);
    if (this.disposed) return;
    this._scrollToEnd();
    this._activity.visibleThread = this._thread?.id ?? null;
    this._stopComposer ??= this.composer.addListener(() => this._composerChanged());
    this._stopRoster ??= this._activity.typing.addListener(() => this._typingChanged());
    this._incoming ??= this._activity.incoming.listen((item) => this._arrived(item));
  }

  /** Whether this message's send failed: its bubble offers to send it again. */
  isFailed(message: ChatMessage): boolean {
    return this._failed.has(message.id);
  }

  /**
   * Sends the composer's text: a pending bubble at once, the server's copy
   * in its place when it answers. A send that fails keeps its bubble, marked
   * "Not sent · Retry", whatever the composer holds by then: no typed text
   * is ever lost.
   */
  async send(): Promise<void> {
    const text = this.composer.text.trim();
    const thread = this._thread;
    if (text === '' || thread === null) return;
    // Forgotten first, so emptying the composer below withdraws nothing.
    this._typingSent = false;
    this._lastTypingAt = null;
    this.composer.clear();

    const pending = new ChatMessage({ id: pendingId(), body: text, when: 'now', isMine: true, sender: '', isRead: false });
    this._thread = thread.copyWith({ messages: [...thread.messages, pending], lastMessage: text });
    this.notify();
    this._scrollToEnd();
    await this._deliver(thread.id, pending);
  }

  /** Sends a message whose send failed once more, in its own bubble. */
  async retry(message: ChatMessage): Promise<void> {
    const thread = this._thread;
    if (thread === null || !this._failed.delete(message.id)) return;
    this.notify();
    await this._deliver(thread.id, message);
  }

  private async _deliver(threadId: string, pending: ChatMessage): Promise<void> {
    try {
      const stored = await this._chat.send(threadId, pending.body);
      const now = this._thread;
      if (now !== null) {
        // A refresh may already have brought the stored message: then the pending one just goes.
        const listed = now.messages.some((m) => m.id === stored.id);
        const messages = listed
          ? now.messages.filter((m) => m.id !== pending.id)
          : now.messages.map((m) => (m.id === pending.id ? stored : m));
        this._thread = now.copyWith({ messages });
      }
    } catch {
      this._failed.add(pending.id);
      if (!this.disposed) this._toast.show(l10n().messageSendFailed);
    }
    if (!this.disposed) this.notify();
  }

  /** Report the conversation, or block the other person; the chat stays open either way. */
  async more(): Promise<void> {
    const thread = this._thread;
    if (thread === null || thread.other === '') return;
    const other = thread.other;
    const request: PickerRequest = {
      title: `@${other}`,
      options: [
        {
          value: 'report',
          label: l10n().reportThisConversation,
          detail: l10n().reportActionDetail,
        },
        { value: 'block', label: l10n().blockOther(other), detail: blockMenuDetail() },
      ],
    };
    const choice = await showPicker(request);
    if (choice === 'report') {
      await reportFlow(ReportKind.thread, thread.id, l10n().reportThisConversation);
    } else if (choice === 'block') {
      await blockFlow(other);
    }
  }

  openProfile(): void {
    const other = this._thread?.other ?? '';
    if (other !== '') void navigateToProfileView(this._navigation, other, { showShellNav: true });
  }

  openListing(): void {
    const listingId = this._thread?.listingId ?? null;
    if (listingId !== null) void navigateToGearDetailView(this._navigation, listingId);
  }

  back(): void {
    this._navigation.back();
  }

  override dispose(): void {
    this._incoming?.cancel();
    this._incoming = null;
    this._stopComposer?.();
    this._stopRoster?.();
    const thread = this._thread;
    if (this._typingSent && thread !== null) this._sayTyping(false);
    if (thread !== null && this._activity.visibleThread === thread.id) this._activity.visibleThread = null;
    super.dispose();
    this.composer.dispose();
    this.scroll.dispose();
  }

  private _open(): Promise<MessageThread> {
    if (this.threadId !== null) return this._chat.fetchThread(this.threadId);
    if (this.listing !== null) return this._chat.openForListing(this.listing);
    if (this.handle !== null) return this._chat.openWith(this.handle);
    return Promise.reject(new Error('A chat needs a thread, a listing or a person'));
  }

  /** Something new in this very thread, while its chat is the screen on top. */
  private _arrived(item: ActivityItem): void {
    const thread = this._thread;
    if (thread === null || this.disposed) return;
    if (this._navigation.currentRoute !== Routes.chat) return;
    if (this._activity.visibleThread !== thread.id) return;
    if (item.threadId === null || item.threadId !== thread.id) return;
    void this._refreshMessages();
  }

  /** One refresh at a time; any number asked for meanwhile make one more. Pending messages stay last. */
  private async _refreshMessages(): Promise<void> {
    const thread = this._thread;
    if (thread === null || this.disposed) return;
    if (this._refreshing) {
      this._refreshAgain = true;
      return;
    }
    this._refreshing = true;
    try {
      const fetched = await this._chat.fetchThread(thread.id);
      if (this.disposed) {
        this._refreshing = false;
        return;
      }
      const pending = (this._thread ?? thread).messages.filter(isPending);
      this._thread = fetched.copyWith({ messages: [...fetched.messages, ...pending] });
      this.notify();
      this._scrollToEnd();
    } catch {
      // The shown messages stay.
    }
    this._refreshing = false;
    if (this._refreshAgain && !this.disposed) {
      this._refreshAgain = false;
      void this._refreshMessages();
    }
  }

  /** Tells the backend the user started typing (again every 3 s at most) or stopped by emptying the composer. */
  private _composerChanged(): void {
    if (this._thread === null) return;
    const text = this.composer.text;
    if (text === this._lastComposerText) return;
    this._lastComposerText = text;
    if (text.trim() !== '') {
      const now = Date.now();
      if (this._lastTypingAt === null || now - this._lastTypingAt >= typingRepeatMs) {
        this._lastTypingAt = now;
        this._typingSent = true;
        this._sayTyping(true);
      }
    } else if (this._typingSent) {
      this._typingSent = false;
      this._lastTypingAt = null;
      this._sayTyping(false);
    }
  }

  private _sayTyping(typing: boolean): void {
    const thread = this._thread;
    if (thread === null) return;
    void this._chat.setTyping(thread.id, typing).catch(() => undefined);
  }

  private _typingChanged(): void {
    if (this.disposed) return;
    this.notify();
    if (this.otherIsTyping) this._scrollToEnd();
  }

  /** After the next frame, the list jumps to its end (the newest message) without animation. */
  private _scrollToEnd(): void {
    void this._navigation.afterNextFrame().then(() => {
      if (!this.disposed && this.scroll.hasClients) this.scroll.jumpTo(0);
    });
  }
}

import { locator } from '../../../app/locator';
import { navigateToChatView } from '../../../app/route_helpers';
import type { MessageThread } from '../../../models/chat';
import { ActivityService } from '../../../services/activity_service';
import { ChatService } from '../../../services/chat_service';
import { NavigationService } from '../../../services/navigation_service';
import { Loadable } from '../../common/loadable';

/**
 * The user's message threads in the server's order, filtered by the search
 * as typed, with a live "writing…" mark from the typing roster. A thread
 * opens in the chat; when the chat closes the list is fetched again.
 */
export class InboxViewModel extends Loadable {
  private readonly _chat = locator.get(ChatService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _activity = locator.get(ActivityService);
  private readonly _stopTyping: () => void;
  private _threads: readonly MessageThread[] = [];
  private _query = '';

  constructor() {
    super();
    this._stopTyping = this._activity.typing.addListener(() => this.notify());
  }

  /** The threads whose other person, listing or last message holds the query, in any case. */
  get threads(): readonly MessageThread[] {
    const query = this._query.trim().toLowerCase();
    if (query === '') return this._threads;
    return this._threads.filter(
      (t) => t.other.toLowerCase().includes(query) || t.listingName.toLowerCase().includes(query) || t.lastMessage.toLowerCase().includes(query),
    );
  }

  /** Whether there are threads at all, whatever the query. */
  get hasAny(): boolean {
    return this._threads.length > 0;
  }

  get query(): string {
    return this._query;
  }

  isTyping(thread: MessageThread): boolean {
    return this._activity.typing.value.has(thread.id);
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** The first load, "Try again" and the pull to refresh; a failure keeps the last list under the panel. */
  async initialise(): Promise<void> {
    await this.load(async () => {
      const threads = await this._chat.fetchThreads();
      if (!this.disposed) this._threads = threads;
    });
  }

  search(text: string): void {
    this._query = text;
    this.notify();
  }

  /** The chat of the thread; once it closes, a quiet refetch brings the counts and last messages up to date. */
  async open(thread: MessageThread): Promise<void> {
    await navigateToChatView(this._navigation, { threadId: thread.id });
    if (this.disposed) return;
    try {
      const threads = await this._chat.fetchThreads();
      if (this.disposed) return;
      this._threads = threads;
      this.notify();
    } catch {
      // The list stays as it was.
    }
  }

  back(): void {
    this._navigation.back();
  }

  override dispose(): void {
    this._stopTyping();
    super.dispose();
  }
}

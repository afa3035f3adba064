import { l10n } from '../../l10n/app_l';
import { ChatMessage, MessageThread } from '../../models/chat';
import type { GearListing } from '../../models/gear';
import { ChatService } from '../chat_service';
import { demoAuthors, demoUser } from '../demo/demo_constants';
import { DemoCounter, demoWait, refuse } from '../demo/demo_frame';
import { actingHandle } from '../demo/demo_viewer';
import { SeedData } from '../demo/seed_data';

/** The other person of the seed thread, who made an offer on the demo user's first listing. */
export const seedThreadPerson = demoAuthors[7];

function seedThread(): MessageThread {
  const listing = SeedData.myGear()[0];
  return new MessageThread({
    id: 'thread-0',
    other: seedThreadPerson,
    otherInitial: seedThreadPerson.slice(0, 1).toUpperCase(),
    otherGradIndex: 0,
    listingId: listing.id,
    listingName: listing.name,
    listingPrice: listing.price,
    listingSold: false,
    gradIndex: 4,
    isSeller: true,
    lastMessage: 'Would you take 2200 collected this week?',
    when: '12 min ago',
    unreadCount: 1,
    messages: [
      new ChatMessage({ id: 'm0', body: 'Is the 1073 still available?', when: '3h ago', isMine: false, sender: '', isRead: false }),
      new ChatMessage({
        id: 'm1',
        body: 'It is. Serviced last year, no noise on any gain setting.',
        when: '3h ago',
        isMine: true,
        sender: '',
        isRead: false,
      }),
      new ChatMessage({
        id: 'm2',
        body: 'Would you take 2200 collected this week?',
        when: '12 min ago',
        isMine: false,
        sender: '',
        isRead: false,
        amount: '£2,200',
      }),
    ],
  });
}

/**
 * The demo message threads, as the signed-in account (the demo user while
 * nobody is signed in): each account has its own threads and writes in them
 * alone; the demo user starts with one thread about their first listing, the
 * other accounts with none. New threads and messages of every account share
 * one counter.
 */
export class MockChatService extends ChatService {
  /** Each account's threads, in the order first stored. */
  private readonly _threads = new Map<string, Map<string, MessageThread>>([[demoUser.handle, new Map([['thread-0', seedThread()]])]]);
  private readonly _nextId = new DemoCounter(100);

  async fetchThreads(): Promise<readonly MessageThread[]> {
    await demoWait(240);
    return [...this._own().values()];
  }

  async fetchThread(threadId: string): Promise<MessageThread> {
    await demoWait(200);
    const read = this._thread(threadId).copyWith({ unreadCount: 0 });
    this._own().set(threadId, read);
    return read;
  }

  async openWith(handle: string): Promise<MessageThread> {
    await demoWait(320);
    const found = [...this._own().values()].find((t) => t.other === handle && t.listingId === null);
    if (found !== undefined) return found;
    return this._store(
      new MessageThread({
        id: `thread-${this._nextId.next()}`,
        other: handle,
        otherInitial: handle.length > 0 ? handle.slice(0, 1).toUpperCase() : '?',
        otherGradIndex: 0,
        listingId: null,
        listingName: '',
        listingPrice: '',
        listingSold: false,
        gradIndex: 0,
        isSeller: false,
        lastMessage: '',
        when: 'now',
        unreadCount: 0,
        messages: [],
      }),
    );
  }

  async openForListing(listing: GearListing): Promise<MessageThread> {
    await demoWait(320);
    const found = [...this._own().values()].find((t) => t.listingId === listing.id);
    if (found !== undefined) return found;
    return this._store(
      new MessageThread({
        id: `thread-${this._nextId.next()}`,
        other: listing.seller,
        otherInitial: listing.sellerInitial,
        otherGradIndex: listing.sellerGradIndex,
        listingId: listing.id,
        listingName: listing.name,
        listingPrice: listing.price,
        listingSold: listing.sold,
        gradIndex: listing.gradIndex,
        isSeller: false,
        lastMessage: '',
        when: 'now',
        unreadCount: 0,
        messages: [],
      }),
    );
  }

  /** Appends the message to the account's thread; a thread it does not have is refused, not written to nowhere. */
  async send(threadId: string, body: string): Promise<ChatMessage> {
    await demoWait(260);
    const thread = this._thread(threadId);
    const message = new ChatMessage({
      id: `m${this._nextId.next()}`,
      body,
      when: 'now',
      isMine: true,
      sender: '',
      isRead: false,
    });
    this._own().set(threadId, thread.copyWith({ messages: [...thread.messages, message], lastMessage: body }));
    return message;
  }

  async setTyping(_threadId: string, _typing: boolean): Promise<void> {}

  /** The threads of the account the demo acts as. */
  private _own(): Map<string, MessageThread> {
    const me = actingHandle();
    let threads = this._threads.get(me);
    if (threads === undefined) {
      threads = new Map<string, MessageThread>();
      this._threads.set(me, threads);
    }
    return threads;
  }

  private _thread(threadId: string): MessageThread {
    const thread = this._own().get(threadId);
    if (thread === undefined) refuse(l10n().noThreadThreadId(threadId));
    return thread;
  }

  private _store(thread: MessageThread): MessageThread {
    this._own().set(thread.id, thread);
    return thread;
  }
}

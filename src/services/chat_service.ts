import type { ChatMessage, MessageThread } from '../models/chat';
import type { GearListing } from '../models/gear';

/** The backend contract of the user's message threads. Failures are `ApiException`s. */
export abstract class ChatService {
  /** The user's threads, in the server's order. */
  abstract fetchThreads(): Promise<readonly MessageThread[]>;

  /** One thread with its messages. */
  abstract fetchThread(threadId: string): Promise<MessageThread>;

  /** The thread with a person, created when new. */
  abstract openWith(handle: string): Promise<MessageThread>;

  /** The thread about a listing, created when new. */
  abstract openForListing(listing: GearListing): Promise<MessageThread>;

  /** Sends a message; answers it as stored. */
  abstract send(threadId: string, body: string): Promise<ChatMessage>;

  /** Says whether the user is typing in the thread. */
  abstract setTyping(threadId: string, typing: boolean): Promise<void>;
}

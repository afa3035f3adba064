/*
 * Turns chat operations into backend calls through the injected TambloApi and reads the replies
 * into thread and message models. A list of threads goes through listReply and a single record
 * through recordReply, while setTyping ignores what comes back. No thread is kept between calls,
 * so fetching again asks the backend again.
 */
import { ChatMessage, MessageThread } from '../../models/chat';
import type { GearListing } from '../../models/gear';
import { apiPath } from '../api/path_encoding';
import type { TambloApi } from '../api/tamblo_api';
import { ChatService } from '../chat_service';
import { listReply, recordReply } from './replies';

/** Message threads over the backend; every failure passes to the caller. */
export class RemoteChatService extends ChatService {
  constructor(private readonly _api: TambloApi) {
    super();
  }

  async fetchThreads(): Promise<readonly MessageThread[]> {
    return listReply(await this._api.get('threads'), MessageThread.fromJson);
  }

  async fetchThread(threadId: string): Promise<MessageThread> {
    return recordReply(await this._api.get(apiPath`threads/${threadId}`), MessageThread.fromJson);
  }

  async openWith(handle: string): Promise<MessageThread> {
    // Addresses the thread by a handle instead of a thread id; the id that send and setTyping need
    // comes from the returned thread.
    return recordReply(await this._api.post(apiPath`profile/${handle}/thread`, {}), MessageThread.fromJson);
  }

  async openForListing(listing: GearListing): Promise<MessageThread> {
    return recordReply(await this._api.post(apiPath`gear/${listing.id}/thread`, {}), MessageThread.fromJson);
  }

  async send(threadId: string, body: string): Promise<ChatMessage> {
    return recordReply(await this._api.post(apiPath`threads/${threadId}/messages`, { body }), ChatMessage.fromJson);
  }

  async setTyping(threadId: string, typing: boolean): Promise<void> {
    await this._api.post(apiPath`threads/${threadId}/typing`, { typing });
  }
}

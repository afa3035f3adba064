/*
 * Checks how chat threads, their messages and the listing settings are read from JSON. The cases
 * separate three outcomes: an absent member takes its default, a mistyped one throws a TypeError,
 * and an unreadable message inside a thread is dropped without failing the thread.
 */
import { AppSettings } from './app_settings';
import { ChatMessage, MessageThread } from './chat';

describe('chat records', () => {
  it('reads a bare thread with its defaults and keeps any id as text', () => {
    const thread = MessageThread.fromJson({ id: 3, listing_id: 7 });
    expect([thread.id, thread.listingId, thread.other, thread.otherInitial, thread.unreadCount, thread.messages]).toEqual(['3', '7', '', '?', 0, []]);
  });

  // An empty amount counts as no offer, just like an absent one.
  it.each([
    [{ id: 1, amount: '' }, false],
    [{ id: 1 }, false],
    [{ id: 1, amount: '£900' }, true],
  ])('a message %j is an offer: %s', (json, offer) => {
    expect(ChatMessage.fromJson(json).isOffer).toBe(offer);
  });

  // Each read is wrapped in a function so that the throw happens inside expect and not while the
  // table is being built.
  it.each([
    ['a thread without id', () => MessageThread.fromJson({})],
    ['an unread count that is a text', () => MessageThread.fromJson({ id: 1, unread_count: '2' })],
    ['a grad index with a fraction', () => MessageThread.fromJson({ id: 1, grad_index: 1.5 })],
    ['a message flag that is a text', () => ChatMessage.fromJson({ id: 1, is_mine: 'true' })],
    ['a currency that is a number', () => AppSettings.fromJson({ currency: 978 })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('leaves out the messages it cannot read and shows the others', () => {
    // 'hi' is no object and m2 has a text as its flag, so both are dropped; m1 and m3 stay in
    // their order. The same flag error throws when a message is read on its own.
    const thread = MessageThread.fromJson({ id: 1, messages: ['hi', { id: 'm1', body: 'fine' }, { id: 'm2', is_mine: 'yes' }, { id: 'm3', body: 'also' }] });
    expect(thread.messages.map((m) => m.id)).toEqual(['m1', 'm3']);
  });

  it('writes a thread back in the form it reads, and copies only what is given', () => {
    // The ids are texts here because numeric ids would be written back as text and break the
    // equality.
    const json = {
      id: '9',
      other: 'ike',
      other_initial: 'I',
      other_grad_index: 2,
      other_avatar_url: null,
      listing_id: '4',
      listing_name: 'U87',
      listing_price: '£1,150',
      listing_sold: false,
      grad_index: 1,
      is_seller: true,
      last_message: 'Deal',
      when: '2m',
      unread_count: 1,
      messages: [{ id: '5', body: 'Deal', when: '2m', is_mine: true, sender: 'me', is_read: false, amount: null }],
    };
    const thread = MessageThread.fromJson(json);
    expect(thread.toJson()).toEqual(json);
    const read = thread.copyWith({ unreadCount: 0 });
    expect([read.unreadCount, read.lastMessage, read.messages]).toEqual([0, 'Deal', thread.messages]);
  });

  it('keeps the built-in value of each settings member the server leaves out', () => {
    // A null symbol is treated like a missing one, so '£' stays, while the given currency replaces
    // its built-in value.
    const settings = AppSettings.fromJson({ currency: 'XOF', symbol: null });
    expect([settings.currency, settings.symbol, settings.priceHint]).toEqual(['XOF', '£', '£1,150']);
  });
});

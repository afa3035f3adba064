/*
 * Checks the JSON form of ActivityItem by passing plain objects through fromJson and comparing the
 * item, or what toJson writes back. It covers a complete entry, a sparse one, inputs that must
 * throw, and a copy with one flag changed.
 */
import { ActivityItem } from './activity';

describe('ActivityItem', () => {
  // No member here equals its default, so a key lost on reading or writing shows up in the
  // comparison.
  const full = {
    who: 'mara',
    what: 'liked your take',
    when: '2 min',
    grad_index: 3,
    avatar_url: 'https://cdn.test/a.jpg',
    chip: '2 000 F',
    is_unread: true,
    id: 12.9,
    type: 'message',
    post_id: 5,
    thread_id: 77,
    event_id: 8,
    door_token: 'tok_1',
    live_id: 9,
  };

  it('reads every member and writes them back under the same keys, in order', () => {
    const item = ActivityItem.fromJson(full);
    expect(item.id).toBe(12);
    expect(item.threadId).toBe('77');
    expect(item.hasChip).toBe(true);
    const written = item.toJson();
    // toEqual ignores key order, so the order needs this separate check on the key lists.
    expect(Object.keys(written)).toEqual(Object.keys(full));
    // Two values change on the way through: the id 12.9 is cut to 12, and the number 77 becomes
    // the text '77'.
    expect(written).toEqual({ ...full, id: 12, thread_id: '77' });
  });

  it('gives the defaults for absent members and takes "amount" when "chip" is absent', () => {
    const item = ActivityItem.fromJson({ who: 'a', what: 'b', amount: '500 F', thread_id: null });
    expect(item.toJson()).toEqual({
      who: 'a',
      what: 'b',
      when: '',
      grad_index: 0,
      avatar_url: null,
      chip: '500 F',
      is_unread: false,
      id: null,
      type: '',
      post_id: null,
      thread_id: null,
      event_id: null,
      door_token: null,
      live_id: null,
    });
    expect(ActivityItem.fromJson({ who: 'a', what: 'b' }).hasChip).toBe(false);
  });

  // A wrong type fails instead of falling back to the default. Whole numbers differ by field: 2.5
  // is refused as "grad_index", while an id of 12.9 is accepted and truncated.
  it.each([
    ['no "who"', { what: 'b' }],
    ['a number as "what"', { who: 'a', what: 1 }],
    ['a fractional "grad_index"', { who: 'a', what: 'b', grad_index: 2.5 }],
    ['a number as "chip"', { who: 'a', what: 'b', chip: 5 }],
    ['a text as "is_unread"', { who: 'a', what: 'b', is_unread: 'yes' }],
    ['a text as "post_id"', { who: 'a', what: 'b', post_id: '5' }],
  ])('fails on %s', (_name, json) => {
    expect(() => ActivityItem.fromJson(json)).toThrow(TypeError);
  });

  it('copies with the read flag changed and everything else kept', () => {
    const item = ActivityItem.fromJson(full);
    const read = item.copyWith({ isUnread: false });
    expect(read.isUnread).toBe(false);
    expect(read.toJson()).toEqual({ ...item.toJson(), is_unread: false });
  });
});

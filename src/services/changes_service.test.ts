/*
 * Pins down when the change bus delivers and what its records look like. Listeners push into
 * arrays or are mocks; assertions made straight after an announcement show that nothing has run
 * yet, and those after an awaited turn show what arrived and in which order. Each delivery test
 * builds its own bus, so no subscription carries over.
 */
import { QvEvent } from '../models/event';
import {
  BlockChanged,
  ChangesService,
  EventChanged,
  EventsStale,
  FollowChanged,
  GearListed,
  PlayChanged,
  PostPublished,
  SaveChanged,
  type QvChange,
} from './changes_service';

describe('ChangesService', () => {
  it('delivers in a later turn, in the order announced, to every listener', async () => {
    const bus = new ChangesService();
    const a: QvChange[] = [];
    const b: string[] = [];
    bus.changes.listen((c) => a.push(c));
    bus.listen((c) => b.push(c.kind));

    const first = new BlockChanged('mira', true);
    const second = new SaveChanged(7, false);
    bus.announce(first);
    bus.announce(second);
    expect(a).toEqual([]);

    // Microtask turns alone must bring both changes to both listeners; delivery by timer would
    // leave the arrays empty here.
    await Promise.resolve();
    await Promise.resolve();
    expect(a).toEqual([first, second]);
    expect(b).toEqual(['BlockChanged', 'SaveChanged']);
  });

  it('drops an announcement nobody hears and delivers nothing to a listener cancelled before delivery', async () => {
    const bus = new ChangesService();
    // Announced before anyone subscribes, so `late` must never see it: the bus keeps no history.
    bus.announce(new EventsStale());
    const late = jest.fn();
    const cancelled = jest.fn();
    bus.listen(late);
    const sub = bus.listen(cancelled);
    bus.announce(new PostPublished());
    // The subscription was live at the announcement, so the cancellation has to be honoured at
    // delivery.
    sub.cancel();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cancelled).not.toHaveBeenCalled();
    expect(late.mock.calls.map(([c]) => c.kind)).toEqual(['PostPublished']);
  });

  it('does not run a listener inside the announcer’s call, even when the listener announces', async () => {
    const bus = new ChangesService();
    const seen: string[] = [];
    bus.listen((c) => {
      seen.push(c.kind);
      // `GearListed` fails this check, so the chain ends after one nested announcement.
      if (c instanceof PlayChanged) bus.announce(new GearListed());
    });
    bus.announce(new PlayChanged(3));
    seen.push('after announce');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['after announce', 'PlayChanged', 'GearListed']);
  });

  it.each([
    [new BlockChanged('mira', false), 'BlockChanged', { handle: 'mira', blocked: false }],
    [new EventsStale(), 'EventsStale', {}],
    [new EventChanged(new QvEvent({ id: 4, isMine: true })), 'EventChanged', { event: { id: 4, isMine: true } }],
    [new PostPublished(), 'PostPublished', {}],
    [new GearListed(), 'GearListed', {}],
    [new PlayChanged(9), 'PlayChanged', { postId: 9 }],
    [new SaveChanged(9, true), 'SaveChanged', { postId: 9, saved: true }],
    [new FollowChanged('ana', true), 'FollowChanged', { handle: 'ana', following: true }],
  ] as const)('%o is a frozen %s record', (change, kind, fields) => {
    expect(change.kind).toBe(kind);
    expect(change).toMatchObject(fields);
    // The check is shallow: it covers the record itself, not the `QvEvent` that `EventChanged`
    // holds.
    expect(Object.isFrozen(change)).toBe(true);
  });
});

/*
 * Checks which app link an activity item turns into, and when the notification service talks to
 * the host, switches the background stream and shows items. The setup function joins the service
 * to a stub activity service, a recording host transport and a fake lifecycle. Items added to the
 * incoming stream go through the service and come out as recorded notify calls, provided the
 * service is started and the lifecycle is in the background. Locator, transport and language
 * source are shared by the whole module, so they are put back after each test.
 */
import { locator } from '../app/locator';
import { setLanguageSource } from '../l10n/app_l';
import { ActivityItem, type ActivityItemInit } from '../models/activity';
import { ActivityService } from './activity_service';
import { TambloAppLink } from './app_link_service';
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from './host_channel';
import { LiveNotifications, linkFor } from './live_notifications';
import { BroadcastStream } from './streams';
import { FakeLifecycle } from './testing/fake_lifecycle';

/**
 * The overrides are spread last, so a test can replace the id 5 even with null. Links built from
 * the default id end in n=5.
 */
const item = (init: Partial<ActivityItemInit>) => new ActivityItem({ who: 'mara', what: 'sent you a message', id: 5, ...init });
/**
 * A zero timer fires after the promise callbacks already queued, so notify calls waiting behind
 * them are recorded before a test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The answer may be a plain value or a function run when the host is asked, which can throw. The
 * default replaces only undefined, so an explicit null reaches the service as null.
 */
function setup(startAnswer: unknown = true) {
  locator.reset();
  locator.setEnvironment('remote');
  const incoming = new BroadcastStream<ActivityItem>();
  const background: boolean[] = [];
  // The stub has just these two members, and the cast hides that from the type checker. The
  // background array keeps each switch in order, repeats included.
  locator.registerLazySingleton(
    ActivityService,
    () => ({ incoming, setLiveInBackground: (on: boolean) => background.push(on) }) as unknown as ActivityService,
  );
  const transport = new RecordingChannelTransport().answer('live_notifications', 'start', startAnswer);
  setChannelTransport(transport);
  const lifecycle = new FakeLifecycle();
  const service = new LiveNotifications({ lifecycle });
  // A call without arguments is listed as its bare name, one with arguments as a pair: 'stop'
  // beside ['clear', { all: true }].
  const calls = () => transport.callsTo('live_notifications').map((c) => (c.args === undefined ? c.method : [c.method, c.args]));
  const methods = () => transport.callsTo('live_notifications').map((c) => c.method);
  return { service, incoming, background, transport, lifecycle, calls, methods };
}

afterEach(() => {
  resetChannelTransport();
  setLanguageSource(null);
  locator.reset();
});

describe('linkFor', () => {
  // Rows with two targets fix the precedence: live before thread, door before event, event before
  // thread, thread before post. The slash in a/b becomes %2F, so the id stays one path segment.
  it.each<[string, Partial<ActivityItemInit>, string, string]>([
    ['a live, before a thread', { liveId: 3, threadId: 't1' }, 'tamblo://live/3?n=5', 'live'],
    ['a door invitation, before an event', { doorToken: 'Door_token-0123456789', eventId: 4 }, 'tamblo://door/Door_token-0123456789?n=5', 'door'],
    ['an event, before a thread', { eventId: 4, threadId: 't1' }, 'tamblo://event/4?n=5', 'event'],
    ['a thread, encoded as one segment', { threadId: 'a/b', postId: 9 }, 'tamblo://thread/a%2Fb?n=5', 'thread'],
    ['a post', { postId: 9 }, 'tamblo://video/9?n=5', 'video'],
    ['anything else', { type: 'follow' }, 'tamblo://activity?n=5', 'activity'],
  ])('%s', (_name, init, expected, kind) => {
    const link = linkFor(item(init));
    expect(link).toBe(expected);
    // Reading the link back with the app's own parser keeps writer and reader in agreement,
    // including n as the number 5.
    const parsed = TambloAppLink.parse(link, 'tamblo.app');
    expect([parsed?.kind.name, parsed?.n]).toEqual([kind, 5]);
  });

  it('keeps a door token with other characters inside its one segment', () => {
    // The token's own ?n=9 is encoded as %3Fn%3D9, so the only real query is the item's n=5.
    expect(linkFor(item({ doorToken: 'x/../p/alice?n=9' }))).toBe('tamblo://door/x%2F..%2Fp%2Falice%3Fn%3D9?n=5');
    // Not a valid token, so it opens nothing rather than a profile.
    expect(TambloAppLink.parse(linkFor(item({ doorToken: 'x/../p/alice?n=9' })), 'tamblo.app')).toBeNull();
  });
});

describe('LiveNotifications', () => {
  // The 'yes' row rules out a mere truthiness check. In the refused cases the stream is still told
  // false, not left untouched.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['nothing', null, false],
    ['a truthy non-boolean', 'yes', false],
  ])('lets the stream run in the background only when the host answers true (answer: %s)', async (_name, answer, on) => {
    const w = setup(answer);
    await w.service.start();
    expect(w.calls()).toEqual([
      ['start', { title: 'Tamblo', text: 'Notifications are on — messages and activity arrive here' }],
    ]);
    expect(w.background).toEqual([on]);
  });

  it('counts a missing host as not ready and lets every other call do nothing', async () => {
    const w = setup();
    w.transport.setMissing(true);
    await w.service.start();
    w.lifecycle.change('background');
    w.incoming.add(item({}));
    await w.service.clearAll();
    await w.service.stop();
    // The first false comes from the start without a host, the second from the stop.
    expect(w.background).toEqual([false, false]);
  });

  it('passes failures that are not the host’s to the caller of start', async () => {
    // A TypeError stands for a failure other than a missing host, which start must not swallow.
    const w = setup(() => {
      throw new TypeError('unreadable answer');
    });
    await expect(w.service.start()).rejects.toThrow('unreadable answer');
  });

  it('asks in French when the app speaks French', async () => {
    setLanguageSource(() => 'fr');
    const w = setup();
    await w.service.start();
    expect(w.transport.calls[0].args).toEqual({
      title: 'Tamblo',
      text: 'Notifications activées — messages et activité arrivent ici',
    });
  });

  it('hands the host each new item with an id while the app is behind, in order', async () => {
    const w = setup();
    await w.service.start();
    w.incoming.add(item({ id: 1, threadId: 't1' }));
    w.lifecycle.change('background');
    w.incoming.add(item({ id: null, type: 'message' }));
    w.incoming.add(item({ id: 2, liveId: 8, threadId: 't1', who: 'kofi', what: 'is live' }));
    w.incoming.add(item({ id: 3, type: 'comment', postId: 9, what: '' }));
    w.incoming.add(item({ id: 4, type: 'live' }));
    w.incoming.add(item({ id: 6, type: 'message' }));
    await settle();
    // The slice drops the start call. Item 1 came in the foreground and the next had no id, so
    // neither appears; an empty text is still sent.
    expect(w.calls().slice(1)).toEqual([
      ['notify', { id: 2, title: 'kofi', text: 'is live', link: 'tamblo://live/8?n=2', message: true }],
      ['notify', { id: 3, title: 'mara', text: '', link: 'tamblo://video/9?n=3', message: false }],
      ['notify', { id: 4, title: 'mara', text: 'sent you a message', link: 'tamblo://activity?n=4', message: true }],
      ['notify', { id: 6, title: 'mara', text: 'sent you a message', link: 'tamblo://activity?n=6', message: true }],
    ]);
  });

  it('knows a link for the taps on the notifications it showed only, once each, until they are cleared', async () => {
    const w = setup();
    await w.service.start();
    w.incoming.add(item({ id: 1 }));
    w.lifecycle.change('background');
    w.incoming.add(item({ id: 2 }));
    w.incoming.add(item({ id: 3 }));
    await settle();
    // Id 1 arrived in the foreground, 2 is used up by its first take, and 99 was never seen. Id 3
    // is left untaken so that the check below proves the clearing.
    expect([1, 2, 2, 99].map((id) => w.service.takeShown(id))).toEqual([false, true, false, false]);
    await w.service.clearAll();
    expect(w.service.takeShown(3)).toBe(false);
  });

  it('counts an unknown lifecycle as the foreground', async () => {
    const w = setup();
    // Set before the start, so the service never sees a known state.
    w.lifecycle.currentState = null;
    await w.service.start();
    w.incoming.add(item({}));
    await settle();
    expect(w.methods()).toEqual(['start']);
  });

  it('asks the host again on every return to the foreground while started, and not after the stop', async () => {
    const w = setup();
    await w.service.start();
    w.lifecycle.change('background');
    w.lifecycle.change('active');
    await settle();
    expect(w.methods()).toEqual(['start', 'start']);
    expect(w.background).toEqual([true, true]);
    await w.service.stop();
    expect(w.lifecycle.listeners).toBe(0);
    w.lifecycle.change('background');
    w.lifecycle.change('active');
    w.incoming.add(item({}));
    await settle();
    // The later lifecycle changes and the new item add nothing after stop and clear.
    expect(w.methods()).toEqual(['start', 'start', 'stop', 'clear']);
  });

  it('stops the host and clears its notifications once, however often stop is called', async () => {
    const w = setup();
    await w.service.start();
    await w.service.stop();
    await w.service.stop();
    expect(w.calls()).toEqual([['start', expect.anything()], 'stop', ['clear', { all: true }]]);
    expect(w.background).toEqual([true, false]);
  });

  it('keeps running while a new shell has started before the old one stops', async () => {
    const w = setup();
    await w.service.start();
    await w.service.start();
    // Two starts share one lifecycle listener; a second would ask the host twice on each return.
    expect(w.lifecycle.listeners).toBe(1);
    await w.service.stop();
    expect(w.service.started).toBe(true);
    w.lifecycle.change('background');
    w.incoming.add(item({ id: 7 }));
    await settle();
    expect(w.methods()).toEqual(['start', 'start', 'notify']);
    expect(w.background).toEqual([true, true]);

    // This stop balances the second start, so only now is the host stopped and the stream switched
    // off.
    await w.service.stop();
    expect(w.methods()).toEqual(['start', 'start', 'notify', 'stop', 'clear']);
    expect(w.background).toEqual([true, true, false]);
    w.incoming.add(item({ id: 8 }));
    await settle();
    expect(w.calls()).toHaveLength(5);
  });

  it('leaves the background stream off when a stop comes while the host is still being asked', async () => {
    const w = setup();
    let answer!: (v: unknown) => void;
    // The host's answer stays pending until the test resolves it, which lets the stop overtake the
    // start.
    w.transport.answer('live_notifications', 'start', () => new Promise((resolve) => (answer = resolve)));
    const starting = w.service.start();
    await w.service.stop();
    answer(true);
    await starting;
    // The single false is from the stop. A true after it would leave the stream running with the
    // service stopped.
    expect(w.background).toEqual([false]);
  });
});

/*
 * Runs the link grammar, its two number readers and the mock link service against tables of input
 * and expected result. A link passes through TambloAppLink.parse and is flattened by a helper, so
 * that a whole result is compared at once. The parse tables name the web host themselves, while
 * the service tests go through the default host of the build configuration. The service tests also
 * depend on order: a link handed in is held as pending until it is taken, and listeners hear of
 * links that arrive after they subscribe.
 */
import { MockAppLinkService, TambloAppLink, TambloLinkKind as K, postIdFromRef, readLinkInt } from './app_link_service';

const host = 'tamblo.app';
const web = (path: string) => `https://${host}${path}`;
/**
 * Five characters repeated four times give 20, the shortest token allowed, with both letter cases,
 * a digit, "_" and "-" in it. Dropping one character gives 19, which the table expects to fail.
 */
const token20 = 'Ab3_-'.repeat(4);
/**
 * The longest token allowed; one more "x" makes 65 characters and no link.
 */
const token64 = 'x'.repeat(64);

/**
 * Leaves out null fields, so a row lists just what its link carries, and a field set on the wrong
 * kind fails the comparison.
 */
function fields(link: TambloAppLink | null): Record<string, unknown> | null {
  if (link === null) return null;
  const out: Record<string, unknown> = { kind: link.kind.name };
  // A field added to TambloAppLink must be added here too, or the table cannot notice it.
  for (const key of ['handle', 'postId', 'eventId', 'token', 'threadId', 'liveId', 'n'] as const) {
    if (link[key] !== null) out[key] = link[key];
  }
  return out;
}

describe('TambloAppLink.parse', () => {
  // A plain number is read as decimal but a slug's ending as base 36: "123" is 123, while
  // "title-123" is 1296 + 72 + 3 = 1371. A bad id loses the whole link, whereas a bad "n" loses
  // just the "n".
  it.each<[string, Record<string, unknown> | null]>([
    // profiles, both forms, both words
    ['tamblo://profile/alice', { kind: 'profile', handle: 'alice' }],
    ['tamblo://p/alice', { kind: 'profile', handle: 'alice' }],
    [web('/p/alice'), { kind: 'profile', handle: 'alice' }],
    [web('/profile/alice/extra'), { kind: 'profile', handle: 'alice' }],
    ['tamblo://profile/', null],
    ['tamblo://profile', null],
    [web('/p'), null],
    ['tamblo://profile/mc%20b%2Fside', { kind: 'profile', handle: 'mc b/side' }],
    ['tamblo://profile//alice', { kind: 'profile', handle: 'alice' }],
    ['tamblo://profile/%zz', null],
    // claims: scheme only, token rule at its limits
    [`tamblo://claim/${token20}`, { kind: 'claim', token: token20 }],
    [`tamblo://claim/${token64}`, { kind: 'claim', token: token64 }],
    [`tamblo://claim/${token20.slice(1)}`, null],
    [`tamblo://claim/${token64}x`, null],
    [`tamblo://claim/${'a'.repeat(19)}.`, null],
    [`tamblo://claim/${'a'.repeat(20).replace('a', 'é')}`, null],
    [web(`/claim/${token20}`), null],
    // door invitations: both forms
    [`tamblo://door/${token20}`, { kind: 'door', token: token20 }],
    [web(`/door/${token64}`), { kind: 'door', token: token64 }],
    [web(`/door/${'a'.repeat(19)}`), null],
    // threads: scheme only, any text
    ['tamblo://thread/42', { kind: 'thread', threadId: '42' }],
    ['tamblo://thread/a%2Fb', { kind: 'thread', threadId: 'a/b' }],
    [web('/thread/42'), null],
    // lives: a positive integer as the integer reader reads it
    ['tamblo://live/7', { kind: 'live', liveId: 7 }],
    [web('/live/0x1f'), { kind: 'live', liveId: 31 }],
    ['tamblo://live/+7', { kind: 'live', liveId: 7 }],
    ['tamblo://live/0', null],
    ['tamblo://live/-3', null],
    ['tamblo://live/abc', null],
    ['tamblo://live/99999999999999999999', null],
    // the list kinds: scheme only, ids ignored
    ['tamblo://activity', { kind: 'activity' }],
    ['tamblo://activity/whatever', { kind: 'activity' }],
    ['tamblo://tickets/anything', { kind: 'tickets' }],
    [web('/tickets'), null],
    [web('/activity'), null],
    // events and videos: decimal or a slug ending in base 36
    ['tamblo://video/123', { kind: 'video', postId: 123 }],
    [web('/video/my-first-take-3f'), { kind: 'video', postId: 123 }],
    [web('/video/title-123'), { kind: 'video', postId: 1371 }],
    [web('/video/My-Take-3F'), { kind: 'video', postId: 123 }],
    [web('/video/999999999999'), { kind: 'video', postId: 999999999999 }],
    [web('/video/1234567890123'), null],
    [web('/video/0'), null],
    [web('/video/take-0'), null],
    [web('/video/abc'), null],
    [web('/video/take-abcdefghij'), null],
    ['tamblo://video', null],
    ['tamblo://event/5', { kind: 'event', eventId: 5 }],
    [web('/event/jazz-night-5'), { kind: 'event', eventId: 5 }],
    ['tamblo://event/-5', null],
    ['tamblo://event/--5', null],
    ['tamblo://event/a--5', null],
    // the activity item id "n"
    ['tamblo://event/5?n=17', { kind: 'event', eventId: 5, n: 17 }],
    ['tamblo://activity?n=%2017%20', { kind: 'activity', n: 17 }],
    ['tamblo://event/5?n=0x11', { kind: 'event', eventId: 5, n: 17 }],
    ['tamblo://event/5?n=0', { kind: 'event', eventId: 5 }],
    ['tamblo://event/5?n=-4', { kind: 'event', eventId: 5 }],
    ['tamblo://event/5?n=x', { kind: 'event', eventId: 5 }],
    ['tamblo://event/5?n=', { kind: 'event', eventId: 5 }],
    ['tamblo://event/5?n=%zz', { kind: 'event', eventId: 5 }],
    ['tamblo://event/5?m=17', { kind: 'event', eventId: 5 }],
    ['tamblo://event/0?n=17', null],
    // foreign links
    ['http://tamblo.app/p/alice', null],
    ['https://evil.example/p/alice', null],
    ['https://tamblo.app.evil.example/p/alice', null],
    ['https://www.tamblo.app/p/alice', null],
    ['https://TAMBLO.app/p/alice', { kind: 'profile', handle: 'alice' }],
    ['https://tamblo.app:443/p/alice', { kind: 'profile', handle: 'alice' }],
    ['TAMBLO://Profile/alice', { kind: 'profile', handle: 'alice' }],
    // what the app's links never carry: a user, a password, a port, an escaped kind word
    ['https://tamblo.app:8443/p/alice', null],
    ['https://tamblo.app:80/p/alice', null],
    ['https://evil@tamblo.app/p/alice', null],
    ['https://a:b@tamblo.app/p/alice', null],
    [`tamblo://user@claim/${token20}`, null],
    [`tamblo://claim:99/${token20}`, null],
    [`tamblo://user@claim:99/${token20}`, null],
    [`tamblo://cl%61im/${token20}`, null],
    ['tamblo:///p/alice', null],
    ['tamblo://unknown/1', null],
    ['tamblo:profile/alice', null],
    ['not a link', null],
    ['', null],
  ])('%s', (uri, expected) => {
    expect(fields(TambloAppLink.parse(uri, host))).toEqual(expected);
  });

  it('reads web links on the host it is given only', () => {
    expect(TambloAppLink.parse('https://links.test/p/alice', 'links.test')?.handle).toBe('alice');
    // The host given replaces the configured one rather than adding to it.
    expect(TambloAppLink.parse('https://tamblo.app/p/alice', 'links.test')).toBeNull();
  });

  it('makes immutable links whose kinds keep their order', () => {
    // With "n" present, parse returns the second instance built by _withNotification, so the
    // frozen check covers that copy.
    const link = TambloAppLink.parse('tamblo://live/7?n=2', host)!;
    expect(Object.isFrozen(link)).toBe(true);
    // Kinds are compared by identity, which works because the private constructor keeps them to
    // the static instances.
    expect(link.kind).toBe(K.live);
    expect(K.values.map((k) => k.name)).toEqual([
      'profile', 'video', 'event', 'claim', 'tickets', 'door', 'thread', 'activity', 'live',
    ]);
  });
});

describe('postIdFromRef and readLinkInt', () => {
  // Plain numbers stop at 12 digits, leading zeros included, and slug endings at nine characters.
  // In "a-b-zz" the last hyphen decides: 35 × 36 + 35 = 1295. "3f" has no hyphen, so it is neither
  // form.
  it.each<[string, number | null]>([
    ['  42 ', 42],
    ['000000000007', 7],
    ['0000000000007', null],
    ['-5', null],
    ['my-take-5', 5],
    ['a-b-zz', 1295],
    ['x-123456789', parseInt('123456789', 36)],
    ['x-1234567890', null],
    ['3f', null],
    ['', null],
  ])('postIdFromRef(%j) = %j', (ref, expected) => {
    expect(postIdFromRef(ref)).toBe(expected);
  });

  // The sign is applied after the digits are read, so "-0x10" is 16 and then -16. 9007199254740991
  // is the largest safe integer; two more cannot be held exactly and gives null.
  it.each<[string, number | null]>([
    [' -12 ', -12],
    ['-0x10', -16],
    ['0XfF', 255],
    ['1.5', null],
    ['1e3', null],
    ['0x', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
  ])('readLinkInt(%j) = %j', (text, expected) => {
    expect(readLinkInt(text)).toBe(expected);
  });
});

describe('MockAppLinkService', () => {
  it('stays silent without test links', async () => {
    const service = new MockAppLinkService(null);
    const seen: TambloAppLink[] = [];
    // Subscribed before initialise, so a link announced during it would be seen.
    service.links.listen((l) => seen.push(l));
    await service.initialise();
    // hasPending must be read before takePending, which empties the slot.
    expect([service.hasPending, service.takePending(), seen]).toEqual([false, null, []]);
  });

  it('takes the links a test build hands in, once initialised', async () => {
    let hand: (uri: string) => void = () => undefined;
    const service = new MockAppLinkService((onLink) => {
      hand = onLink;
      // Handed in while initialise is still running, before anyone listens, so the pending slot is
      // what keeps this link.
      onLink('tamblo://video/3');
      return { cancel: () => undefined };
    });
    // The constructor just stores the source; initialise is what calls it.
    expect(service.hasPending).toBe(false);
    await service.initialise();
    // Taking the video link clears the slot, so what is pending later must come from a later link.
    expect(service.takePending()?.postId).toBe(3);
    const seen: string[] = [];
    service.links.listen((l) => seen.push(l.kind.name));
    // Parsed with the default host, so this needs buildConfig.webHost to be tamblo.app.
    hand('https://tamblo.app/p/alice');
    // Rejected before the pending link is touched, so the profile link is still there to take
    // below.
    hand('nonsense');
    // Nothing is awaited after handing the links in, so this relies on the stream delivering
    // synchronously.
    expect(seen).toEqual(['profile']);
    expect(service.takePending()?.handle).toBe('alice');
  });
});

import { buildConfig } from '../app/build_config';
import { parseUrl } from './strict_url';
import { BroadcastStream, type Subscription } from './streams';

/** What an app link opens. */
export class TambloLinkKind {
  static readonly profile = new TambloLinkKind('profile');
  static readonly video = new TambloLinkKind('video');
  static readonly event = new TambloLinkKind('event');
  static readonly claim = new TambloLinkKind('claim');
  static readonly tickets = new TambloLinkKind('tickets');
  static readonly door = new TambloLinkKind('door');
  static readonly thread = new TambloLinkKind('thread');
  static readonly activity = new TambloLinkKind('activity');
  static readonly live = new TambloLinkKind('live');
  static readonly values: readonly TambloLinkKind[] = Object.freeze([
    TambloLinkKind.profile,
    TambloLinkKind.video,
    TambloLinkKind.event,
    TambloLinkKind.claim,
    TambloLinkKind.tickets,
    TambloLinkKind.door,
    TambloLinkKind.thread,
    TambloLinkKind.activity,
    TambloLinkKind.live,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

export interface TambloAppLinkInit {
  readonly kind: TambloLinkKind;
  readonly handle?: string | null;
  readonly postId?: number | null;
  readonly eventId?: number | null;
  readonly token?: string | null;
  readonly threadId?: string | null;
  readonly n?: number | null;
  readonly liveId?: number | null;
}

/** Claim and door tokens: 20 to 64 letters, digits, "_" or "-", nothing else. */
const tokenPattern = /^[A-Za-z0-9_-]{20,64}$/;

/**
 * Reads an integer the way the platform's integer reader does: surrounding
 * white space and a sign are allowed, and so is a "0x" hexadecimal form.
 * Values that a number cannot hold exactly give none rather than a wrong id.
 */
export function readLinkInt(text: string): number | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (m === null) return null;
  const value = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  if (!Number.isSafeInteger(value)) return null;
  return m[1] === '-' ? -value : value;
}

/**
 * The id of a post or event in a share-link segment: the plain number, or a
 * readable slug ending in "-" and the id in base 36 ("my-first-take-3f" is 123).
 * A slug has words before its "-": "-5" is not event 5, nor is "a--5".
 */
export function postIdFromRef(ref: string): number | null {
  const text = ref.trim().toLowerCase();
  if (/^\d{1,12}$/.test(text)) {
    const value = parseInt(text, 10);
    return value > 0 ? value : null;
  }
  const slug = /^.*[^-]-([0-9a-z]{1,9})$/.exec(text);
  if (slug !== null) {
    const value = parseInt(slug[1], 36);
    return value > 0 ? value : null;
  }
  return null;
}

interface UriParts {
  readonly scheme: string;
  readonly host: string;
  readonly segments: readonly string[];
  readonly query: string;
}

/** The path's segments, decoded, without empty ones; throws on a broken escape. */
function segmentsOf(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => decodeURIComponent(s))
    .filter((s) => s !== '');
}

/**
 * Splits a URI into what the link grammar reads; none when it is not a URI or
 * its escapes are broken. The app's links never carry a user, a password or
 * a port: a link that does is none (a web link on the default port of https
 * is the same link), as is a scheme link whose kind word is escaped.
 */
function splitUri(uri: string): UriParts | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/.exec(uri.trim());
  if (m === null) return null;
  const scheme = m[1].toLowerCase();
  // Web links: the host that decides is the one the URL Standard reads.
  if (scheme === 'https' || scheme === 'http') {
    const url = parseUrl(uri.trim());
    if (url === null || url.port !== '' || url.username !== '' || url.password !== '') return null;
    try {
      return { scheme, host: url.hostname, segments: segmentsOf(url.pathname), query: url.search.replace(/^\?/, '') };
    } catch {
      return null;
    }
  }
  // The kind word is the whole authority, as it stands: a user, a port or an escape makes it no kind.
  try {
    return { scheme, host: (m[2] ?? '').toLowerCase(), segments: segmentsOf(m[3] ?? ''), query: m[4] ?? '' };
  } catch {
    return null;
  }
}

/** The value of one query parameter (the last one given), or none; a broken escape counts as none. */
function queryParameter(query: string, name: string): string | null {
  let found: string | null = null;
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.substring(0, eq);
    const rawValue = eq < 0 ? '' : part.substring(eq + 1);
    if (rawKey === '') continue;
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      if (key === name) found = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      // A parameter with a broken escape is skipped.
    }
  }
  return found;
}

/**
 * A link into the app, read from a "tamblo://<kind>/<id>" link or from an
 * https link on the app's public web host. Only the fields of its kind are
 * set; `n` is the activity item the link was made for, when it carried one.
 */
export class TambloAppLink {
  readonly kind: TambloLinkKind;
  readonly handle: string | null;
  readonly postId: number | null;
  readonly eventId: number | null;
  readonly token: string | null;
  readonly threadId: string | null;
  readonly n: number | null;
  readonly liveId: number | null;

  constructor(init: TambloAppLinkInit) {
    this.kind = init.kind;
    this.handle = init.handle ?? null;
    this.postId = init.postId ?? null;
    this.eventId = init.eventId ?? null;
    this.token = init.token ?? null;
    this.threadId = init.threadId ?? null;
    this.n = init.n ?? null;
    this.liveId = init.liveId ?? null;
    Object.freeze(this);
  }

  /** A copy that carries the activity item id `n`. */
  _withNotification(n: number): TambloAppLink {
    return new TambloAppLink({ ...this, n });
  }

  /**
   * Reads a link, or none when it is not one of the app's links. Web links
   * count only on `webHost` over https, and only for profiles, videos,
   * events, door invitations and lives.
   */
  static parse(uri: string, webHost: string = buildConfig.webHost): TambloAppLink | null {
    const parts = splitUri(uri);
    if (parts === null) return null;
    const link = TambloAppLink._parse(parts, webHost.toLowerCase());
    if (link === null) return null;
    const n = readLinkInt(queryParameter(parts.query, 'n') ?? '');
    return n !== null && n >= 1 ? link._withNotification(n) : link;
  }

  private static _parse(parts: UriParts, webHost: string): TambloAppLink | null {
    let web: boolean;
    let word: string;
    let id: string | null;
    if (parts.scheme === 'https' && parts.host === webHost) {
      web = true;
      word = parts.segments[0] ?? '';
      id = parts.segments[1] ?? null;
    } else if (parts.scheme === 'tamblo') {
      web = false;
      word = parts.host;
      id = parts.segments[0] ?? null;
    } else {
      return null;
    }
    const K = TambloLinkKind;
    if ((word === 'p' || word === 'profile') && id !== null && id !== '') {
      return new TambloAppLink({ kind: K.profile, handle: id });
    }
    if (word === 'claim' && !web && id !== null && tokenPattern.test(id)) {
      return new TambloAppLink({ kind: K.claim, token: id });
    }
    if (word === 'door' && id !== null && tokenPattern.test(id)) {
      return new TambloAppLink({ kind: K.door, token: id });
    }
    if (word === 'thread' && !web && id !== null && id !== '') {
      return new TambloAppLink({ kind: K.thread, threadId: id });
    }
    if (word === 'live' && id !== null) {
      const liveId = readLinkInt(id);
      if (liveId !== null && liveId > 0) return new TambloAppLink({ kind: K.live, liveId });
    }
    if (word === 'activity' && !web) return new TambloAppLink({ kind: K.activity });
    if (word === 'tickets' && !web) return new TambloAppLink({ kind: K.tickets });
    if (word === 'event' && id !== null) {
      const eventId = postIdFromRef(id);
      if (eventId !== null) return new TambloAppLink({ kind: K.event, eventId });
    }
    if (word === 'video' && id !== null) {
      const postId = postIdFromRef(id);
      if (postId !== null) return new TambloAppLink({ kind: K.video, postId });
    }
    return null;
  }

  /** A one-line form for diagnostics. */
  toString(): string {
    const fields = Object.entries(this)
      .filter(([key, value]) => key !== 'kind' && value !== null)
      .map(([key, value]) => `${key}: ${String(value)}`);
    return `TambloAppLink(${[this.kind.name, ...fields].join(', ')})`;
  }
}

/**
 * Links that reach the app from outside. Only links of the app's grammar are
 * kept; the latest waits as the pending link until it is taken.
 */
export abstract class AppLinkService {
  /** Starts listening for links, the one that started the app included; later calls do nothing. */
  abstract initialise(): Promise<void>;
  /** One event per valid incoming link, even a repeat of an earlier one. */
  abstract readonly links: BroadcastStream<TambloAppLink>;
  /** True while a received link waits to be taken. */
  abstract get hasPending(): boolean;
  /** The pending link, or none; either way nothing is pending afterwards. */
  abstract takePending(): TambloAppLink | null;
}

/**
 * What every link service does with a link it receives: a valid one becomes
 * the pending link and is announced; any other is dropped without a word.
 */
export abstract class ReceivingAppLinkService extends AppLinkService {
  readonly links = new BroadcastStream<TambloAppLink>();
  private _pending: TambloAppLink | null = null;

  get hasPending(): boolean {
    return this._pending !== null;
  }

  takePending(): TambloAppLink | null {
    const link = this._pending;
    this._pending = null;
    return link;
  }

  protected receive(uri: string): void {
    const link = TambloAppLink.parse(uri);
    if (link === null) return;
    this._pending = link;
    this.links.add(link);
  }
}

/**
 * The demo backend's link service: no platform source, so it never receives
 * a link and nothing is ever pending. A test build (its test hooks on) takes
 * the links the end-to-end tests hand in, as the app's own service would.
 */
export class MockAppLinkService extends ReceivingAppLinkService {
  private _initialised = false;

  /** `testLinks`: the source of the links the end-to-end tests hand in (test builds only), or null. */
  constructor(private readonly _testLinks: ((onLink: (uri: string) => void) => Subscription) | null = null) {
    super();
  }

  async initialise(): Promise<void> {
    if (this._initialised) return;
    this._initialised = true;
    this._testLinks?.((uri) => this.receive(uri));
  }
}

import { fileStore, mimeTypeOf } from './api/file_store';
import { downloadBlob } from './browser_download.web';
import { ChannelMissingError, type ChannelArguments, type ChannelTransport } from './host_channel';
import { HostChannelError, optionalText, textArgument } from './host_channel_args';
import { BroadcastStream } from './streams';

/** Hands a file of the app's store to the browser as a download under `name`. */
async function download(args: ChannelArguments): Promise<null> {
  const path = textArgument(args, 'path');
  const name = textArgument(args, 'name');
  const mime = optionalText(args, 'mime') ?? mimeTypeOf(name);
  const store = fileStore();
  if (!store.owns(path)) throw new HostChannelError('DOWNLOAD_FAILED', 'Only the app’s own files are handed out');
  let blob: Blob;
  try {
    blob = await store.blob(path);
  } catch (error) {
    throw new HostChannelError('DOWNLOAD_FAILED', String(error), { cause: error });
  }
  downloadBlob(new Blob([blob], { type: mime }), name);
  return null;
}

/** What the wake lock needs of the page (the document and the Screen Wake Lock API). */
export interface WakeLockPage {
  readonly wakeLock: { request(type: 'screen'): Promise<{ readonly released: boolean; release(): Promise<void> }> } | undefined;
  readonly visible: boolean;
  onShown(listener: () => void): void;
}

function browserPage(): WakeLockPage {
  const nav = globalThis.navigator as (Navigator & { wakeLock?: WakeLockPage['wakeLock'] }) | undefined;
  return {
    wakeLock: nav?.wakeLock,
    get visible() {
      return typeof document === 'undefined' || document.visibilityState === 'visible';
    },
    onShown(listener) {
      if (typeof document === 'undefined') return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
  };
}

/**
 * The screen kept on through the Screen Wake Lock API while any owner wants
 * it. The browser lets the lock go whenever the page is hidden; it is taken
 * again when the page is shown while an owner still wants it.
 */
export class BrowserWakeLock {
  private readonly _owners = new Set<string>();
  private _sentinel: { readonly released: boolean; release(): Promise<void> } | null = null;
  private _applying: Promise<void> = Promise.resolve();
  private _listening = false;

  constructor(private readonly _page: WakeLockPage = browserPage()) {}

  get available(): boolean {
    return this._page.wakeLock !== undefined;
  }

  /** Whether the page holds the lock now. */
  get held(): boolean {
    return this._sentinel !== null && !this._sentinel.released;
  }

  async keep(owner: string, on: boolean): Promise<boolean> {
    if (on) this._owners.add(owner);
    else this._owners.delete(owner);
    if (!this._listening) {
      this._listening = true;
      this._page.onShown(() => void this._apply());
    }
    await this._apply();
    return true;
  }

  /** Brings the lock in line with the owners; one change at a time, in the order they were asked for. */
  private _apply(): Promise<void> {
    this._applying = this._applying.then(() => this._applyNow());
    return this._applying;
  }

  private async _applyNow(): Promise<void> {
    if (this._owners.size === 0) {
      const sentinel = this._sentinel;
      this._sentinel = null;
      await sentinel?.release().catch(() => undefined);
      return;
    }
    if (this.held || !this._page.visible || this._page.wakeLock === undefined) return;
    try {
      this._sentinel = await this._page.wakeLock.request('screen');
    } catch {
      // Refused (a hidden page, a battery saver, a permission): taken again when the page is next shown.
      this._sentinel = null;
    }
  }
}

/** A notification on screen: its click, and its closing. */
export interface ShownNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

/** What the notifications need of the browser (its Notifications API). */
export interface BrowserNotificationApi {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  show(title: string, options: { body: string; tag: string; silent: boolean }): ShownNotification;
}

function browserNotifications(): BrowserNotificationApi | null {
  const api = (globalThis as { Notification?: typeof Notification }).Notification;
  if (api === undefined) return null;
  return {
    get permission() {
      return api.permission;
    },
    requestPermission: () => api.requestPermission(),
    show: (title, options) => new api(title, options),
  };
}

/** The links of clicked notifications, for the app-link service. */
export const notificationClicks = new BroadcastStream<string>();

const activityPrefix = 'tamblo-activity-';

/**
 * The browser's notifications for the job, on-air and activity channels,
 * shown only when the user allowed the site's notifications (asked by
 * "askNotifications"); a click brings the page to the front and opens the
 * notification's link. A browser that cannot make them (a phone's browser
 * wants a service worker) shows none: "start" then answers false.
 */
export class BrowserNotifications {
  private readonly _shown = new Map<string, ShownNotification>();

  constructor(private readonly _api: BrowserNotificationApi | null = browserNotifications()) {}

  get allowed(): boolean {
    return this._api?.permission === 'granted';
  }

  async invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown> {
    const job = args?.job === 'export' ? 'export' : 'upload';
    switch (`${channel}#${method}`) {
      case 'tamblo/upload_keepalive#start':
      case 'tamblo/upload_keepalive#update':
        return this._show(`tamblo-${job}`, args, { silent: true });
      case 'tamblo/upload_keepalive#stop':
        return this._close(`tamblo-${job}`);
      case 'tamblo/upload_keepalive#finish':
        this._close(`tamblo-${job}`);
        this._show(`tamblo-${job}-result`, args, { silent: false, link: optionalText(args, 'link') });
        return null;
      case 'tamblo/upload_keepalive#clearResult':
        return this._close(`tamblo-${job}-result`);
      case 'tamblo/upload_keepalive#askNotifications':
        return this._ask();
      case 'tamblo/live_on_air#start':
        return this._show('tamblo-on-air', args, { silent: true });
      case 'tamblo/live_on_air#stop':
        this._close('tamblo-on-air');
        return true;
      case 'tamblo/live_notifications#start':
        return this.allowed;
      case 'tamblo/live_notifications#stop':
        return null;
      case 'tamblo/live_notifications#notify': {
        const id = args?.id;
        if (typeof id === 'number' || typeof id === 'string') this._show(`${activityPrefix}${id}`, args, { silent: false, link: optionalText(args, 'link') });
        return null;
      }
      case 'tamblo/live_notifications#clear':
        for (const tag of [...this._shown.keys()]) if (tag.startsWith(activityPrefix)) this._close(tag);
        return null;
      default:
        return undefined;
    }
  }

  private async _ask(): Promise<boolean> {
    if (this._api === null) return false;
    if (this._api.permission !== 'default') return this.allowed;
    try {
      return (await this._api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Shows (or replaces) the notification `tag`; false when none may or can be shown. */
  private _show(tag: string, args: ChannelArguments, { silent, link = null }: { silent: boolean; link?: string | null }): boolean {
    if (this._api === null || !this.allowed) return false;
    this._shown.get(tag)?.close();
    let shown: ShownNotification;
    try {
      shown = this._api.show(optionalText(args, 'title') ?? 'Tamblo', { body: optionalText(args, 'text') ?? '', tag, silent });
    } catch {
      this._shown.delete(tag);
      return false;
    }
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      this._shown.delete(tag);
      if (link !== null) notificationClicks.add(link);
    };
    this._shown.set(tag, shown);
    return true;
  }

  private _close(tag: string): null {
    this._shown.get(tag)?.close();
    this._shown.delete(tag);
    return null;
  }
}

/**
 * The browser's stand-in for the host's channels:
 * - "tamblo/gallery": "saveVideo" and "saveDocument" download the file;
 * - "tamblo/system": "keepScreenOn" through the Screen Wake Lock API (where
 *   the browser has it);
 * - the job, on-air and activity channels through the Notifications API,
 *   when the user allowed them.
 * Every other call finds no channel ("openAppSettings": a page cannot open
 * the browser's settings).
 */
export class BrowserChannelTransport implements ChannelTransport {
  constructor(
    private readonly _wakeLock: BrowserWakeLock = new BrowserWakeLock(),
    private readonly _notifications: BrowserNotifications = new BrowserNotifications(),
  ) {}

  async invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown> {
    if (channel === 'tamblo/gallery' && (method === 'saveDocument' || method === 'saveVideo')) return download(args);
    if (channel === 'tamblo/system' && method === 'keepScreenOn' && this._wakeLock.available) {
      return this._wakeLock.keep(textArgument(args, 'owner'), args?.on === true);
    }
    const answered = await this._notifications.invoke(channel, method, args);
    if (answered === undefined) throw new ChannelMissingError(channel);
    return answered;
  }
}

import { HostChannel, isPlatformError, type ChannelArguments } from './host_channel';

/** The kinds of long job that keep a notification of their own. */
export type KeepAliveJob = 'upload' | 'export';

/** Nothing was sent since the client was made, stopped or finished. */
const NOTHING_SENT = -2;
/** The bar of a notification without a percent. */
const INDETERMINATE = -1;
/** The same text with another percent is sent at most this often. */
const throttleMs = 1000;

/**
 * The client of the host's ongoing notification for one kind of long job
 * ("tamblo/upload_keepalive"), which keeps the work going while the app is
 * behind and is replaced at the end by a result notification that opens an
 * app link. It keeps the channel quiet: an update that would change nothing
 * is skipped, "stop" goes only to a notification it started, and a missing
 * channel or a platform error answers nothing. Every call carries the job.
 */
export class UploadKeepAlive {
  readonly job: KeepAliveJob;
  private readonly _channel = new HostChannel('upload_keepalive');
  private _running = false;
  private _lastPercent = NOTHING_SENT;
  private _lastText = '';
  private _lastSent = 0;

  constructor({ job = 'upload' }: { job?: KeepAliveJob } = {}) {
    this.job = job;
  }

  /** Starts the progress notification, or updates the running one; without a percent the bar is indeterminate. */
  async show(text: string, title: string, { percent }: { percent?: number } = {}): Promise<void> {
    const p = percent ?? INDETERMINATE;
    const now = Date.now();
    if (this._running && text === this._lastText && (p === this._lastPercent || now - this._lastSent < throttleMs)) return;
    // Noted before the call, so calls fired in quick succession see each other.
    this._lastPercent = p;
    this._lastText = text;
    this._lastSent = now;
    const reply = await this._call(this._running ? 'update' : 'start', { title, text, percent: p });
    if (reply === true) this._running = true;
  }

  /** Removes the progress notification this client started; nothing when none runs. */
  async stop(): Promise<void> {
    if (!this._running) return;
    this._running = false;
    this._lastPercent = NOTHING_SENT;
    await this._call('stop');
  }

  /** Replaces the notification by a result that opens `link` when tapped; sent in any state. */
  async finish(text: string, title: string, { link = null }: { link?: string | null } = {}): Promise<void> {
    this._running = false;
    this._lastPercent = NOTHING_SENT;
    await this._call('finish', { title, text, link });
  }

  /** Removes the job's result notification. */
  async clearResult(): Promise<void> {
    await this._call('clearResult');
  }

  /** Asks the host to request the permission to post notifications. */
  async askForNotifications(): Promise<void> {
    await this._call('askNotifications');
  }

  private async _call(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const withJob: ChannelArguments = { ...args, job: this.job };
    try {
      return await this._channel.invoke(method, withJob);
    } catch (error) {
      if (isPlatformError(error)) return null;
      throw error;
    }
  }
}

/** Sends a call to the notification without waiting for it: its errors never reach the job. */
export function sendQuietly(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

/** Stops the notification and waits for it: its errors never reach the job. */
export async function stopQuietly(keepAlive: UploadKeepAlive): Promise<void> {
  try {
    await keepAlive.stop();
  } catch {
    // The notification's errors never reach the queue.
  }
}

import { NativeModules } from 'react-native';

/**
 * The bridge to the Android host's method channels "tamblo/<name>".
 *
 * The host code registers a native module `TambloHostChannels` with one method,
 * `invoke(channel, method, argumentsJson)`, answering a JSON text. Where the
 * module is absent (web, tests, a host without it) every call fails with
 * `ChannelMissingError`; callers ignore that or count it as a failure. At
 * start-up, the phone (without that module) and the browser put their own
 * transports in its place (host_channels.ts).
 */
export class ChannelMissingError extends Error {
  constructor(channel: string) {
    super(`The host channel ${channel} is not available`);
    this.name = 'ChannelMissingError';
  }
}

/** A platform error answered by the host (native rejections carry a code) or a missing channel, as opposed to a fault of ours. */
export function isPlatformError(error: unknown): boolean {
  return (
    error instanceof ChannelMissingError ||
    (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string')
  );
}

export type ChannelArguments = Record<string, unknown> | undefined;

export interface ChannelTransport {
  invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown>;
}

interface NativeHostModule {
  invoke(channel: string, method: string, argumentsJson: string): Promise<string | null>;
}

function nativeHostModule(): NativeHostModule | null {
  const native = (NativeModules as Record<string, NativeHostModule | undefined>).TambloHostChannels;
  return native !== undefined && typeof native.invoke === 'function' ? native : null;
}

/** Whether the host registered its own native module for the channels (which then answers them). */
export function hasNativeHostChannels(): boolean {
  return nativeHostModule() !== null;
}

class NativeTransport implements ChannelTransport {
  async invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown> {
    const native = nativeHostModule();
    if (native === null) throw new ChannelMissingError(channel);
    const reply = await native.invoke(channel, method, JSON.stringify(args ?? null));
    return reply === null || reply === undefined || reply === '' ? null : JSON.parse(reply);
  }
}

let transport: ChannelTransport = new NativeTransport();

/** Replaces the transport (tests, the phone's and the browser's own channels). */
export function setChannelTransport(next: ChannelTransport): void {
  transport = next;
}

export function resetChannelTransport(): void {
  transport = new NativeTransport();
}

/** One of the host's method channels. */
export class HostChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = `tamblo/${name}`;
  }

  /** Calls a method; fails when the host has no such channel or the call fails. */
  invoke<T = unknown>(method: string, args?: ChannelArguments): Promise<T> {
    return transport.invoke(this.name, method, args) as Promise<T>;
  }

  /** Calls a method and ignores any failure: for fire-and-forget calls. */
  async send(method: string, args?: ChannelArguments): Promise<void> {
    try {
      await transport.invoke(this.name, method, args);
    } catch {
      // A missing or failing host channel is ignored by convention.
    }
  }
}

export interface RecordedCall {
  channel: string;
  method: string;
  args: ChannelArguments;
}

/** A transport for tests: records each call and answers from a script. */
export class RecordingChannelTransport implements ChannelTransport {
  readonly calls: RecordedCall[] = [];
  private readonly _answers = new Map<string, (args: ChannelArguments) => unknown>();
  private _missing = false;

  /** Makes every channel behave as absent. */
  setMissing(missing: boolean): this {
    this._missing = missing;
    return this;
  }

  /** Scripts the answer of `channel` + `method` (a value, or a function that may throw). */
  answer(channel: string, method: string, reply: unknown): this {
    const full = channel.startsWith('tamblo/') ? channel : `tamblo/${channel}`;
    this._answers.set(`${full}#${method}`, typeof reply === 'function' ? (reply as (a: ChannelArguments) => unknown) : () => reply);
    return this;
  }

  callsTo(channel: string): RecordedCall[] {
    const full = channel.startsWith('tamblo/') ? channel : `tamblo/${channel}`;
    return this.calls.filter((c) => c.channel === full);
  }

  async invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (this._missing) throw new ChannelMissingError(channel);
    const reply = this._answers.get(`${channel}#${method}`);
    return reply === undefined ? null : reply(args);
  }
}

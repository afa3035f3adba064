import type { ChannelArguments } from './host_channel';

/**
 * A failure of the platform behind a host channel, as the host's own code
 * would answer it: it carries a code (so callers count it as a platform
 * error) and a message for the user, in the app's language.
 */
export class HostChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HostChannelError';
  }
}

/** The text argument `key`; a missing or empty one is the caller's fault, answered as a platform error. */
export function textArgument(args: ChannelArguments, key: string): string {
  const value = args?.[key];
  if (typeof value !== 'string' || value === '') throw new HostChannelError('BAD_ARGUMENTS', `"${key}" is missing`);
  return value;
}

/** The text argument `key`, or null when it is absent, empty or not a text. */
export function optionalText(args: ChannelArguments, key: string): string | null {
  const value = args?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

import { fileStore } from './api/file_store';
import { ChannelMissingError, setChannelTransport, type ChannelArguments, type ChannelTransport } from './host_channel';

/** A download the browser could not start; a platform error, as the host's would be. */
class DownloadError extends Error {
  readonly code = 'DOWNLOAD_FAILED';
}

function text(args: ChannelArguments, key: string): string {
  const value = args?.[key];
  if (typeof value !== 'string' || value === '') throw new DownloadError(`"${key}" is missing`);
  return value;
}

/** Hands a file of the app's store to the browser as a download under `name`. */
async function download(args: ChannelArguments): Promise<null> {
  const path = text(args, 'path');
  const name = text(args, 'name');
  const mime = text(args, 'mime');
  const store = fileStore();
  if (!store.owns(path)) throw new DownloadError('Only the app’s own files are handed out');
  let blob: Blob;
  try {
    blob = await store.blob(path);
  } catch (error) {
    throw new DownloadError(String(error));
  }
  const url = URL.createObjectURL(new Blob([blob], { type: mime }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file by then; the address is let go.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return null;
}

/**
 * The browser's stand-in for the host's channels: "saveDocument" of
 * "tamblo/gallery" becomes a download of the file; every other call finds no
 * channel, as on a phone without the host code.
 */
export class BrowserChannelTransport implements ChannelTransport {
  async invoke(channel: string, method: string, args: ChannelArguments): Promise<unknown> {
    if (channel === 'tamblo/gallery' && method === 'saveDocument') return download(args);
    throw new ChannelMissingError(channel);
  }
}

export function installBrowserChannels(): void {
  setChannelTransport(new BrowserChannelTransport());
}

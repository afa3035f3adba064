import { BrowserChannelTransport } from './browser_channels.web';
import { setChannelTransport } from './host_channel';

/** Puts the browser's channels in place at start-up. */
export function installHostChannels(): void {
  setChannelTransport(new BrowserChannelTransport());
}

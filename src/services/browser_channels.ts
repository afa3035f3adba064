/** On the phone the host's channels are its own native module: nothing to install. */
export function installBrowserChannels(): void {}

/** The browser has WebRTC and everything else the LiveKit client needs: nothing to install. */
export function installLiveMediaGlobals(): void {}

/*
 * The phone's WebRTC and the globals the LiveKit client needs (its web-stream
 * and text polyfills among them), installed when the first live stage or
 * track view is made, before anything loads the client, rather than at
 * start-up. A build without the WebRTC module still starts; its lives then
 * fail to connect, which the room screen reports.
 */

let installed = false;

/** Installs them once; later calls do nothing. */
export function installLiveMediaGlobals(): void {
  if (installed) return;
  installed = true;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must run before the client is first loaded
    (require('@livekit/react-native') as typeof import('@livekit/react-native')).registerGlobals();
  } catch {
    // no WebRTC in this build
  }
}

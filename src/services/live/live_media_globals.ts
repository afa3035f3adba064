/*
 * Start-up of the phone's LiveKit client: WebRTC and the globals the client
 * needs, before anything loads the client. Imported first by the app's entry.
 * A build without the WebRTC module still starts; its lives then fail to
 * connect, which the room screen reports.
 */
try {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must run before the client is imported anywhere
  (require('@livekit/react-native') as typeof import('@livekit/react-native')).registerGlobals();
} catch {
  // no WebRTC in this build
}

export {};

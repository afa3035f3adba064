import type { ReactElement } from 'react';
import { View } from 'react-native';

import { installLiveMediaGlobals } from './live_media_globals';
import { liveVideoFill, useMirrored, type LiveVideoViewProps } from './live_video_props';

type NativeVideoModule = typeof import('@livekit/react-native');

let nativeVideo: NativeVideoModule | null = null;

/** The phone's renderer, loaded the first time a track is shown (it needs the WebRTC module of the app's build). */
function nativeVideoModule(): NativeVideoModule {
  installLiveMediaGlobals();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, never at start-up or under tests
  nativeVideo ??= require('@livekit/react-native') as NativeVideoModule;
  return nativeVideo;
}

/**
 * The phone's live video: LiveKit's track view (WebRTC's own renderer). It is
 * given the track itself (a preview track has no publication yet), which is
 * all the view reads of a track reference.
 */
export function LiveVideoView({ track, fit, testID }: LiveVideoViewProps): ReactElement {
  const mirrored = useMirrored(track);
  if (track === null || track.native === null) return <View style={liveVideoFill} testID={testID} />;
  const { VideoTrack } = nativeVideoModule();
  const trackRef = { participant: undefined, publication: { track: track.native, trackSid: track.sid ?? undefined } };
  return (
    <View style={liveVideoFill} testID={testID}>
      <VideoTrack trackRef={trackRef as never} objectFit={fit} mirror={mirrored} style={{ flex: 1 }} />
    </View>
  );
}

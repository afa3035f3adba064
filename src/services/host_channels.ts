import { Platform } from 'react-native';

import { hasNativeHostChannels, setChannelTransport } from './host_channel';
import { PhoneChannelTransport } from './phone_channels';

/**
 * Puts the phone's own channels in place at start-up: on Android, a host
 * that registers its native module keeps it; any other gets the channels
 * over Expo's modules.
 */
export function installHostChannels(): void {
  if (Platform.OS !== 'android' || hasNativeHostChannels()) return;
  setChannelTransport(new PhoneChannelTransport());
}

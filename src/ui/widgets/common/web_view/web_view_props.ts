import type { StyleProp, ViewStyle } from 'react-native';

/** What a sheet drives of its web view. */
export interface QvWebViewHandle {
  goBack(): void;
}

export interface QvWebViewProps {
  /** The address the view loads. */
  readonly uri: string;
  /** Asked for every navigation, of the page itself (`topFrame`) or of a frame inside it: true lets it load. */
  readonly onShouldStart: (url: string, topFrame: boolean) => boolean;
  /** The load progress, 0 to 1. */
  readonly onProgress: (progress: number) => void;
  /** The address shown now and whether the view can go back. */
  readonly onNavigationState: (url: string, canGoBack: boolean) => void;
  /** The page asked for a new window on this address. */
  readonly onOpenWindow: (url: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

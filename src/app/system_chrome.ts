import { setStatusBarStyle } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { qvPalette, type QvPalette } from '../ui/common/palette';

/** The colours of the system bars for a palette. */
export interface QvSystemChrome {
  readonly statusBarColor: 'transparent';
  /** The colour of the status bar's icons. */
  readonly statusBarIcons: 'light' | 'dark';
  /** The background the status bar stands on. */
  readonly statusBarBrightness: 'light' | 'dark';
  readonly navigationBarColor: string;
  /** The colour of the navigation bar's buttons. */
  readonly navigationBarIcons: 'light' | 'dark';
}

export function qvSystemChromeFor(palette: QvPalette): QvSystemChrome {
  const dark = palette.brightness === 'dark';
  return {
    statusBarColor: 'transparent',
    statusBarIcons: dark ? 'light' : 'dark',
    statusBarBrightness: dark ? 'dark' : 'light',
    navigationBarColor: palette.kcInk,
    navigationBarIcons: dark ? 'light' : 'dark',
  };
}

/**
 * Colours the system bars from the palette in force. The app draws edge to
 * edge, so both bars are transparent over the window, whose background is set
 * to the palette's ink: that is the colour the navigation bar shows.
 * Failures of the platform are ignored (the bars keep their last colours).
 */
export function applyQvSystemChrome(): void {
  const chrome = qvSystemChromeFor(qvPalette);
  try {
    setStatusBarStyle(chrome.statusBarIcons);
  } catch {
    // No status bar to style here.
  }
  if (Platform.OS === 'android') {
    try {
      // "dark" is a dark bar with light buttons.
      NavigationBar.setStyle(chrome.navigationBarIcons === 'light' ? 'dark' : 'light');
    } catch {
      // No navigation bar to style here.
    }
  }
  void SystemUI.setBackgroundColorAsync(chrome.navigationBarColor).catch(() => undefined);
}

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../app/locator';
import { ShellViewArguments } from '../../../../app/route_arguments';
import { navigateToRecordView } from '../../../../app/route_helpers';
import { Routes } from '../../../../app/route_names';
import { NavigationService } from '../../../../services/navigation_service';
import { AppTab } from './app_tab';
import { QvBottomNav } from './qv_bottom_nav';

/**
 * What a tap on the bar laid over a pushed screen does: its own tab nothing,
 * Post the recorder, any other tab a fresh shell on that tab.
 */
export function shellNavOverlaySelect(navigation: NavigationService, current: AppTab, tab: AppTab): void {
  if (tab === current) return;
  if (tab === AppTab.record) {
    void navigateToRecordView(navigation);
    return;
  }
  navigation.clearStackAndShow(Routes.shell, new ShellViewArguments({ initialTab: tab }));
}

/** The shell's bottom bar over the bottom edge of a pushed screen, marking `tab`. */
export function QvShellNavOverlay({ tab }: { tab: AppTab }): ReactElement {
  const navigation = locator.get(NavigationService);
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <QvBottomNav tab={tab} overFeed={tab === AppTab.feed} onSelect={(next) => shellNavOverlaySelect(navigation, tab, next)} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
});

import { useCallback, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../../app/locator';
import type { ActivityItem } from '../../../../models/activity';
import { ActivityService } from '../../../../services/activity_service';
import { NavigationService } from '../../../../services/navigation_service';
import { NotificationRouter } from '../../../../services/notification_router';
import { lazyComponent } from '../../../common/lazy_component';
import { useNotifier } from '../../../common/use_notifier';
import { NotificationHostState, type NotificationHostDependencies } from './notification_host_state';

/** The banners themselves, with the gesture and animation libraries under them, loaded when the host is first drawn. */
const BannerLayer = lazyComponent(() => import('./notification_banners'), 'BannerLayer');

/**
 * The app-wide layer of in-app banners for new activity, above every page,
 * dialog and sheet: one banner at a time at the top of the screen, tapped to
 * open what it is about, closed with its button or an upward fling.
 */
export function QvNotificationHost({
  children,
  dependencies,
}: {
  children?: ReactNode;
  /** The services it works with; the app's own by default (tests pass their own). */
  dependencies?: NotificationHostDependencies;
}): ReactElement {
  const [state] = useState(
    () =>
      new NotificationHostState(
        dependencies ?? {
          activity: locator.get(ActivityService),
          navigation: locator.get(NavigationService),
          router: () => locator.get(NotificationRouter),
          lifecycle: AppState,
        },
      ),
  );
  const snapshot = useNotifier(state, () => state.snapshot);

  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);

  const insets = useContext(SafeAreaInsetsContext);
  const onTap = useCallback((item: ActivityItem) => state.open(item), [state]);
  const onClose = useCallback((item: ActivityItem) => state.close(item), [state]);

  return (
    <View style={styles.fill}>
      {children}
      <View pointerEvents="box-none" style={[styles.area, { top: (insets?.top ?? 0) + 8 }]} testID="notification-host">
        <BannerLayer key={String(snapshot.live)} current={snapshot.current} onTap={onTap} onClose={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { position: 'absolute', left: 12, right: 12 },
});

import { memo, use, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useQvBottomNavHeight } from '../../widgets/common/bottom_nav/qv_bottom_nav';
import { EventsSection } from '../events/events_section';

/**
 * The shell's "Scenes" page: the events section in a page that scrolls,
 * clear of the bottom bar. It takes nothing from the shell, so the shell's
 * own redraws (a tab switch, a route pushed over it) pass it by.
 */
export const ScenesPage = memo(function ScenesPage(): ReactElement {
  const top = use(SafeAreaInsetsContext)?.top ?? 0;
  const bottom = useQvBottomNavHeight() + 18;
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + 16, paddingBottom: bottom }]} testID="scenes-page">
      <EventsSection />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, alignSelf: 'center', width: '100%', maxWidth: 720 },
});

import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '../../common/app_text';

/** A plain page in place of the events section, until the events work brings it. */
export function EventsSection(): ReactElement {
  return (
    <View style={styles.page} testID="events-section">
      <Text style={AppText.cardTitle}>Events</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});

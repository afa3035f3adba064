import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IssuedTicket } from '../../../models/event';
import { AppText } from '../../common/app_text';
import { kcAcid, kcDim, kcGradientFor, kcPaper, kcSurface } from '../../common/palette';
import { QvTap } from '../../widgets/common/tap/tap';

/** The opacity of a ticket that will not open the door: checked in, revoked, or of a past event. */
export const spentTicketOpacity = 0.62;

/**
 * One issued ticket as a row: the ticket's colour as a strip on its left,
 * the event, when, and the type with its status. A ticket that will not
 * open the door any more is dimmed. Its name is what it shows, in the
 * order it shows it.
 */
export function TicketCard({ ticket, onTap }: { ticket: IssuedTicket; onTap: () => void }): ReactElement {
  const live = ticket.isValid && !ticket.isPast;
  const line = [ticket.ticket, ticket.statusLabel].filter((part) => part !== '').join(' · ');
  return (
    <QvTap onTap={onTap} radius={18} accessibilityRole="button" testID={`ticket-card-${ticket.id}`}>
      <View style={[styles.card, { backgroundColor: kcSurface(), opacity: live ? 1 : spentTicketOpacity }]} testID={`ticket-card-${ticket.id}-body`}>
        <View style={[styles.strip, { backgroundColor: kcGradientFor(ticket.gradIndex) }]} testID={`ticket-card-${ticket.id}-strip`} />
        <View style={styles.text}>
          <Text style={AppText.body(14, { weight: 600, color: kcPaper(), height: 1.3 })} numberOfLines={2} ellipsizeMode="tail">
            {ticket.eventTitle}
          </Text>
          <Text style={[AppText.body(12, { color: kcDim() }), styles.when]} numberOfLines={1} ellipsizeMode="tail">
            {ticket.when}
          </Text>
          <Text
            style={[AppText.body(12.5, { weight: 600, color: ticket.isValid ? kcAcid() : kcDim() }), styles.status]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`ticket-card-${ticket.id}-status`}
          >
            {line}
          </Text>
        </View>
      </View>
    </QvTap>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 18, overflow: 'hidden', minHeight: 84 },
  strip: { width: 14 },
  text: { flex: 1, paddingHorizontal: 16, paddingVertical: 14, justifyContent: 'center' },
  when: { marginTop: 3 },
  status: { marginTop: 6 },
});

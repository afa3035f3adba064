/*
 * Draws the events section from its view model: a header with two ways out, and below it exactly
 * one of failure panel, skeleton, empty panel or card grid. Taps go back to the view model, which
 * navigates or loads. Being shown again asks it for a quiet refresh. The grid relies on stable
 * props, so that patching one event into the list redraws little more than its own card.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import type { QvEvent } from '../../../models/event';
import { AppText } from '../../common/app_text';
import { kcAcid } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvHeaderAction } from '../../widgets/common/buttons/buttons';
import { QvOnShown } from '../../widgets/common/entrance/entrance';
import { QvEventCard } from '../../widgets/common/event_card/event_card';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvEmptyState, QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvShimmer, QvSkeletonBox, QvSkeletonLine } from '../../widgets/common/shimmer/shimmer';
import { QvTap } from '../../widgets/common/tap/tap';
import { EventsSectionViewModel } from './events_section_viewmodel';

/**
 * The events section: the way to My tickets and to a new event, then the
 * grid of event cards (not scrolled by itself: the page around it scrolls),
 * or its skeleton, empty panel or failure panel.
 */
export function EventsSection(): ReactElement {
  const vm = useViewModel(() => new EventsSectionViewModel());
  // The callback keeps its identity while the view model is the same. A new function on each
  // render would defeat the memo on GridCell and redraw all the cards.
  const onOpen = useCallback((event: QvEvent) => void vm.open(event), [vm]);

  let content: ReactElement;
  // The order of these branches decides what wins. A load error hides even a list that is already
  // there, while a list without an error stays on screen during a busy load.
  if (vm.loadError !== null) {
    content = <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="events-failure" />;
  } else if (vm.events.length === 0 && vm.busy) {
    // A quiet refresh doesn't set busy, so refreshing an empty list keeps the empty panel up and
    // doesn't flash the skeleton.
    content = <EventsSkeleton />;
  } else if (vm.events.length === 0) {
    content = (
      <QvEmptyState
        icon={QvIcons.people}
        title={l10n().nothingOnYet}
        body={l10n().eventsEmptyBody}
        actionLabel={l10n().createEvent}
        onAction={() => void vm.create()}
        testID="events-empty"
      />
    );
  } else {
    content = <EventsGrid events={vm.events} onOpen={onOpen} />;
  }

  // The wrapper's callback may come at any time, since refresh returns at once while a load or
  // another refresh is running.
  return (
    <QvOnShown onShown={() => void vm.refresh()}>
      <View style={styles.column} testID="events-section">
        <View style={styles.header}>
          <QvTap onTap={() => void vm.openMyTickets()} style={styles.tickets} accessibilityLabel={l10n().myTickets} testID="events-my-tickets">
            <View style={styles.ticketsRow}>
              <Text numberOfLines={1} style={[AppText.body(14, { weight: 600, color: kcAcid() }), styles.shrink]}>
                {l10n().myTickets}
              </Text>
              <QvIcon svg={QvIcons.chevronRight} size={15} color={kcAcid()} />
            </View>
          </QvTap>
          <QvHeaderAction label={l10n().event} icon={QvIcons.plus} onTap={() => void vm.create()} testID="events-create" />
        </View>
        <View style={styles.belowHeader} />
        {content}
      </View>
    </QvOnShown>
  );
}

/**
 * Two columns of cards, 12 apart, rows 14 apart. The cards share one parent,
 * keyed by event, so a card keeps its state when the list moves around it,
 * and a card whose event and column are unchanged is not drawn again.
 */
function EventsGrid({ events, onOpen }: { events: readonly QvEvent[]; onOpen: (event: QvEvent) => void }): ReactElement {
  // The column comes from the index, the key from the event. When event 7 is put before 1 and 2,
  // event 1 moves from left to right and event 2 from right to left, so both are redrawn but
  // neither is remounted.
  return (
    <View style={styles.grid} testID="events-grid">
      {events.map((event, i) => (
        <GridCell key={event.id} event={event} left={i % 2 === 0} onOpen={onOpen} />
      ))}
    </View>
  );
}

/**
 * The memo compares event, left and onOpen by identity. When the view model replaces event 2 in a
 * list of 1 and 2, event 1 remains the same object and its cell is skipped.
 */
const GridCell = memo(function GridCell({ event, left, onOpen }: { event: QvEvent; left: boolean; onOpen: (event: QvEvent) => void }): ReactElement {
  // The 12 between columns is made of 6 of padding inside each half. In a grid 360 wide, each cell
  // takes 180 and its card 174. A column gap added to two 50% cells would exceed the width and
  // wrap them into a single column.
  return (
    <View style={[styles.gridCell, left ? styles.leftCell : styles.rightCell]}>
      <QvEventCard event={event} onTap={() => onOpen(event)} testID={`event-card-${event.id}`} />
    </View>
  );
});

/** Two rows of two placeholder cards on the first load. */
function EventsSkeleton(): ReactElement {
  // The tone runs from 0 to 3 over the four boxes, as r * 2 + c, so each box gets its own.
  return (
    <QvShimmer>
      <View testID="events-skeleton">
        {[0, 1].map((r) => (
          <View key={r} style={[styles.row, r > 0 ? styles.skeletonRowGap : null]}>
            {[0, 1].map((c) => (
              <View key={c} style={styles.cell}>
                <QvSkeletonBox radius={16} tone={r * 2 + c} height="auto" style={styles.skeletonCover} />
                <View style={styles.skeletonGap} />
                <QvSkeletonLine widthFactor={0.82} height={16} />
                <View style={styles.skeletonLineGap} />
                <QvSkeletonLine widthFactor={0.62} height={11} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </QvShimmer>
  );
}

/**
 * The skeleton's cells split what is left after a gap of 12, which at 360 wide gives the same 174
 * as a real card, with a cover about 129 high by its ratio. The shrink style lets a long My
 * tickets label be cut short, so that it doesn't push the chevron out of the row.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tickets: { flex: 1 },
  ticketsRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  shrink: { flexShrink: 1 },
  belowHeader: { height: 16 },
  grid: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
  gridCell: { width: '50%' },
  leftCell: { paddingRight: 6 },
  rightCell: { paddingLeft: 6 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, minWidth: 0 },
  skeletonRowGap: { marginTop: 16 },
  skeletonCover: { aspectRatio: 1.35 },
  skeletonGap: { height: 10 },
  skeletonLineGap: { height: 6 },
});

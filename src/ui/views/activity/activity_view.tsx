/*
 * Draws the activity screen: a title with a button to the messages, and below it either a load
 * failure with a retry, nothing, or a card of rows. The view model holds the items and the error,
 * and the taps on rows and buttons go back to it. A row's highlight follows `isUnread` of the item
 * it is given, so marking an item read shows as a fade to plain. Rows are memoized, which ties
 * their redraws to the identity of the props they receive.
 */
import { memo, use, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { ActivityItem } from '../../../models/activity';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { cssCurves } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { EasedView, easedStyle } from '../../common/eased_view';
import { kcAcid, kcAcidWash, kcInk, kcLine, kcMuted, kcPaper, kcSurface, qvPalette } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvBackRow } from '../../widgets/common/back_row/back_row';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvTap } from '../../widgets/common/tap/tap';
import { ActivityViewModel } from './activity_viewmodel';

/**
 * Used when no safe area provider is mounted and the context gives null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** How long a row takes to lose (or take) its unread highlight. */
export const activityFadeMs = 600;

/** The activity list: what happened around the user, the newest first, with the way to the messages. */
export function ActivityView(): ReactElement {
  const vm = useViewModel(() => new ActivityViewModel());
  // The top inset pads the page itself, so the list scrolls below the status bar, while the bottom
  // inset pads the list's content and lets rows pass behind the bottom edge.
  const insets = use(SafeAreaInsetsContext) ?? noInsets;

  // An error takes precedence over items, so a failed load hides rows that are still held; an
  // empty list draws nothing below the title. The card is filled with the line colour and its rows
  // cover it except for the 1 point gap between them, which is how the dividers appear. Rows are
  // keyed by `keyOf`, while their test ids follow the position.
  return (
    <View style={[styles.page, { backgroundColor: kcInk(), paddingTop: insets.top }]} testID="activity-view">
      <QvAmbient>
        <ScrollView contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 40 }]} testID="activity-list">
          <QvBackRow label={l10n().feed} onTap={() => vm.back()} testID="activity-back" />
          <View style={styles.titleRow}>
            <Text style={[AppText.screenTitle, styles.title]} numberOfLines={1}>
              {l10n().activity}
            </Text>
            <MessagesButton onTap={() => vm.openInbox()} />
          </View>
          {vm.loadError !== null ? (
            <QvLoadFailure message={vm.loadError} onRetry={() => void vm.initialise()} testID="activity-failure" />
          ) : vm.items.length === 0 ? null : (
            <View style={[styles.card, { borderColor: kcLine(), backgroundColor: kcLine() }]} testID="activity-card">
              {vm.items.map((item, index) => (
                <ActivityRow key={vm.keyOf(item)} item={item} onOpen={vm.openItem} testID={`activity-row-${index}`} />
              ))}
            </View>
          )}
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/**
 * The visible text and the accessibility label use the same localized word, so the icon needs no
 * label of its own.
 */
function MessagesButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <QvTap onTap={onTap} radius={999} accessibilityLabel={l10n().messages} testID="activity-messages">
      <View style={[styles.messages, { borderColor: qvPalette.kcLineStrong }]}>
        <QvIcon svg={QvIcons.chat} size={16} color={kcAcid()} />
        <Text style={AppText.body(13, { weight: 600, color: kcPaper() })}>{l10n().messages}</Text>
      </View>
    </QvTap>
  );
}

/** One item; unread ones on an accent wash with an accent line at the left, fading to plain when read. */
const ActivityRow = memo(function ActivityRow({
  item,
  onOpen,
  testID,
}: {
  /**
   * `memo` compares props by identity: an item has to be replaced by a new object for its row to
   * show a change, because one altered in place would not redraw it.
   */
  item: ActivityItem;
  /**
   * The view model's function is passed as it is, not wrapped in an arrow function, since a new
   * function on each render would defeat `memo`. It is called here without its object, so it must
   * not depend on the caller for `this`.
   */
  onOpen: (item: ActivityItem) => void;
  testID: string;
}): ReactElement {
  const reduceMotion = useReduceMotion();
  // Drawn as it ends at once, the platform fading it there (at once under reduced motion, or before the platform has said).
  const highlight = item.isUnread ? 1 : 0;
  // The wash and the line share this one style, so they fade in step. `reduceMotion` is compared
  // with false and not just tested for truth, so an unknown setting gives 0 ms, not 600.
  const fade = easedStyle(['opacity'], reduceMotion === false ? activityFadeMs : 0, cssCurves.easeOutCubic);

  // Built once for both kinds of row below. The wash and the line come first and so lie beneath
  // the avatar and the texts, and they let touches through to the tap area.
  const body = (
    <View style={[styles.row, { backgroundColor: kcSurface() }]}>
      <EasedView pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: kcAcidWash(), opacity: highlight }, fade]} />
      <EasedView
        pointerEvents="none"
        style={[styles.unreadLine, { backgroundColor: kcAcid(), opacity: highlight }, fade]}
        testID={item.isUnread ? `${testID}-unread` : undefined}
      />
      <QvAvatar initial={item.initial} gradIndex={item.gradIndex} avatarUrl={item.avatarUrl} size={32} radius={14} fontSize={13} />
      <View style={styles.text}>
        <Text style={AppText.body(13.5, { color: kcPaper(), height: 1.4 })}>
          <Text style={AppText.body(13.5, { weight: 700, color: kcPaper() })}>{item.who}</Text> {item.what}
        </Text>
        <Text style={[AppText.body(12, { color: kcMuted() }), styles.when]}>{item.when}</Text>
      </View>
      {item.hasChip ? (
        <Text style={AppText.body(12.5, { weight: 700, color: kcAcid() })} numberOfLines={1}>
          {item.chip}
        </Text>
      ) : null}
    </View>
  );

  // Without an id the row is a plain view, with no press effect and no accessibility role. The
  // check is against null, so an id of 0 would still be tappable.
  if (item.id === null) return <View testID={testID}>{body}</View>;
  return (
    <QvTap onTap={() => void onOpen(item)} radius={0} pressedScale={0.99} accessibilityLabel={`${item.who} ${item.what}`} testID={testID}>
      {body}
    </QvTap>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the square rows to its rounded corners. `flex: 1` with
 * `minWidth: 0` lets a long text shrink and wrap, so it does not push the chip out of the row. The
 * unread line is positioned absolutely, so it takes no room and the row's layout stays the same
 * when it fades.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 18, paddingTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 18, gap: 12 },
  title: { flex: 1 },
  messages: { flexDirection: 'row', alignItems: 'center', gap: 7, borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  card: { borderWidth: 1, borderRadius: 20, overflow: 'hidden', gap: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  unreadLine: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 2 },
  text: { flex: 1, minWidth: 0 },
  when: { marginTop: 2 },
});

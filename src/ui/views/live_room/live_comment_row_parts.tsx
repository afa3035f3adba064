import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import { LiveCommentKind, type LiveComment } from '../../../services/live_stage';
import { AppText } from '../../common/app_text';
import { LiveColours } from './live_colours';
import { LiveIcons } from './live_icons';
import type { LiveRoomViewModel } from './live_room_viewmodel';

/*
 * What the comment list's rows share on the phone and in the browser.
 */

/** What a row of the comment list is given. */
export interface CommentRowProps {
  readonly comment: LiveComment;
  readonly model: LiveRoomViewModel;
  readonly hostIdentity: string | null;
  readonly moderator: boolean;
}

/** The end of a gift row: the gift's emoji, and how many when more than one. */
export function giftTail(emoji: string, count: number): string {
  return ` ${emoji}${count >= 2 ? ` ×${count}` : ''}`;
}

/** The glyph of a row of somebody joining, leaving the screen or sharing the live. */
export function eventIcon(kind: LiveCommentKind): string {
  return kind === LiveCommentKind.joined ? LiveIcons.wave : kind === LiveCommentKind.left ? LiveIcons.logOut : LiveIcons.reply;
}

/** What such a row says after the name. */
export function eventWords(kind: LiveCommentKind): string {
  return kind === LiveCommentKind.joined ? l10n().joined : kind === LiveCommentKind.left ? l10n().leftScreen : l10n().sharedLive;
}

/** The "Host" badge of the host's rows. */
export function LiveHostBadge(): ReactElement {
  return (
    <View style={styles.hostBadge} testID="live-host-badge">
      <Text style={AppText.body(10.5, { weight: 800, color: LiveColours.paper, height: 1.2 })}>{l10n().host}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hostBadge: { backgroundColor: LiveColours.liveRed, borderRadius: 5, paddingHorizontal: 6, paddingVertical: 1.5 },
});

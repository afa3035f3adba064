/*
 * Draws one entry of the live room's comment list, picking between a said comment, a gift and a
 * plain event by the comment's kind. The memoised outer component turns the row upright and passes
 * its props on, and the body does the choosing and the drawing. Presses lead to showLivePerson
 * with the room's model and the comment's person, so the row keeps no state of its own. Words for
 * gifts and events are looked up at the moment of drawing.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import { LiveCommentKind } from '../../../services/live_stage';
import { longPressAction } from '../../common/accessibility';
import { AppText } from '../../common/app_text';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIcon } from '../../widgets/common/icon/icon';
import { LiveColours, liveTextShadow } from './live_colours';
import { eventIcon, eventWords, giftTail, LiveHostBadge, type CommentRowProps } from './live_comment_row_parts';
import { LivePressArea } from './live_press_area';
import { showLivePerson } from './live_room_sheets';
import { liveDisplayName } from './live_names';
import { LiveModBadge } from './live_sheet';

const softShadow = liveTextShadow;

/**
 * One row of the comment list, drawn once: a comment (the avatar and the name
 * open the person's card, as a long press of the row does), a gift sent, or
 * somebody joining, leaving or sharing (a tap opens their card). The list
 * stands upside down on the phone, so each row is turned back.
 */
export const CommentRow = memo(function CommentRow(props: CommentRowProps): ReactElement {
  return (
    <View style={styles.upright}>
      <CommentRowBody {...props} />
    </View>
  );
});

/**
 * The kinds are tried in order and the last layout takes whatever is left, so a new kind that gets
 * no branch here is drawn as an event row. The moderator flag and the host's identity matter to
 * said rows alone.
 */
function CommentRowBody({ comment, model, hostIdentity, moderator }: CommentRowProps): ReactElement {
  const person = comment.person;
  const name = liveDisplayName(person);
  if (comment.kind === LiveCommentKind.said) {
    // One closure serves the avatar, the name, the long press and the screen reader's action, so
    // the four open the same card. It hands over the comment as well, which the event rows below
    // do not.
    const open = () => void showLivePerson(model, person, comment);
    // The null check comes first so that nobody counts as host while the host's identity is
    // unknown. Host is tested before moderator further down, so a person who is both gets the host
    // badge alone.
    const isHost = hostIdentity !== null && person.identity === hostIdentity;
    return (
      <Pressable
        onLongPress={open}
        delayLongPress={450}
        // Not a button: it holds the person's buttons; a screen reader reaches the card as the row's long press.
        accessibilityActions={longPressAction}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'longpress') open();
        }}
        style={styles.said}
        testID={`live-comment-${comment.seq}`}>
        <LivePressArea onPress={open} hitSlop={2} label={name} testID={`live-comment-person-${comment.seq}`}>
          <QvAvatar initial={person.initial} gradIndex={person.gradIndex} avatarUrl={person.avatarUrl} size={30} radius={15} fontSize={12} />
        </LivePressArea>
        <View style={styles.saidColumn}>
          <View style={styles.nameLine}>
            <LivePressArea onPress={open} style={styles.shrink} testID={`live-comment-name-${comment.seq}`}>
              <Text style={[AppText.body(12.5, { weight: 700, color: LiveColours.dim }), softShadow]} numberOfLines={1}>
                {name}
              </Text>
            </LivePressArea>
            {isHost ? (
              <View style={styles.badgeGap}>
                <LiveHostBadge />
              </View>
            ) : moderator ? (
              <View style={styles.badgeGap}>
                <LiveModBadge />
              </View>
            ) : null}
          </View>
          <Text style={[AppText.body(14, { weight: 500, color: LiveColours.paper, height: 1.3 }), softShadow, styles.saidText]}>{comment.text}</Text>
        </View>
      </Pressable>
    );
  }
  // A gifted comment whose gift is null fails this test and falls through to the event row, which
  // reads nothing from the gift.
  if (comment.kind === LiveCommentKind.gifted && comment.gift !== null) {
    const gift = comment.gift;
    // A plain view, not a pressable: a gift row opens no card. Its three nested texts run together
    // as one line, so the name brings its own trailing space, and a long line is cut as a whole.
    return (
      <View style={styles.event} testID={`live-gift-row-${comment.seq}`}>
        <QvAvatar initial={person.initial} gradIndex={person.gradIndex} avatarUrl={person.avatarUrl} size={28} radius={14} fontSize={11} />
        <Text style={[styles.eventLine, softShadow]} numberOfLines={1}>
          <Text style={AppText.body(13, { weight: 700, color: LiveColours.dim })}>{`${name} `}</Text>
          <Text style={AppText.body(13, { weight: 700, color: LiveColours.acid })}>{l10n().sentGift(gift.nameFor(l10n().language))}</Text>
          <Text style={AppText.body(14, { weight: 800, color: LiveColours.paper })}>{giftTail(gift.emoji, gift.count)}</Text>
        </Text>
      </View>
    );
  }
  // With no smaller buttons inside, the whole row can carry the button role.
  return (
    <Pressable onPress={() => void showLivePerson(model, person)} role="button" style={styles.event} testID={`live-row-person-${comment.seq}`}>
      <View style={styles.eventCircle}>
        <QvIcon svg={eventIcon(comment.kind)} size={15} color={LiveColours.paper} />
      </View>
      <Text style={[styles.eventLine, softShadow]} numberOfLines={1}>
        <Text style={AppText.body(13, { weight: 700, color: LiveColours.dim })}>{`${name} `}</Text>
        <Text style={AppText.body(13, { weight: 600, color: LiveColours.paper })}>{eventWords(comment.kind)}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The circle is as wide as the gift row's avatar, 28, so the words of gift and event rows both
 * start at 28 + 8 = 36; a said row's column starts at 30 + 9 = 39.
 */
const styles = StyleSheet.create({
  upright: { transform: [{ scaleY: -1 }] },
  shrink: { flexShrink: 1 },
  said: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 9 },
  saidColumn: { flex: 1, marginLeft: 9, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  badgeGap: { marginLeft: 5 },
  saidText: { marginTop: 1 },
  event: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  eventCircle: { width: 28, height: 28, borderRadius: 14, backgroundColor: LiveColours.inkWell, alignItems: 'center', justifyContent: 'center' },
  eventLine: { flex: 1, marginLeft: 8 },
});

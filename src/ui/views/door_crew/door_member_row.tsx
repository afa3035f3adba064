/*
 * Draws one member of a door crew as a card, with a menu of actions that opens where the finger
 * pressed. The row decides nothing about the crew itself: the parent passes the member, whether an
 * action runs, and a callback for each action on offer. The callbacks become menu items, and the
 * number of items gives the menu's height, which decides whether it opens below or above the
 * press. The only state kept here is the menu's position, which also says whether it is open.
 */
import { useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import type { DoorMember } from '../../../models/door';
import { AppText } from '../../common/app_text';
import { kcAcid, kcAction, kcHot, kcLine, kcLineBright, kcMuted, kcOnAction, kcPaper, kcSoft, kcSurface, kcSurfaceRaised } from '../../common/palette';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { ProfileGlyphs } from '../profile/profile_glyphs';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

export interface DoorMemberRowProps {
  /**
   * Name, labels and avatar are shown as the model gives them; only its status chooses colours,
   * the badge and the fading.
   */
  readonly member: DoorMember;
  /** The member's action runs: a spinner in place of the menu. */
  readonly busy: boolean;
  /**
   * Left out, this and the resend callback take their items off the menu, so the parent chooses
   * per member what is on offer.
   */
  readonly onShare?: () => void;
  readonly onResend?: () => void;
  /**
   * Required, so the menu has at least one item.
   */
  readonly onRemove: () => void;
}

interface MenuItem {
  /**
   * Serves as the React key and as the end of the item's test id, so "share" gives
   * "door-member-menu-share". It must be unique within a menu.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  /**
   * Colours icon and label as a warning and does nothing more: asking for a confirmation is left
   * to the callback.
   */
  readonly danger: boolean;
  readonly run: () => void;
}

/** The items of a member's menu, in order: only those the row was given an action for. */
export function memberMenuItems({ onShare, onResend, onRemove }: Pick<DoorMemberRowProps, 'onShare' | 'onResend' | 'onRemove'>): MenuItem[] {
  const items: MenuItem[] = [];
  if (onShare !== undefined) items.push({ key: 'share', label: l10n().sendLinkYourself, icon: QvIcons.share, danger: false, run: onShare });
  if (onResend !== undefined) items.push({ key: 'resend', label: l10n().sendItAgain, icon: QvIcons.send, danger: false, run: onResend });
  // Removal is added without a condition and comes last: a row with no other callback gets one
  // item, a row with both gets three.
  items.push({ key: 'remove', label: l10n().takeOffDoor, icon: QvIcons.trash, danger: true, run: onRemove });
  return items;
}

/** The height of one item of the menu. */
const menuItemHeight = 46;

/** Where the menu opens on the screen. */
interface Anchor {
  /**
   * Distance from the top edge of the window.
   */
  readonly top: number;
  /**
   * Distance from the right edge of the window, not an x position: a wider menu grows to the left.
   */
  readonly right: number;
}

/** One member of the crew: avatar, name, state and contact, and a menu of what can be done about them. */
export function DoorMemberRow({ member, busy, onShare, onResend, onRemove }: DoorMemberRowProps): ReactElement {
  const active = member.isActive;
  // Fades the avatar only; the name and the status line keep their full strength.
  const declined = member.status === 'declined';
  // Three steps: active, then invited, and the muted colour for whatever is left, such as declined
  // or removed.
  const statusColour = active ? kcAcid() : member.isInvited ? kcSoft() : kcMuted();
  // Null means closed. The position is worked out once, at the press, and is not adjusted if the
  // window changes its size while the menu is open.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const items = memberMenuItems({ onShare, onResend, onRemove });

  // The menu opens under the finger that asked for it (above it near the bottom), its right edge near the button's.
  const openMenu = (e: GestureResponderEvent) => {
    // A press may arrive without an event or without coordinates; both then come out undefined and
    // the next line steps in.
    const { pageX, pageY } = e?.nativeEvent ?? {};
    const at = Number.isFinite(pageX) && Number.isFinite(pageY) ? { x: pageX, y: pageY } : { x: screenWidth - 36, y: 80 };
    // The 12 is the menu's vertical padding of 6, twice. Three items make 3 * 46 + 12 = 150.
    const menuHeight = items.length * menuItemHeight + 12;
    const below = at.y + 18;
    // In a window 800 high with three items, a press at 600 opens at 618, since 618 + 150 stays
    // within 792. A press at 700 would end at 868, so the menu goes above it, at 700 - 18 - 150 =
    // 532. It never starts higher than 8.
    const top = below + menuHeight > screenHeight - 8 ? Math.max(8, at.y - 18 - menuHeight) : below;
    // In a window 390 wide, a press at 350 gives 20. A press at 380 would give -10 and is held at
    // 8, so the menu keeps off the edge.
    setAnchor({ top, right: Math.max(8, screenWidth - at.x - 20) });
  };

  // Inside the modal, the full-size pressable comes before the menu and so lies under it: a press
  // on an item reaches the item, a press elsewhere closes the menu. While busy, the menu button is
  // replaced by a spinner of the same 40 by 40 box, so the texts do not shift.
  return (
    <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: active ? kcLineBright() : kcLine() }]} testID={`door-member-${member.id}`}>
      <View style={declined ? styles.faded : null}>
        <QvAvatar initial={member.initial} gradIndex={member.gradIndex} avatarUrl={member.avatarUrl} size={44} radius={999} fontSize={17} />
        {active ? (
          <View style={[styles.badge, { backgroundColor: kcAction(), borderColor: kcSurface() }]} testID="door-member-active">
            <QvIcon svg={QvIcons.check} size={10} color={kcOnAction()} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={AppText.body(14.5, { weight: 700, color: kcPaper() })} numberOfLines={1}>
          {member.name}
        </Text>
        <Text style={[AppText.body(12.5, { weight: 600, color: statusColour }), styles.gap2]} numberOfLines={1}>
          {member.statusLabel}
        </Text>
        {member.contactLine === '' ? null : (
          <Text style={[AppText.body(12, { color: kcMuted() }), styles.gap2]} numberOfLines={1}>
            {member.contactLine}
          </Text>
        )}
      </View>
      {busy ? (
        <View style={styles.trailing} testID="door-member-busy">
          <QvSpinner size={18} color={kcSoft()} />
        </View>
      ) : (
        <Pressable
          onPress={openMenu}
          accessibilityRole="button"
          accessibilityLabel={l10n().showMenu}
          hitSlop={4}
          style={({ pressed }) => [styles.trailing, styles.round, pressed ? { backgroundColor: kcLine() } : null]}
          testID={`door-member-${member.id}-menu`}
        >
          <QvIcon svg={ProfileGlyphs.more} size={18} color={kcSoft()} />
        </Pressable>
      )}
      <Modal transparent visible={anchor !== null} animationType="fade" onRequestClose={() => setAnchor(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)} accessibilityRole="button" accessibilityLabel={l10n().close} />
        {anchor === null ? null : (
          <View style={[styles.menu, { top: anchor.top, right: anchor.right, backgroundColor: kcSurfaceRaised(), borderColor: kcLine() }]} testID="door-member-menu">
            {items.map((item) => (
              <Pressable
                key={item.key}
                accessibilityRole="menuitem"
                onPress={() => {
                  // Closing is asked for before the action starts. The action is not awaited, so
                  // the menu does not stay open for as long as a request takes.
                  setAnchor(null);
                  item.run();
                }}
                style={({ pressed }) => [styles.item, pressed ? { backgroundColor: kcLine() } : null]}
                testID={`door-member-menu-${item.key}`}
              >
                <QvIcon svg={item.icon} size={17} color={item.danger ? kcHot() : kcSoft()} />
                <Text style={AppText.body(14, { weight: 600, color: item.danger ? kcHot() : kcPaper() })}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

/**
 * The menu's vertical padding and the item height are part of the sum in `openMenu`. Changing
 * either here alone would place the menu wrongly near the bottom of the screen.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, borderWidth: 1, paddingVertical: 12, paddingLeft: 12, paddingRight: 6 },
  faded: { opacity: 0.55 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, marginLeft: 12, marginRight: 6 },
  gap2: { marginTop: 2 },
  trailing: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 20 },
  menu: {
    position: 'absolute',
    minWidth: 220,
    maxWidth: 300,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: menuItemHeight },
});

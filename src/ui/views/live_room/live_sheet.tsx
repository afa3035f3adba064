import { use, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { OverlayService } from '../../../services/overlay_service';
import { useSheetDrag } from '../../bottom_sheets/sheet_drag';
import { SheetDragBody } from '../../bottom_sheets/sheet_drag_body';
import { sheetLetGoCloses } from '../../common/use_drag_to_close';
import { AppText } from '../../common/app_text';
import { TrackView } from '../../common/track_view';
import { useKeyboardHeight } from '../../common/use_keyboard_open';
import { QvIcon } from '../../widgets/common/icon/icon';
import { LiveColours } from './live_colours';

/*
 * The pieces every sheet of the live room is made of: the frame with its
 * grip, the action row and the moderator badge. Like the room, they keep
 * their own dark colours whatever the app's theme.
 */

/** The sheets' grip: a short rounded bar, centred. */
export function _Grip(): ReactElement {
  return (
    <View style={styles.gripRow}>
      <View style={styles.grip} />
    </View>
  );
}

/** The frame of a live room sheet: the grip, then the children stretched across, on the room's panel colour. */
export function LiveSheet({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  const insets = use(SafeAreaInsetsContext);
  return (
    <View style={[styles.sheet, { paddingBottom: (insets?.bottom ?? 0) + 18 }]} testID={testID}>
      <_Grip />
      <View style={styles.gripGap} />
      {children}
    </View>
  );
}

export interface LiveActionRowProps {
  /** The SVG text of the icon. */
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  /** Drawn in the live red. */
  readonly danger?: boolean;
  readonly testID?: string;
}

/** One action of a live room sheet: an icon and a label, the whole row tappable. */
export function LiveActionRow({ icon, label, onTap, danger = false, testID }: LiveActionRowProps): ReactElement {
  const colour = danger ? LiveColours.liveRed : LiveColours.paper;
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: LiveColours.faint, borderless: false }}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <QvIcon svg={icon} size={22} color={colour} />
      <Text style={[AppText.body(15, { weight: 600, color: colour }), styles.rowLabel]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The "Mod" badge beside a moderator's name. */
export function LiveModBadge(): ReactElement {
  return (
    <View style={styles.badge} testID="live-mod-badge">
      <Text style={AppText.body(10.5, { weight: 800, color: LiveColours.ink })} numberOfLines={1}>
        {l10n().mod}
      </Text>
    </View>
  );
}

/** The full-width call to action of a live room sheet: acid while it can be pressed, a dim well otherwise. */
export function LiveSheetButton({
  label,
  onTap,
  enabled = true,
  testID,
}: {
  label: string;
  onTap: () => void;
  enabled?: boolean;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      style={[styles.button, { backgroundColor: enabled ? LiveColours.acid : LiveColours.inkWell }]}
      testID={testID}
    >
      <Text style={AppText.body(15, { weight: 700, color: enabled ? LiveColours.ink : LiveColours.dim })} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Shows a live room sheet over the room; completes when it closes. */
export async function showLiveSheet(name: string, render: (close: () => void) => ReactElement): Promise<void> {
  await locator.get(OverlayService).show<void>({ kind: 'sheet', name, render: (close) => render(() => close()) });
}

/**
 * What a sheet's action does: the sheet closes first, then the room acts,
 * unwaited. The room's own failures have already become toasts; whatever is
 * left has nobody on screen to go to.
 */
export function closeThen(close: () => void, action: () => Promise<unknown> | void): () => void {
  return () => {
    close();
    void Promise.resolve()
      .then(action)
      .catch(() => undefined);
  };
}

/** A draggable sheet's heights as shares of the screen: where it opens, and the least and most a drag takes it to. */
export interface DraggedSheetSizes {
  readonly initial: number;
  readonly max: number;
  readonly lowest: number;
}

/** Where a let-go drag leaves a draggable sheet: closed by the sheets' rule (it rests no lower than where it opened), else within its sizes. */
export function draggedSheetSettle(sizes: DraggedSheetSizes, size: number, velocity: number): number | 'close' {
  if (sheetLetGoCloses(size, velocity, { opened: sizes.initial, lowest: sizes.initial })) return 'close';
  return Math.min(sizes.max, Math.max(sizes.initial, size));
}

/**
 * The frame of a tall live room sheet: it opens at `sizes.initial` of the
 * screen, its grip drags it up to `sizes.max` or down to close, as does its
 * list pulled down from its top, and its content scrolls inside; optionally lifted above the keyboard.
 */
export function LiveDraggableSheet({
  sizes,
  close,
  children,
  testID,
  gripTestID,
  listTestID,
  liftAboveKeyboard = false,
}: {
  sizes: DraggedSheetSizes;
  close: () => void;
  children: ReactNode;
  testID?: string;
  gripTestID?: string;
  listTestID?: string;
  liftAboveKeyboard?: boolean;
}): ReactElement {
  const { height: screen } = useWindowDimensions();
  const insets = use(SafeAreaInsetsContext);
  const keyboardHeight = useKeyboardHeight();
  const keyboard = liftAboveKeyboard ? keyboardHeight : 0;
  const drag = useSheetDrag({
    initial: sizes.initial,
    lowest: sizes.lowest,
    highest: sizes.max,
    settle: (at, velocity) => draggedSheetSettle(sizes, at, velocity),
    onClose: close,
  });

  const top = insets?.top ?? 0;
  const room = Math.max(0, screen - keyboard - top);

  return (
    <GestureHandlerRootView style={{ maxHeight: room, marginBottom: keyboard }}>
      <TrackView value={drag.size} place={drag.place} style={[styles.draggable, { maxHeight: room }]} testID={testID}>
        <SheetDragBody
          drag={drag}
          grip={<_Grip />}
          gripStyle={styles.dragGrip}
          contentStyle={styles.dragList}
          bottomPadding={(insets?.bottom ?? 0) + 24}
          keyboardShouldPersistTaps="handled"
          gripTestID={gripTestID}
          listTestID={listTestID}
        >
          {children}
        </SheetDragBody>
      </TrackView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  draggable: { backgroundColor: LiveColours.sheet, borderTopLeftRadius: 26, borderTopRightRadius: 26, overflow: 'hidden' },
  dragGrip: { alignItems: 'center', paddingTop: 12, paddingBottom: 14 },
  dragList: { paddingHorizontal: 18 },
  sheet: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
    paddingHorizontal: 18,
    paddingTop: 12,
    backgroundColor: LiveColours.sheet,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
  },
  gripRow: { alignItems: 'center' },
  grip: { width: 42, height: 4, borderRadius: 2, backgroundColor: LiveColours.grip },
  gripGap: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 13, borderRadius: 12 },
  pressed: { backgroundColor: LiveColours.faint },
  rowLabel: { flex: 1, marginLeft: 14 },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  badge: {
    alignSelf: 'center',
    backgroundColor: LiveColours.acid,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 1.5,
    overflow: 'hidden',
  },
});

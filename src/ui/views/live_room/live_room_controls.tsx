import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { l10n } from '../../../l10n/app_l';
import { LiveLayout } from '../../../models/live';
import { AppText } from '../../common/app_text';
import type { TextEditingController, TextSelection } from '../../common/text_editing_controller';
import type { TextController } from '../../common/text_controller';
import { argb } from '../../common/palette';
import { useViewModelChanges } from '../../common/use_view_model';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { useFrameValue } from '../../common/frame_batch';
import { useNotifier, useValue } from '../../common/use_notifier';
import { LiveColours, liveTextShadow } from './live_colours';
import { LiveCommentFade } from './live_comment_fade';
import { CommentRow } from './live_comment_row';
import { showGiftPanel } from './live_gift_sheets';
import { showLiveGuests } from './live_guests_sheet';
import { LiveIcons } from './live_icons';
import { confirmStepDown, showLiveShare } from './live_room_sheets';
import { LivePhase, liveCommentLimit, type LiveRoomViewModel } from './live_room_viewmodel';
import { showScreenShare } from './live_screen_share_sheet';
import { closeThen, LiveActionRow, LiveSheet, showLiveSheet } from './live_sheet';
import { liveCount } from '../../common/compact_count';
import { noFocusRing } from '../../widgets/common/text_field/text_field';

/*
 * The lower half of a live room on air: the comment list, the quick emoji,
 * the bottom bar with the comment field and the circle buttons of each role,
 * and the camera and microphone tools of a participant on screen.
 */

/** The quick emoji over the bottom bar, in their order. */
export const quickEmoji: readonly string[] = Object.freeze(['😂', '❤\u{FE0F}', '🔥', '👏', '😍', '🙏', '🎶', '💯']);

export const liveToolsSheetName = 'BottomSheetType.live_tools';

const inkFaint = argb(0x33141718);
const softShadow = liveTextShadow;

// ---------------------------------------------------------------- the circle button

export interface RoundButtonProps {
  readonly icon: string;
  /** For accessibility only. */
  readonly label: string;
  readonly onTap: () => void;
  readonly count?: number;
  readonly caption?: string | null;
  readonly active?: boolean;
  readonly tint?: string;
  readonly mirrored?: boolean;
  readonly testID?: string;
}

/** The room's circle button: a 44 circle with its icon, a count badge and an optional caption under it. */
export function RoundButton({ icon, label, onTap, count = 0, caption = null, active = false, tint, mirrored = false, testID }: RoundButtonProps): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.roundBox} testID={testID}>
      <View style={[styles.round, { backgroundColor: active ? LiveColours.acid : inkFaint }]}>
        <View style={mirrored ? styles.mirrored : null}>
          <QvIcon svg={icon} size={21} color={active ? LiveColours.ink : (tint ?? LiveColours.paper)} />
        </View>
      </View>
      {caption === null || caption === '' ? null : (
        <Text style={[AppText.body(10.5, { weight: 700, color: LiveColours.paper }), styles.caption, softShadow]} numberOfLines={1} testID={testID === undefined ? undefined : `${testID}-caption`}>
          {caption}
        </Text>
      )}
      {count > 0 ? (
        <View style={styles.badge} testID={testID === undefined ? undefined : `${testID}-badge`}>
          <Text style={AppText.body(10.5, { weight: 800, color: LiveColours.ink })}>{String(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

// ---------------------------------------------------------------- the comment list

/** How many of the newest rows the comment list keeps. */
export const liveRowsKept = 60;
/** How many of them it draws at most while the reader is at the newest. */
export const liveRowsAtNewest = 15;
/** The height of the shortest row with the room below it: a joined, left, shared or gift row (28, and 8 below). */
const shortestRow = 36;

/**
 * How many rows the list draws while the reader is at the newest, in a box of
 * `box` high (0 while not yet laid out): enough to fill it even with the
 * shortest rows, and one more, so that its top never shows empty; at most 15.
 */
export function liveRowsAtNewestIn(box: number): number {
  return box > 0 ? Math.min(liveRowsAtNewest, Math.ceil(box / shortestRow) + 1) : liveRowsAtNewest;
}

/** The room's comments, newest lowest; rows keep their place by their sequence number. */
export function LiveComments({ model, right }: { model: LiveRoomViewModel; right: number }): ReactElement {
  // Newest first, the newest the lowest row; at most the newest 60 are kept. While the reader is at the newest,
  // only the rows that fill the box are drawn (and one more): each arrival moves every row drawn up one place,
  // to be laid out, painted and composited again; scrolled back, all 60. No list window moves with each
  // arrival: a row mounts once, and no row is measured as it comes.
  const [back, setBack] = useState(false);
  const [box, setBox] = useState(0);
  const shown = back ? liveRowsKept : liveRowsAtNewestIn(box);
  // The list itself follows how many rows it draws (the same number arrival after arrival once it is full);
  // the rows follow the comments (see `CommentRows`).
  const count = useFrameValue(model.stage.comments, (comments) => Math.min(comments.length, shown));
  // A list with nothing to scroll leaves a swipe over it to the lives pager around the room. Once its rows
  // outgrow its box it scrolls, and its rows are no longer measured as they come (a measure holds up the
  // page for a layout of its own), until rows go or the box changes.
  const [content, setContent] = useState({ height: 0, rows: 0 });
  const scrolls = content.height > box + 1 && count >= content.rows;
  // The list's own props stay the same objects from one arrival to the next, so that an arrival draws its rows only.
  const rowsStyle = useMemo(() => [newestLowest.rows, { paddingLeft: 12, paddingRight: right }], [right]);
  const onLayout = useCallback((e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.height), []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => setBack(Math.abs(e.nativeEvent.contentOffset.y) > 1), []);
  return (
    <LiveCommentFade>
      <ScrollView
        scrollEnabled={scrolls}
        onLayout={onLayout}
        onContentSizeChange={scrolls ? undefined : (_, height) => setContent({ height, rows: count })}
        onScroll={onScroll}
        scrollEventThrottle={100}
        style={listStyle}
        contentContainerStyle={rowsStyle}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="live-comments"
      >
        <CommentRows model={model} shown={shown} />
      </ScrollView>
    </LiveCommentFade>
  );
}

/**
 * The list's newest `shown` rows. Arrivals many to a frame make one drawing of
 * these rows alone (not of the list around them), and a row once drawn is not
 * drawn again (rows are memoised by their comment).
 */
function CommentRows({ model, shown }: { model: LiveRoomViewModel; shown: number }): ReactElement {
  const comments = useFrameValue(model.stage.comments);
  const hostIdentity = model.live?.hostIdentity ?? null;
  return (
    <>
      {comments
        .slice(-shown)
        .reverse()
        .map((item) => (
          <CommentRow key={item.seq} comment={item} model={model} hostIdentity={hostIdentity} moderator={model.isModerator(item.person)} />
        ))}
    </>
  );
}

/**
 * How the list stands its rows newest lowest, scrolled to the newest while
 * the reader is there: in the browser a column drawn from the bottom up (its
 * scroll starts at the bottom and stays there as rows come); on the phone
 * the list and each row turned upside down, as the platform's inverted lists
 * are. The 8 of room over the oldest row is on the side that ends up on top.
 */
const newestLowest =
  Platform.OS === 'web'
    ? { list: { flexDirection: 'column-reverse' as const }, rows: { flexDirection: 'column-reverse' as const, paddingTop: 8 } }
    : { list: { transform: [{ scaleY: -1 }] }, rows: { paddingBottom: 8 } };

// ---------------------------------------------------------------- quick emoji

/** A press in the browser would move the focus away from the comment field, and the strip with it. */
const keepFocus = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object;

/** The strip of quick emoji; each goes into the comment field at its selection, the field keeping its focus. */
export function LiveQuickEmoji({ model }: { model: LiveRoomViewModel }): ReactElement {
  return (
    <View {...keepFocus}>
      <ScrollView horizontal keyboardShouldPersistTaps="always" showsHorizontalScrollIndicator={false} style={styles.quick} contentContainerStyle={styles.quickRow}>
        {quickEmoji.map((emoji) => (
          <Pressable
            key={emoji}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            android_ripple={{ color: LiveColours.faint, radius: 22, borderless: true }}
            onPress={() => model.addEmoji(emoji)}
            style={styles.quickItem}
            testID={`live-quick-${emoji}`}
          >
            <Text style={styles.quickEmoji}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// ---------------------------------------------------------------- the bottom bar

/** The room's bottom bar: the comment field and the circle buttons of the viewer's role. */
export function LiveBottomBar({ model }: { model: LiveRoomViewModel }): ReactElement {
  const stage = model.stage;
  const requests = useValue(stage.requests);
  const layout = useValue(stage.layout);
  const onScreen = useValue(stage.onScreen);
  // Drawn again only when the count it shows changes, not with every heart.
  const shares = useFrameValue(stage.totals, (t) => (t.shares >= 1 ? liveCount(t.shares) : null));
  const runs = model.runsStage;
  return (
    <View style={styles.bar}>
      <View style={styles.grow}>
        {model.muted ? (
          <Text style={AppText.body(13, { color: LiveColours.dim })} numberOfLines={2} testID="live-muted">
            {l10n().commentingBlocked}
          </Text>
        ) : (
          <CommentField model={model} />
        )}
      </View>
      {runs ? (
        <View style={styles.gap}>
          <RoundButton
            icon={model.isHost ? QvIcons.people : LiveIcons.shieldOutline}
            label={model.isHost ? l10n().guests : l10n().moderate}
            count={requests.length}
            onTap={() => void showLiveGuests(model)}
            testID={model.isHost ? 'live-guests' : 'live-moderate'}
          />
        </View>
      ) : onScreen || layout === LiveLayout.solo ? null : (
        <View style={styles.gap}>
          <RoundButton
            icon={QvIcons.people}
            label={model.requested ? l10n().asked : l10n().join}
            active={model.requested}
            onTap={() => void model.toggleRequest()}
            testID="live-join"
          />
        </View>
      )}
      {onScreen ? (
        <View style={styles.gap}>
          <RoundButton icon={LiveIcons.sliders} label={l10n().yourCameraAndMic} onTap={() => void showTools(model)} testID="live-tools" />
        </View>
      ) : null}
      {!model.isHost && model.live !== null && model.phase === LivePhase.live ? (
        <View style={styles.gap}>
          <RoundButton icon={LiveIcons.gift} label={l10n().gifts} tint={LiveColours.liveRed} onTap={() => void showGiftPanel(model)} testID="live-gift" />
        </View>
      ) : null}
      <View style={styles.gap}>
        <RoundButton
          icon={LiveIcons.reply}
          mirrored
          label={l10n().share}
          caption={shares}
          onTap={() => void showLiveShare(model)}
          testID="live-share"
        />
      </View>
    </View>
  );
}

/** What the field on screen tells its controller: the text typed, and the selection moved. */
export function typeInto(controller: TextController, text: string): void {
  controller.text = text;
}

function selectIn(controller: TextEditingController, selection: TextSelection): void {
  controller.selection = selection;
}

/** The comment field in its pill, with the emoji button. */
function CommentField({ model }: { model: LiveRoomViewModel }): ReactElement {
  const controller = model.commentController;
  const focus = model.commentFocus;
  const text = useNotifier(controller, () => controller.text);
  const selection = controller.selection;
  // The selection the field last reported: the caret is only placed from here when the room moved it (an emoji
  // put in), so that a render between a keystroke and its report never puts the caret back where it was.
  const [reported, setReported] = useState<TextSelection | null>(null);
  const placed = selection !== null && (reported === null || reported.start !== selection.start || reported.end !== selection.end) ? selection : undefined;
  const input = useRef<ComponentRef<typeof TextInput>>(null);

  useEffect(
    () =>
      focus.attach({
        focus: () => input.current?.focus(),
        blur: () => input.current?.blur(),
      }),
    [focus],
  );

  return (
    <View style={styles.field}>
      {/* eslint-disable-next-line react-native-a11y/has-valid-accessibility-descriptors -- named by its placeholder, which the browser and TalkBack both read */}
      <TextInput
        ref={input}
        value={text}
        selection={placed}
        onChangeText={(next) => typeInto(controller, next)}
        onSelectionChange={(e) => {
          const at = { start: e.nativeEvent.selection.start, end: e.nativeEvent.selection.end };
          setReported(at);
          selectIn(controller, at);
        }}
        onSubmitEditing={() => void model.sendComment()}
        onFocus={() => focus.focusChanged(true)}
        onBlur={() => focus.focusChanged(false)}
        onPressIn={() => model.closeEmoji()}
        placeholder={l10n().saySomething}
        placeholderTextColor={LiveColours.paper}
        maxLength={liveCommentLimit}
        returnKeyType="send"
        submitBehavior="submit"
        autoCorrect
        spellCheck
        cursorColor={LiveColours.acid}
        selectionColor={LiveColours.acid}
        underlineColorAndroid="transparent"
        style={[AppText.body(14, { color: LiveColours.paper }), softShadow, styles.input, noFocusRing]}
        testID="live-comment-field"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n().emoji}
        onPress={() => {
          focus.unfocus();
          Keyboard.dismiss();
          model.toggleEmoji();
        }}
        hitSlop={4}
        style={styles.emojiButton}
        testID="live-emoji"
      >
        <QvIcon svg={model.emojiOpen ? LiveIcons.keyboard : LiveIcons.smile} size={22} color={LiveColours.paper} />
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------- the tools sheet

/** Opens the camera and microphone tools of a participant on screen; completes when it closes. */
export async function showTools(model: LiveRoomViewModel): Promise<void> {
  await showLiveSheet(liveToolsSheetName, (close) => <ToolsSheet model={model} close={close} />);
}

function ToolsSheet({ model, close }: { model: LiveRoomViewModel; close: () => void }): ReactElement {
  useViewModelChanges(model);
  const camera = useValue(model.stage.cameraOn);
  const mic = useValue(model.stage.micOn);
  return (
    <LiveSheet testID="live-tools-sheet">
      <Text style={[AppText.display(20, { color: LiveColours.paper }), styles.toolsTitle]}>{l10n().yourCameraAndMic}</Text>
      <LiveActionRow
        icon={mic ? LiveIcons.micOff : LiveIcons.mic}
        label={mic ? l10n().muteMicrophoneAction : l10n().unmuteMicrophone}
        onTap={() => void model.toggleMic()}
        testID="live-tool-mic"
      />
      <LiveActionRow
        icon={camera ? LiveIcons.cameraOff : LiveIcons.camera}
        label={camera ? l10n().turnCameraOff : l10n().turnCamera}
        onTap={() => void model.toggleCamera()}
        testID="live-tool-camera"
      />
      {camera ? <LiveActionRow icon={LiveIcons.cameraSwitch} label={l10n().flipCamera} onTap={() => void model.flip()} testID="live-tool-flip" /> : null}
      {model.isHost ? (
        <LiveActionRow
          icon={LiveIcons.screenShare}
          label={l10n().shareScreen}
          onTap={closeThen(close, () => showScreenShare(model))}
          testID="live-tool-screen"
        />
      ) : (
        <LiveActionRow
          icon={LiveIcons.logOut}
          label={l10n().leaveScreenAction}
          danger
          onTap={closeThen(close, () => confirmStepDown(model))}
          testID="live-tool-leave"
        />
      )}
    </LiveSheet>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  list: { flex: 1, minHeight: 0 },
  gap: { marginLeft: 8 },
  roundBox: { width: 44, height: 44 },
  round: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: LiveColours.hairline, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  caption: { position: 'absolute', left: -8, right: -8, bottom: -13, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: LiveColours.acid,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quick: { height: 44, flexGrow: 0 },
  quickRow: { paddingHorizontal: 10, alignItems: 'center' },
  quickItem: { paddingHorizontal: 8, height: 44, alignItems: 'center', justifyContent: 'center' },
  quickEmoji: { fontSize: 26, lineHeight: 32 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingRight: 10, paddingTop: 4, paddingBottom: 16 },
  field: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    backgroundColor: inkFaint,
    borderWidth: 1,
    borderColor: LiveColours.hairline,
    paddingLeft: 16,
    paddingRight: 4,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 12, paddingHorizontal: 0 },
  emojiButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  toolsTitle: { marginBottom: 10 },
});

const listStyle = [styles.list, newestLowest.list];

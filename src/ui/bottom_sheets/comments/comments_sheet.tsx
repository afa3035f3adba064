/*
 * Builds the comments panel of one post and joins two kinds of state. The model holds what React
 * draws: the list, the load failure, the composer text and the reply target. The cover holds the
 * panel's moving values, which drags, snaps and slides change directly. The close button and a
 * fling down both end in `close`, which slides the panel out and calls the completer when the
 * slide has ended. The opener learns through `data` that the panel was mounted and, once the frame
 * unmounts, that it has gone.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, LayoutAnimation, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { GestureDetector, GestureHandlerRootView, usePanGesture } from 'react-native-gesture-handler';
import Reanimated from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { l10n } from '../../../l10n/app_l';
import type { QvComment } from '../../../models/post';
import type { SheetCompleter, SheetRequest } from '../../../services/bottom_sheet_service';
import { longPressAction } from '../../common/accessibility';
import { AppText } from '../../common/app_text';
import { useDragSpeed } from '../../common/drag_velocity';
import { currentReduceMotion, useReduceMotion } from '../../common/art/motion';
import {
  kcAcid,
  kcAcidBorder,
  kcAcidWash,
  kcBody,
  kcDim,
  kcLine,
  kcLineBright,
  kcLineSoft,
  kcMuted,
  kcSurface,
  kcSurfaceRaised,
} from '../../common/palette';
import { useKeyboardHeight } from '../../common/use_keyboard_open';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIconButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { easedProgress, panelHeight, panelInMs, panelOutMs, panelSnapMs, releaseOutcome, type PanelState } from './comments_panel_motion';
import { dragPanel, placePanel, slidePanel, snapPanel, stopSnap, usePanelLook, type PanelLook } from './panel_stage';
import type { CommentsSheetData } from './comments_sheet_data';
import { CommentsSheetModel } from './comments_sheet_model';

/** The sheet kind of the comments among the app's custom bottom sheets. */
export const commentsSheetVariant = 'comments';

/**
 * The comments of one post in a panel that rises over the post: the head,
 * the threads and the composer. Its closing action slides the panel out and
 * then answers the request as not confirmed.
 */
export function CommentsSheet({ request, completer }: { request: SheetRequest; completer: SheetCompleter }): ReactElement {
  const data = request.data as CommentsSheetData;
  const model = useViewModel(() => new CommentsSheetModel(data.post));
  const cover = data.cover;
  // Goes on only when `startClosing` answers true, so a call it refuses neither starts a second
  // slide nor answers the request twice. The snap is stopped first, or it would go on changing the
  // panel's height during the slide. The completer waits for the end of the slide, which keeps the
  // panel mounted while it moves.
  const close = useCallback(() => {
    if (!cover.startClosing()) return;
    stopSnap(cover.extent);
    slidePanel(cover, 0, currentReduceMotion() === true ? 0 : panelOutMs, () => completer({ confirmed: false }));
  }, [cover, completer]);

  // `loadError` is compared with null because an empty string is also a failure, one without a
  // text of its own. The head and the composer stay in place in both cases.
  return (
    <DraggableCommentsPanel data={data} onClose={close}>
      <Head model={model} onClose={close} />
      <View style={styles.body}>
        {model.loadError === null ? (
          <FlatList
            data={model.comments}
            keyExtractor={(comment, index) => (comment.id === null ? `i${index}` : String(comment.id))}
            renderItem={({ item }) => <CommentThread comment={item} model={model} />}
            ItemSeparatorComponent={ThreadGap}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            testID="comments-list"
          />
        ) : (
          <ScrollView contentContainerStyle={styles.failure}>
            <QvLoadFailure compact message={model.loadError} onRetry={() => void model.retry()} />
          </ScrollView>
        )}
      </View>
      <Composer model={model} />
    </DraggableCommentsPanel>
  );
}

function ThreadGap(): ReactElement {
  return <View style={styles.threadGap} />;
}

/** The panel's height and its shift down as it slides (its visible part follows the ease-out curve both ways). */
function panelLook(state: PanelState): PanelLook {
  'worklet';
  // At `slide` 0 the shift equals the whole height, so nothing shows; at 1 it is 0. Half way the
  // eased progress is 0.875, so a panel 600 high stands 600 * 0.125 = 75 down.
  const height = panelHeight(state.screen, state.extent, state.keyboard);
  return { height, y: height * (1 - easedProgress(state.slide)) };
}

/**
 * The sheet's frame: its height follows the panel's extent and the keyboard;
 * only the handle strip answers drags. The drags, snaps and slides move the
 * panel's values, and the frame and the post page under it draw from them
 * without React drawing either again.
 */
function DraggableCommentsPanel({ data, onClose, children }: { data: CommentsSheetData; onClose: () => void; children: ReactNode }): ReactElement {
  const cover = data.cover;
  const { height: screen } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const reduceMotion = useReduceMotion();
  // These refs let `release` keep the same identity while it reads the latest close callback and
  // motion setting; the effect below, without a dependency list, refreshes them after each render.
  const instant = useRef(false);
  const latestClose = useRef(onClose);
  useEffect(() => {
    instant.current = reduceMotion === true;
    latestClose.current = onClose;
  });

  // The cleanup completes `data.closed`, which an opener may be waiting for. The motion setting is
  // read by a call rather than taken from the hook, so that a change to it does not run this
  // effect again and restart the slide.
  useEffect(() => {
    data.markMounted();
    slidePanel(cover, 1, currentReduceMotion() === true ? 0 : panelInMs);
    return () => {
      stopSnap(cover.extent);
      data.markClosed();
    };
  }, [data, cover]);

  // Before the first frame, which the panel's first height is drawn from.
  useLayoutEffect(() => {
    if (screen > 0) placePanel(cover, 'screen', screen);
  }, [cover, screen]);
  useEffect(() => placePanel(cover, 'keyboard', Math.max(0, keyboard)), [cover, keyboard]);

  // Runs when the finger lifts. Gesture speeds are positive downwards and are negated for
  // `releaseOutcome`, so a fling down at 1364 is passed as -1364. The outcome either closes the
  // sheet or names the extent to settle at: let go at rest at 0.8, the panel goes to 0.9.
  const release = useCallback(
    (velocityY: number) => {
      // The close button may have started the slide out while the finger was still down; a snap
      // would then work against it.
      if (cover.closing.value) return;
      const outcome = releaseOutcome(cover.extent.value, -velocityY);
      if (outcome.close) latestClose.current();
      else snapPanel(cover, outcome.snap, instant.current ? 0 : panelSnapMs);
    },
    [cover],
  );

  const speed = useDragSpeed();
  const { extent, closing } = cover;
  const screenValue = cover.screen;
  const drag = usePanGesture({
    testID: 'comments-drag',
    disableReanimated: Platform.OS === 'web',
    onBegin: () => {
      'worklet';
      speed.begin();
    },
    // `translationY` counts from the start of the drag and feeds the speed measure; `changeY` is
    // the step since the last update and moves the extent, so a missing one counts as no movement.
    // Once closing has begun, the finger no longer moves the panel.
    onUpdate: (e) => {
      'worklet';
      speed.move(e.translationY);
      if (!closing.value) dragPanel(extent, e.changeY ?? 0, screenValue.value);
    },
    onDeactivate: (e) => {
      'worklet';
      // `release` reads React refs and may start the closing, so it has to run on the React Native
      // side, not in the worklet. A reported speed of 0 leaves the measured one to decide.
      scheduleOnRN(release, speed.atLift(e.velocityY ?? 0));
    },
  });

  const { style: moved, attach } = usePanelLook(cover, panelLook, true);

  // The keyboard counts twice: as the margin that lifts the panel above it, and through the cover
  // in the height `panelLook` works out. The detector wraps the handle alone, so the list keeps
  // its own scrolling.
  return (
    <Reanimated.View
      ref={attach as never}
      style={[styles.panel, { marginBottom: keyboard, backgroundColor: kcSurface(), borderTopColor: kcLine() }, moved]}
      testID="comments-panel"
    >
      <GestureHandlerRootView style={styles.handleRoot}>
        <GestureDetector gesture={drag}>
          <View style={styles.handle} testID="comments-drag-handle">
            <View style={[styles.handleBar, { backgroundColor: kcLineBright() }]} />
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
      <View style={styles.content}>{children}</View>
    </Reanimated.View>
  );
}

function Head({ model, onClose }: { model: CommentsSheetModel; onClose: () => void }): ReactElement {
  return (
    <View style={[styles.head, { borderBottomColor: kcLine() }]}>
      <View style={styles.headLine}>
        <Text style={[AppText.display(19, { tracking: -0.015 }), styles.grow]} numberOfLines={1} testID="comments-title">
          {model.title}
        </Text>
        <QvIconButton
          icon={<QvIcon svg={QvIcons.close} size={15} />}
          onTap={onClose}
          size={30}
          radius={14}
          borderColor="transparent"
          accessibilityLabel={l10n().close}
          testID="comments-close"
        />
      </View>
      <Text style={[AppText.body(12.5, { color: kcDim() }), styles.subtitle]} numberOfLines={2}>
        {model.subtitle}
      </Text>
    </View>
  );
}

/**
 * Draws one level of replies: `CommentRow` does not look at a reply's own replies. Their indent of
 * 43 is the 32 of a top-level avatar plus the gap of 11, which lines them up with the text above.
 */
function CommentThread({ comment, model }: { comment: QvComment; model: CommentsSheetModel }): ReactElement {
  return (
    <View style={styles.thread}>
      <CommentRow comment={comment} model={model} isReply={false} />
      {comment.replies.map((reply, index) => (
        <View key={reply.id === null ? `i${index}` : String(reply.id)} style={styles.reply}>
          <CommentRow comment={reply} model={model} isReply />
        </View>
      ))}
    </View>
  );
}

function CommentRow({ comment, model, isReply }: { comment: QvComment; model: CommentsSheetModel; isReply: boolean }): ReactElement {
  return (
    <Pressable
      onLongPress={comment.isMine ? undefined : () => void model.openActions(comment)}
      // Not a button: it holds the reply and like buttons; a screen reader reaches the actions as the row's long press.
      accessibilityActions={comment.isMine ? [] : longPressAction}
      onAccessibilityAction={(e) => {
        if (!comment.isMine && e.nativeEvent.actionName === 'longpress') void model.openActions(comment);
      }}
      style={styles.row}
      testID={`comment-${comment.id ?? ''}`}
    >
      <QvAvatar
        initial={comment.initial}
        gradIndex={comment.gradIndex}
        avatarUrl={comment.avatarUrl}
        size={isReply ? 26 : 32}
        fontSize={isReply ? 11 : 12}
        radius={999}
      />
      <View style={styles.rowGap} />
      <View style={styles.grow}>
        <Text style={AppText.body(isReply ? 12.5 : 13, { weight: 600 })}>{comment.who}</Text>
        <Text style={[AppText.body(isReply ? 13.5 : 14, { height: 1.45, color: kcBody() }), styles.text]}>{comment.text}</Text>
        <MetaRow comment={comment} model={model} />
      </View>
    </Pressable>
  );
}

function Dot(): ReactElement {
  return <Text style={[AppText.label(kcMuted()), styles.dot]}>·</Text>;
}

/**
 * Nothing here changes on a press: the heart, its colour and the count are read from `comment`,
 * and follow when the model puts a new comment object in its place.
 */
function MetaRow({ comment, model }: { comment: QvComment; model: CommentsSheetModel }): ReactElement {
  const likeColor = comment.isLiked ? kcAcid() : kcMuted();
  return (
    <View style={styles.meta}>
      <Text style={AppText.label(kcMuted())}>{comment.when}</Text>
      <Dot />
      <Pressable
        onPress={() => void model.like(comment)}
        accessibilityRole="button"
        accessibilityState={{ selected: comment.isLiked }}
        style={styles.like}
        hitSlop={6}
        testID={`comment-like-${comment.id ?? ''}`}
      >
        <QvIcon svg={QvIcons.heart(comment.isLiked)} size={13} color={likeColor} />
        <View style={styles.likeGap} />
        <Text style={AppText.label(likeColor)}>{comment.likeLabel}</Text>
      </Pressable>
      <Dot />
      <Pressable onPress={() => model.startReply(comment)} accessibilityRole="button" hitSlop={6} testID={`comment-reply-${comment.id ?? ''}`}>
        <Text style={AppText.body(12, { weight: 600, color: kcDim() })}>{l10n().reply}</Text>
      </Pressable>
    </View>
  );
}

function ReplyingChip({ who, onCancel }: { who: string; onCancel: () => void }): ReactElement {
  return (
    <View style={[styles.chip, { backgroundColor: kcAcidWash(), borderColor: kcAcidBorder() }]} testID="comments-replying">
      <Text style={AppText.pill(kcAcid())} numberOfLines={1}>
        {l10n().replyingToWho(who)}
      </Text>
      <View style={styles.chipGap} />
      <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={l10n().cancel} style={styles.chipClose} hitSlop={8} testID="comments-replying-cancel">
        <QvIcon svg={QvIcons.close} size={12} color={kcAcid()} />
      </Pressable>
    </View>
  );
}

/**
 * Has two forms, a pill and an open field. `expanded` follows the model's focus object, so a reply
 * started from a row can open the field although no field is drawn yet.
 */
function Composer({ model }: { model: CommentsSheetModel }): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  const focus = model.composerFocus;
  // Focus may have been asked for before this mounts; the first render then starts open instead of
  // waiting for a change.
  const [expanded, setExpanded] = useState(() => focus.hasFocus || focus.focusPending);
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  const mounted = useRef(true);
  // A press on the send button takes the focus from the field in a browser
  // before the press lands; that one loss of focus must not fold the
  // composer (and its button) away under the pointer.
  const pressingSend = useRef(false);
  const reduceMotion = useReduceMotion();

  // Must be called before the state change it belongs to, because `configureNext` animates the
  // next layout only.
  const resize = useCallback(() => {
    if (reduceMotion === true || Platform.OS === 'web') return;
    LayoutAnimation.configureNext({ duration: 180, update: { type: LayoutAnimation.Types.easeOut } });
  }, [reduceMotion]);

  useEffect(() => {
    // Set here and not only at the start, since a changed `resize` runs the cleanup, which sets it
    // to false, and then this effect again.
    mounted.current = true;
    const off = focus.addListener(() => {
      if (!mounted.current) return;
      // Excuses a single loss of focus: the flag is cleared here, so the next one folds the
      // composer as usual.
      if (pressingSend.current && !focus.hasFocus) {
        pressingSend.current = false;
        return;
      }
      resize();
      setExpanded(focus.hasFocus || focus.focusPending);
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, [focus, resize]);

  // The field exists only while expanded, so the focus object is attached only then, after the
  // render that filled `inputRef`. What `attach` returns serves as the effect's cleanup and runs
  // when the composer folds or unmounts.
  useEffect(() => {
    if (!expanded) return undefined;
    return focus.attach({
      focus: () => {
        inputRef.current?.focus();
        focus.focusChanged(true);
      },
      blur: () => inputRef.current?.blur(),
    });
  }, [expanded, focus]);

  // The request comes while the pill is still drawn, so it stays pending until the effect above
  // attaches the field.
  const open = () => {
    resize();
    setExpanded(true);
    focus.requestFocus();
  };

  // The model empties the text as it sends and puts it back when the send fails, so an empty text
  // after the wait means there is nothing left to keep. A guest's text, a failed one, spaces alone
  // or words typed meanwhile leave the composer open.
  const send = async () => {
    await model.send();
    // Cleared whatever came of the send, or a press that took no focus away would leave the flag
    // set and the next real loss of focus would be ignored.
    pressingSend.current = false;
    if (!mounted.current || model.composer.text !== '') return;
    focus.unfocus();
    resize();
    setExpanded(false);
  };

  const target = model.replyTarget;
  // The bottom padding is the safe area's inset plus 14, so an inset of 34 gives 48; without a
  // provider the context is null and the 14 remain.
  return (
    <View style={[styles.composer, { borderTopColor: kcLine(), paddingBottom: (insets?.bottom ?? 0) + 14 }]}>
      {expanded ? (
        <>
          {target === null ? null : (
            <View style={styles.chipRow}>
              <ReplyingChip who={target.who} onCancel={() => model.cancelReply()} />
            </View>
          )}
          <View style={styles.composeRow}>
            <View style={styles.grow}>
              <QvTextField
                controller={model.composer}
                inputRef={inputRef}
                hint={model.composerHint}
                textInputAction="send"
                onSubmitted={() => void send()}
                onTapOutside={() => focus.focusChanged(false)}
                testID="comments-field"
              />
            </View>
            <View style={styles.sendGap} />
            <View
              onStartShouldSetResponderCapture={() => {
                // Returning false in the capture phase only notes the touch and lets it go on to
                // the button.
                pressingSend.current = true;
                return false;
              }}
            >
              <QvPrimaryButton
                small
                label={target === null ? l10n().send : l10n().reply}
                onTap={() => void send()}
                testID="comments-send"
              />
            </View>
          </View>
        </>
      ) : (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          style={[styles.pill, { backgroundColor: kcSurfaceRaised(), borderColor: kcLineSoft() }]}
          testID="comments-composer"
        >
          <QvIcon svg={QvIcons.chat} size={17} color={kcMuted()} />
          <View style={styles.pillGap} />
          <Text style={[AppText.body(13, { color: kcMuted() }), styles.grow]} numberOfLines={1} ellipsizeMode="tail">
            {model.composerHint}
          </Text>
          <QvIcon svg={QvIcons.send} size={17} color={kcAcid()} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The handle strip is 10 + 4 + 10 = 24 high, the area a drag can start in. `minWidth: 0` in `grow`
 * lets long text shrink inside its row in a browser.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', borderTopLeftRadius: 26, borderTopRightRadius: 26, borderTopWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  // Its own height, never a share of the panel's (the browser reads a bare `flex: 0` as a zero basis).
  handleRoot: { flexGrow: 0, flexShrink: 0 },
  handle: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10 },
  handleBar: { width: 44, height: 4, borderRadius: 2 },
  content: { flex: 1 },
  head: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  headLine: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { marginTop: 4 },
  body: { flex: 1 },
  list: { paddingHorizontal: 18, paddingVertical: 16 },
  failure: { flexGrow: 1, justifyContent: 'center', padding: 18 },
  threadGap: { height: 18 },
  thread: { alignItems: 'stretch' },
  reply: { marginLeft: 43, marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowGap: { width: 11 },
  grow: { flex: 1, minWidth: 0 },
  text: { marginTop: 3 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dot: { marginHorizontal: 6 },
  like: { flexDirection: 'row', alignItems: 'center' },
  likeGap: { width: 4 },
  composer: { paddingHorizontal: 18, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  pill: { height: 46, borderRadius: 23, borderWidth: 1, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  pillGap: { width: 10 },
  chipRow: { flexDirection: 'row', marginBottom: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, borderWidth: 1, paddingLeft: 12, paddingRight: 8, paddingVertical: 6 },
  chipGap: { width: 6 },
  chipClose: { padding: 2 },
  composeRow: { flexDirection: 'row', alignItems: 'center' },
  sendGap: { width: 8 },
});

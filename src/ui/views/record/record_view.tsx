/*
 * Draws the capture studio: a camera stage, or an invitation to import when there is no preview,
 * together with a deck of modes, library, shutter and sound. `RecordView` owns the view model and
 * passes it down; the parts below read their state from it and send taps back to it, keeping only
 * measurements and animation bookkeeping themselves. Measured height, text scale and camera
 * readiness decide whether the deck lies over the picture or beneath it. Colours follow the same
 * split, being fixed over the camera and taken from the palette elsewhere. Movement is left to
 * declarative transitions, whose durations come from `useMotionMs` and drop to 0 under reduced
 * motion.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { use, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { RecordMode } from '../../../models/post';
import { AppText } from '../../common/app_text';
import { cssCurves, cssLoop, cssOnce, cssTransition } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { argb, kcAcid, kcAcidBorder, kcDim, kcInk, kcLine, kcLineBright, kcMuted, kcPaper, kcSurface, kcSurfaceRaised, qvIsDark, withAlpha } from '../../common/palette';
import { useMotionMs } from '../../common/tween';
import { useViewModel } from '../../common/use_view_model';
import { QvBrandMark } from '../../widgets/common/brand_marks/brand_marks';
import { QvGhostButton, QvIconButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvLevelMeter } from '../../widgets/common/level_meter/level_meter';
import { useNotifier, useValue } from '../../common/use_notifier';
import { QvTap } from '../../widgets/common/tap/tap';
import { captureIcons } from './capture_icons';
import { RecordViewModel } from './record_viewmodel';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/**
 * Used when no safe-area provider sits above the screen, in which case the page gets no extra
 * padding.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const nearBlack = argb(0xff141718);
/**
 * `Shutter` compares its tone with this very constant to choose the colour of its dot, so
 * `tonesFor` has to hand out this value and not a similar green.
 */
const lime = argb(0xffdeff7a);
const liveRed = argb(0xffff3b5c);
const cameraMuted = argb(0xffbbc1b0);
const cameraPaper = argb(0xfffaf7ee);
/**
 * Shared by the stage's style and by `stageBox`; if the two differed, the computed box would no
 * longer fit its slot.
 */
const stageMargin = 10;
const doubleTapMs = 300;

/** The colours that carry state: fixed over the camera image, the palette's elsewhere. */
interface Tones {
  readonly onCamera: boolean;
  readonly accent: string;
  readonly accentBorder: string;
  readonly muted: string;
  readonly paper: string;
  readonly shutter: string;
}

/**
 * Call this while drawing and do not keep the result, since the palette functions are read anew
 * each time. Off camera the shutter is lime on a dark palette and near-black on a light one, so it
 * stands out from either background.
 */
function tonesFor(onCamera: boolean): Tones {
  return onCamera
    ? { onCamera, accent: lime, accentBorder: lime, muted: cameraMuted, paper: cameraPaper, shutter: lime }
    : { onCamera, accent: kcAcid(), accentBorder: kcAcidBorder(), muted: kcMuted(), paper: kcPaper(), shutter: qvIsDark() ? lime : nearBlack };
}

export interface RecordViewProps {
  readonly soundName?: string | null;
}

/** "The Studio": the camera, its deck and the way to import, go live or write text instead. */
export function RecordView({ soundName = null }: RecordViewProps): ReactElement {
  // The prop is used only here. The deck reads the chosen sound from the view model, not from
  // `soundName`.
  const vm = useViewModel(() => new RecordViewModel(soundName));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const { fontScale } = useWindowDimensions();
  const ready = useValue(vm.isPreviewReady);
  // 0 means not measured yet, and the height rule below ignores it, so the first draw is not taken
  // for a tiny screen.
  const [available, setAvailable] = useState(0);
  // Measured inside the page's padding, so the safe-area insets are already taken off.
  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.height);

  // Compact means too low for an overlaid deck or text too large for it. A height of 539 qualifies
  // and 540 does not; a text scale of 1.3 gives 18.2 and stays normal, while 1.5 gives 21 and
  // turns compact at any height.
  const compact = (available > 0 && available < 540) || 14 * fontScale > 19;
  const preview = ready ? vm.preview : null;
  // The deck goes over the picture only when there is a picture, its proportions are known and
  // there is room. A compact studio with a working camera still shows the preview, with the deck
  // beneath it. A change of this value swaps the whole branch and mounts the stage anew, so state
  // that has to survive the change belongs in the view model.
  const overCamera = preview !== null && vm.previewAspectRatio !== null && !compact;

  // In a compact studio the content scrolls and so has no height of its own to share out; a stage
  // with `flex: 1` would have nothing to fill. It therefore gets a definite height, the available
  // one less 330 for the header and the deck, but at least 240: 700 gives 370, and 500 gives 240
  // and a screen that scrolls. Otherwise the content fills the view exactly and scrolling is off.
  return (
    <View style={[styles.page, { backgroundColor: kcInk(), paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="record-view">
      <View style={styles.fill} onLayout={onLayout}>
        {overCamera ? (
          <>
            <Header vm={vm} />
            <Stage vm={vm} preview={preview} deckInside />
          </>
        ) : (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={compact ? null : styles.fill}
            scrollEnabled={compact}
            keyboardShouldPersistTaps="handled"
          >
            <Header vm={vm} />
            <View style={compact ? { height: Math.max(240, available - 330) } : styles.fill}>
              <Stage vm={vm} preview={preview} deckInside={false} />
            </View>
            <ControlDeck vm={vm} tones={tonesFor(false)} />
          </ScrollView>
        )}
      </View>
    </View>
  );
}

function Header({ vm }: { vm: RecordViewModel }): ReactElement {
  // While a take records, going live loses its tap handler, whereas closing stays possible. The
  // title takes up the room between the two buttons and is cut to one line.
  return (
    <View style={styles.header}>
      <QvIconButton
        icon={<QvIcon svg={QvIcons.close} size={16} />}
        onTap={() => void vm.close()}
        size={44}
        accessibilityLabel={l10n().close}
        testID="studio-close"
      />
      <Text style={[AppText.display(18), styles.title]} numberOfLines={1}>
        {l10n().studio}
      </Text>
      <QvTap onTap={vm.recording ? undefined : () => void vm.goLive()} radius={999} pressedScale={0.94} accessibilityLabel={l10n().liveBadge} testID="studio-go-live">
        <View style={[styles.livePill, { borderColor: kcLineBright() }]}>
          <View style={styles.liveDot} />
          <Text style={AppText.body(12, { weight: 800, color: kcPaper(), letterSpacing: 0.6 })}>{l10n().liveBadge}</Text>
        </View>
      </QvTap>
    </View>
  );
}

/** The box of the stage in its slot: the camera's proportions when it shows, else the whole slot. */
function stageBox(slot: { width: number; height: number }, ratio: number | null): { width: number; height: number } | null {
  // Without a ratio, or before the slot has been measured, there is no box, and the stage falls
  // back to filling its slot.
  if (ratio === null || slot.width <= 0 || slot.height <= 0) return null;
  const room = slot.width - 2 * stageMargin;
  // The ratio is width over height, and the tighter side wins. At a ratio of 0.5625, a slot of 412
  // × 500 allows 392 across but only 490 × 0.5625 ≈ 276 by height, so the box is about 276 × 490.
  // In a slot 760 high the width of 392 is the limit and the height comes to about 697. The margin
  // counts twice across and once down, as in the stage's style.
  const width = Math.min(room, (slot.height - stageMargin) * ratio);
  return { width, height: width / ratio };
}

function Stage({ vm, preview, deckInside }: { vm: RecordViewModel; preview: ReactElement | null; deckInside: boolean }): ReactElement {
  const [slot, setSlot] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update, so repeated
    // layout events do not draw the stage again.
    setSlot((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const camera = preview !== null;
  // These tones follow the stage's own background. A deck inside the stage shares them, while a
  // deck beneath it gets the palette's from `RecordView`, even when the camera is showing.
  const tones = tonesFor(camera);
  const box = camera ? stageBox(slot, vm.previewAspectRatio) : null;
  // Positions of the gradient's four stops. With the deck inside, the lower darkening starts at 45
  // % of the height instead of 65 %, because the controls reach further up.
  const stops = deckInside ? [0, 0.2, 0.45, 1] : [0, 0.24, 0.65, 1];
  // Kept in a ref because a tap's time changes nothing on screen and need not cause a draw.
  const lastTap = useRef(0);
  // Two taps less than 300 ms apart turn the camera round. The stored time is then cleared, so a
  // quick third tap begins a new pair: taps at 1000, 1200 and 1300 flip once, at 1200.
  const onCameraTap = () => {
    const now = Date.now();
    if (now - lastTap.current < doubleTapMs) {
      lastTap.current = 0;
      void vm.flipCamera();
    } else {
      lastTap.current = now;
    }
  };

  // Later children lie over earlier ones, so the viewfinder comes first and the recording line
  // last. The gradient takes no touches and the two overlay rows use `box-none`, which lets taps
  // between their controls reach the viewfinder; without that the double tap would fail there. The
  // viewfinder is not an accessibility element, as the flip button offers the same action. With
  // the deck beneath, the prompt is left out over an idle invitation, which has its own text at
  // that place.
  return (
    <View style={[styles.slot, { justifyContent: deckInside ? 'flex-end' : 'center' }]} onLayout={onLayout}>
      <View
        style={[
          styles.stage,
          box === null ? styles.stageFill : { width: box.width, height: box.height, alignSelf: 'center' },
          { backgroundColor: camera ? nearBlack : kcSurface() },
        ]}
        testID="studio-stage"
      >
        {camera ? (
          <>
            <Pressable style={StyleSheet.absoluteFill} onPress={onCameraTap} accessible={false} testID="studio-viewfinder">
              {preview}
            </Pressable>
            <LinearGradient
              colors={[withAlpha(nearBlack, 0.4), withAlpha(nearBlack, 0), withAlpha(nearBlack, 0), withAlpha(nearBlack, 0.9)]}
              locations={stops as [number, number, number, number]}
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            />
          </>
        ) : (
          <ImportStage vm={vm} stageHeight={slot.height} />
        )}
        <View style={styles.topRow} pointerEvents="box-none">
          <Status vm={vm} tones={tones} />
          <Timer vm={vm} tones={tones} />
        </View>
        {camera && vm.canFlipCamera ? <FlipButton vm={vm} /> : null}
        <View style={styles.stageBottom} pointerEvents="box-none">
          {deckInside ? (
            <>
              <Prompt vm={vm} tones={tones} />
              <ControlDeck vm={vm} tones={tones} />
            </>
          ) : camera || vm.recording ? (
            <Prompt vm={vm} tones={tones} />
          ) : null}
        </View>
        <RecordingLine vm={vm} tones={tones} />
      </View>
    </View>
  );
}

function ImportStage({ vm, stageHeight }: { vm: RecordViewModel; stageHeight: number }): ReactElement {
  // An unmeasured stage of height 0 counts as large. Below 350 the brand tile is dropped and the
  // heading shrinks, so the import button is more likely to fit without scrolling.
  const small = stageHeight > 0 && stageHeight < 350;
  const fade = cssTransition(['opacity'], useMotionMs(260), cssCurves.easeOut);
  // The opening notice and the invitation both stay mounted and exchange their opacity, which is
  // what makes a cross-fade possible. Touches move along with it, since an invisible layer on top
  // would otherwise swallow the taps meant for the other. The test IDs move too, so each is found
  // only while its layer is the current one.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Reanimated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: vm.opening ? 1 : 0 }, fade]} pointerEvents={vm.opening ? 'auto' : 'none'} testID={vm.opening ? 'studio-opening' : undefined}>
        <QvSpinner size="small" color={kcDim()} />
        <Text style={[AppText.body(13, { color: kcDim() }), styles.openingText]}>{l10n().openingYourCamera}</Text>
      </Reanimated.View>
      <Reanimated.View style={[StyleSheet.absoluteFill, { opacity: vm.opening ? 0 : 1 }, fade]} pointerEvents={vm.opening ? 'none' : 'auto'} testID={vm.opening ? undefined : 'studio-import'}>
        <ScrollView contentContainerStyle={styles.importScroll}>
          {small ? null : (
            <View style={[styles.brandTile, { backgroundColor: kcSurfaceRaised(), borderColor: kcLine() }]}>
              <QvBrandMark size={30} color={kcAcid()} />
            </View>
          )}
          <Text style={[AppText.display(small ? 22 : 28, { tracking: -0.03, height: 1.1 }), styles.centredText]}>
            {`${l10n().yourNextTake}\n${l10n().startsHere}`}
          </Text>
          <Text style={[AppText.body(13.5, { color: kcDim(), height: 1.45 }), styles.centredText, styles.importLine]}>
            {l10n().cameraOffHint}
          </Text>
          <QvGhostButton
            label={l10n().importVideo}
            icon={QvIcons.image}
            small
            onTap={vm.recording ? undefined : () => void vm.openLibrary()}
            testID="studio-import-video"
          />
        </ScrollView>
      </Reanimated.View>
    </View>
  );
}

function Status({ vm, tones }: { vm: RecordViewModel; tones: Tones }): ReactElement {
  // Only the dot's colour eases over; the words beside it change at once.
  const lit = cssTransition(['backgroundColor'], useMotionMs(240), cssCurves.easeOut);
  return (
    <View style={styles.status}>
      <Reanimated.View style={[styles.statusDot, { backgroundColor: vm.recording ? tones.accent : tones.muted }, lit]} testID="studio-status-dot" />
      <Text style={AppText.body(12.5, { weight: 600, color: tones.paper })} numberOfLines={1}>
        {vm.recording ? l10n().recording : l10n().readyWhenYouAre}
      </Text>
    </View>
  );
}

function Prompt({ vm, tones }: { vm: RecordViewModel; tones: Tones }): ReactElement {
  // The meter is mounted only during a take, so nothing listens to the levels while idle. The
  // prompt grows to fill the row and is cut after two lines, which keeps the meter at the right
  // edge.
  return (
    <View style={styles.prompt}>
      <Text style={[AppText.body(14, { weight: 600, color: tones.paper, height: 1.35 }), styles.grow]} numberOfLines={2}>
        {vm.prompt}
      </Text>
      {vm.recording ? <Meter vm={vm} tones={tones} /> : null}
    </View>
  );
}

// The take's time and levels change many times a second while it records: each of these two follows its own
// value, so that only it is drawn again, not the whole studio.

function Timer({ vm, tones }: { vm: RecordViewModel; tones: Tones }): ReactElement {
  // The notifier says when to look and the function says what to read. Reading `vm.timer` in a
  // parent instead would tie the text to that parent's draws.
  const timer = useNotifier(vm.elapsedChanges, () => vm.timer);
  return (
    <Text style={AppText.tabular(AppText.body(13, { weight: 700, color: tones.paper }))} testID="studio-timer">
      {timer}
    </Text>
  );
}

function Meter({ vm, tones }: { vm: RecordViewModel; tones: Tones }): ReactElement {
  // The same arrangement for the levels. This hook has to stay in a component of its own: moved up
  // into `Prompt`, it would draw the prompt again at every level change.
  const levels = useNotifier(vm.levelChanges, () => vm.levels);
  return <QvLevelMeter levels={levels} active onCamera={tones.onCamera} testID="studio-level-meter" />;
}

function FlipButton({ vm }: { vm: RecordViewModel }): ReactElement {
  // The angle follows from which camera is in use, not from the tap, so the icon turns when the
  // view model reports the change. The curve overshoots slightly before it settles.
  const turn = cssTransition(['transform'], useMotionMs(360), cssCurves.easeOutBack);
  return (
    <View style={styles.flip}>
      <QvTap onTap={() => void vm.flipCamera()} radius={23} accessibilityLabel={l10n().flipCamera} testID="studio-flip-camera">
        <View style={[styles.flipDisc, { backgroundColor: withAlpha(nearBlack, 0.55), borderColor: withAlpha(cameraPaper, 0.25) }]}>
          <Reanimated.View style={[{ transform: [{ rotate: vm.isFrontCamera ? '180deg' : '0deg' }] }, turn]} testID="studio-flip-icon">
            <QvIcon svg={captureIcons.flipCamera} size={20} color={cameraPaper} onMedia />
          </Reanimated.View>
        </View>
      </QvTap>
    </View>
  );
}

// The recording line's sweep: a bar of 40 % of the line from just off its left end to just off its right.
const sweepFrames = css.keyframes({ from: { transform: [{ translateX: '-100%' }] }, to: { transform: [{ translateX: '250%' }] } });

/** The indeterminate bar along the stage's bottom edge while a take records; a still line with reduced motion. */
function RecordingLine({ vm, tones }: { vm: RecordViewModel; tones: Tones }): ReactElement {
  // Only a definite true gives the still line; any other answer from the hook leaves the sweep in
  // place.
  const reduce = useReduceMotion() === true;
  // Each take sweeps from the start: the sweep is made anew when a take starts, and held where it is when it ends.
  const [takes, setTakes] = useState({ recording: vm.recording, count: 0 });
  // Setting state while drawing makes React start over with the new value before it draws the
  // children, and the comparison stops this from repeating. The count rises when a take starts and
  // not when it ends: idle 0, first take 1, idle again 1, second take 2. As it is the sweep's key,
  // each start mounts a fresh bar.
  if (takes.recording !== vm.recording) setTakes({ recording: vm.recording, count: takes.count + (vm.recording ? 1 : 0) });
  // The line stays mounted when idle and is hidden by its opacity, so that it can fade out after a
  // take. The sweep's offsets are percentages of its own width: 250 % of a bar that is 40 % wide
  // equals the full line. A change to that width needs new end frames.
  return (
    <Reanimated.View
      style={[styles.recordingLine, { opacity: vm.recording ? 1 : 0, backgroundColor: withAlpha(tones.shutter, 0.2) }, cssTransition(['opacity'], useMotionMs(240), cssCurves.easeOut)]}
      pointerEvents="none"
      testID="studio-recording-line"
    >
      {reduce ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: tones.shutter }]} />
      ) : (
        <Reanimated.View
          key={takes.count}
          style={[styles.sweep, { backgroundColor: tones.shutter }, cssLoop(sweepFrames, 1400, cssCurves.easeInOutQuint, vm.recording)]}
          testID="studio-recording-sweep"
        />
      )}
    </Reanimated.View>
  );
}

function ControlDeck({ vm, tones }: { vm: RecordViewModel; tones: Tones }): ReactElement {
  // Library and sound are switched off during a take; the shutter is not, because it also ends the
  // take.
  const idle = !vm.recording;
  // The sound's label is the chosen name or, without one, the general word, and having a name is
  // also what marks it selected. The modes stand above the row and block their own touches while
  // recording.
  return (
    <View style={styles.deck}>
      <Modes vm={vm} tones={tones} />
      <View style={styles.deckRow}>
        <DeckAction label={l10n().library} icon={QvIcons.image} onTap={() => void vm.openLibrary()} enabled={idle} selected={false} tones={tones} testID="studio-library" />
        <Shutter vm={vm} tones={tones} />
        <DeckAction
          label={vm.soundName ?? l10n().sound}
          icon={QvIcons.levels}
          onTap={() => void vm.openSound()}
          enabled={idle}
          selected={vm.soundName !== null}
          tones={tones}
          testID="studio-sound"
        />
      </View>
      <CrossFade text={vm.hint} style={AppText.body(12.5, { weight: 600, color: tones.muted })} testID="studio-hint" />
    </View>
  );
}

/**
 * The two mirror each other and are played with the same duration and curve, so one text leaves as
 * the other arrives.
 */
const fadeIn = css.keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = css.keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

/** A text that cross-fades into the next over 220 ms (played by the platform; at once under reduced motion). */
function CrossFade({ text, style, testID }: { text: string; style: object; testID?: string }): ReactElement {
  const [shown, setShown] = useState({ now: text, before: text, changes: 0 });
  // Adjusts state while drawing, so the old text is still at hand when the new one first appears.
  // From "Tap to record" to "Tap to stop", `before` takes the former, `now` the latter, and
  // `changes` goes from 0 to 1.
  if (shown.now !== text) setShown({ now: text, before: shown.now, changes: shown.changes + 1 });
  const duration = useMotionMs(220);
  // On the first draw both texts are equal, so nothing fades in. With a duration of 0 the old text
  // is not drawn at all.
  const fading = shown.before !== shown.now && duration > 0;
  // The keys contain the change count, so every change mounts new elements and their animations
  // start from the beginning. The outgoing text is positioned absolutely, which keeps it from
  // pushing the incoming one aside, and it stays mounted behind it until the next change.
  return (
    <View style={styles.hint}>
      {fading ? (
        <Reanimated.Text key={`out-${shown.changes}`} style={[style, styles.hintBehind, cssOnce(fadeOut, duration, cssCurves.easeInOut)]} numberOfLines={1}>
          {shown.before}
        </Reanimated.Text>
      ) : null}
      <Reanimated.Text key={`in-${shown.changes}`} style={[style, fading ? cssOnce(fadeIn, duration, cssCurves.easeInOut) : null]} numberOfLines={1} testID={testID}>
        {shown.now}
      </Reanimated.Text>
    </View>
  );
}

function DeckAction({
  label,
  icon,
  onTap,
  enabled,
  selected,
  tones,
  testID,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  enabled: boolean;
  selected: boolean;
  tones: Tones;
  testID: string;
}): ReactElement {
  // The fade sits on the outer box, so square, icon and label dim together to 0.35. The tap
  // handler is taken away at once, without waiting for the fade.
  const fade = cssTransition(['opacity'], useMotionMs(220), cssCurves.easeOut);
  const colour = selected ? tones.accent : tones.paper;
  // Selection decides first, then the background: a translucent light line over the camera, the
  // palette's bright line elsewhere.
  const border = selected ? tones.accentBorder : tones.onCamera ? withAlpha(cameraPaper, 0.28) : kcLineBright();
  return (
    <Reanimated.View style={[styles.deckAction, { opacity: enabled ? 1 : 0.35 }, fade]} testID={`${testID}-box`}>
      <QvTap onTap={enabled ? onTap : undefined} radius={14} accessibilityLabel={label} selected={selected} testID={testID}>
        <View style={styles.deckActionBody}>
          <View style={[styles.deckSquare, { borderColor: border, backgroundColor: tones.onCamera ? withAlpha(nearBlack, 0.35) : 'transparent' }]}>
            <QvIcon svg={icon} size={20} color={colour} />
          </View>
          <Text style={[AppText.body(11.5, { weight: 600, color: colour }), styles.deckLabel]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </QvTap>
    </Reanimated.View>
  );
}

/** The shutter's morph between the idle disc and the recording square. */
const shutterMs = 320;
// The dot is gone while the morph (eased out) covers its first 40 %, about 50 ms in, and comes back over the
// last 40 % on the way back, from about 84 ms in to the end.
const dotGoesMs = 50;
const dotWaitsMs = 84;
/**
 * 320 − 84 = 236, so the wait and the fade together end exactly with the morph. Both times follow
 * from the cubic ease-out 1 − (1 − t)³: it reaches 0.4 at t ≈ 0.157, or 50 ms of 320, and 0.6 at t
 * ≈ 0.263, or 84 ms. Another duration or curve for the morph needs these worked out again.
 */
const dotComesMs = shutterMs - dotWaitsMs;

function Shutter({ vm, tones }: { vm: RecordViewModel; tones: Tones }): ReactElement {
  const ms = useMotionMs(shutterMs);
  const recording = vm.recording;
  // The dot must contrast with the disc: near-black on lime, and a light tone on the near-black
  // disc of a light palette.
  const ink = tones.shutter === lime ? nearBlack : argb(0xffefeadd);
  // The touch area and the ring keep their 92 points while the shape inside changes from a disc of
  // 76, whose radius of 38 is half its width, to a square of 32. The dot waits only on the way
  // back to idle. Under reduced motion its duration and delay must both be 0, as a delay alone
  // would still hold the change back. The label is the current hint, so it tells what the next tap
  // does.
  return (
    <Pressable onPress={() => void vm.toggleRecord()} accessibilityRole="button" accessibilityLabel={vm.hint} testID="studio-shutter" style={styles.shutterHit}>
      <View style={[styles.shutterRing, { borderColor: tones.shutter }]}>
        <Reanimated.View
          style={[
            styles.centre,
            { width: recording ? 32 : 76, height: recording ? 32 : 76, borderRadius: recording ? 9 : 38, backgroundColor: tones.shutter },
            cssTransition(['width', 'height', 'borderRadius'], ms, cssCurves.easeOutCubic),
          ]}
          testID="studio-shutter-shape"
        >
          <Reanimated.View
            style={[
              styles.shutterDot,
              { opacity: recording ? 0 : 1, backgroundColor: ink },
              cssTransition(['opacity'], ms === 0 ? 0 : recording ? dotGoesMs : dotComesMs, cssCurves.easeOutCubic),
              { transitionDelay: ms === 0 || recording ? 0 : dotWaitsMs },
            ]}
            testID="studio-shutter-dot"
          />
        </Reanimated.View>
      </View>
    </Pressable>
  );
}

function Modes({ vm, tones }: { vm: RecordViewModel; tones: Tones }): ReactElement {
  // Stays 0 until the row has been laid out. The highlight is not drawn before that, so it appears
  // at its place instead of sliding in from a width of nothing.
  const [width, setWidth] = useState(0);
  const index = RecordMode.values.indexOf(vm.mode);
  const slide = cssTransition(['transform'], useMotionMs(300), cssCurves.easeOutCubic);
  // Writing text looks like a mode but leads elsewhere, so it is never selected and the highlight
  // never moves to it. The slots share the row evenly through flex, while the highlight and the
  // label size divide by a fixed 4. These agree only as long as there are four slots: in a row 364
  // wide each takes 91, and the third mode's highlight is moved by 182.
  const slots: { label: string; onTap: () => void; selected: boolean; testID: string }[] = [
    ...RecordMode.values.map((mode) => ({ label: mode.label, onTap: () => vm.setMode(mode), selected: mode === vm.mode, testID: `studio-mode-${mode.wire}` })),
    { label: l10n().text, onTap: () => void vm.writeText(), selected: false, testID: 'studio-write-text' },
  ];
  const highlight = tones.onCamera ? withAlpha(cameraPaper, 0.14) : kcSurfaceRaised();
  // During a take the row ignores touches as a whole, so the mode cannot change under a running
  // recording; the accessibility state reports the same to assistive technology.
  return (
    <View
      style={styles.modes}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      pointerEvents={vm.recording ? 'none' : 'auto'}
      accessibilityState={{ disabled: vm.recording }}
      testID="studio-modes"
    >
      {width > 0 ? (
        <Reanimated.View
          style={[styles.modeHighlight, { width: width / 4, left: 0, transform: [{ translateX: (width / 4) * index }], backgroundColor: highlight }, slide]}
          testID="studio-mode-highlight"
        />
      ) : null}
      {slots.map((slot) => (
        <ModeSlot key={slot.testID} {...slot} size={modeLabelSize(slot.label, width / 4)} tones={tones} />
      ))}
    </View>
  );
}

/** The label's size in a slot so narrow that the longest mode name ("Décryptage") would not fit at 12. */
function modeLabelSize(label: string, slotWidth: number): number {
  // Before the row is measured the full size is used.
  if (slotWidth <= 0) return 12;
  // Allows 0.62 of the font size for each letter and keeps 4 points of the slot free. Ten letters
  // in a slot of 91 would allow 14.0 and are held to 12; in a slot of 70 they get 66 / 6.2 ≈ 10.6;
  // in one of 60 the result of 9.0 is raised to 9.5, and the single-line limit cuts whatever still
  // does not fit.
  return Math.max(9.5, Math.min(12, (slotWidth - 4) / (label.length * 0.62)));
}

function ModeSlot({
  label,
  onTap,
  selected,
  size,
  tones,
  testID,
}: {
  label: string;
  onTap: () => void;
  selected: boolean;
  size: number;
  tones: Tones;
  testID: string;
}): ReactElement {
  // Selection shows here in weight and colour only, since the moving background belongs to the
  // row. The state is also set for accessibility, which cannot see that background.
  return (
    <Pressable onPress={onTap} style={styles.modeSlot} accessibilityRole="button" accessibilityState={{ selected }} testID={testID}>
      <Text style={AppText.body(size, { weight: selected ? 700 : 600, color: selected ? tones.paper : tones.muted })} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Several values depend on each other. The stage hides its overflow so that preview, gradient and
 * recording line follow its round corners, and the recording line does so to hide the sweep beyond
 * its ends. The hint has a fixed height, so the deck does not move while two texts overlap. The
 * shutter's touch area equals its ring, and the highlight relies on the mode row having no padding
 * of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, marginTop: 6, marginBottom: 8 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 8 },
  livePill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, height: 32 },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: liveRed },
  slot: { flex: 1 },
  stage: { borderRadius: 30, overflow: 'hidden', marginHorizontal: stageMargin, marginBottom: stageMargin },
  stageFill: { flex: 1 },
  topRow: { position: 'absolute', top: 16, left: 18, right: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  statusDot: { width: 6, height: 6, borderRadius: 3 },
  flip: { position: 'absolute', top: 48, right: 14 },
  flipDisc: { width: 46, height: 46, borderRadius: 23, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stageBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: 10 },
  prompt: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, paddingHorizontal: 18, paddingBottom: 10 },
  recordingLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, overflow: 'hidden' },
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%' },
  // Clear of the status row above it.
  importScroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingTop: 44, paddingBottom: 20 },
  brandTile: { width: 60, height: 60, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 18 },
  centredText: { textAlign: 'center' },
  importLine: { maxWidth: 270, marginTop: 10, marginBottom: 18 },
  openingText: { marginTop: 10 },
  deck: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 6 },
  deckRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginTop: 12 },
  deckAction: { width: 76, alignItems: 'center' },
  deckActionBody: { alignItems: 'center', width: 76 },
  deckSquare: { width: 46, height: 46, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  deckLabel: { marginTop: 6, maxWidth: 76, textAlign: 'center' },
  shutterHit: { width: 92, height: 92 },
  shutterRing: { width: 92, height: 92, borderRadius: 46, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  shutterDot: { width: 10, height: 10, borderRadius: 5 },
  hint: { alignItems: 'center', marginTop: 10, height: 18 },
  hintBehind: { position: 'absolute' },
  modes: { flexDirection: 'row', height: 34, borderRadius: 999, overflow: 'hidden' },
  modeHighlight: { position: 'absolute', top: 0, bottom: 0, borderRadius: 999 },
  modeSlot: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 1 },
});

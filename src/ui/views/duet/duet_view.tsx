/*
 * Draws the duet recording screen: a header, a frame with the camera beside the original video,
 * and a deck with timer and record button. One view model is shared by all of them; taps go to it
 * and they draw what it reports. The frame waits for a measured room before it appears, and each
 * half waits for its own readiness value. Elapsed time takes a separate path, through a notifier
 * that the timer and the progress bar follow by themselves.
 */
import { Image } from 'expo-image';
import { use, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Reanimated from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { DuetSource } from '../../../models/take_draft';
import { AppText } from '../../common/app_text';
import { cssCurves, cssTransition } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { EasedView, easedStyle } from '../../common/eased_view';
import { QvSleeve } from '../../common/art/sleeve';
import { FittedBox } from '../../common/fitted_box';
import { argb, withAlpha } from '../../common/palette';
import { useMotionMs } from '../../common/tween';
import { useViewModel } from '../../common/use_view_model';
import { QvIconButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { useNotifier, useValue } from '../../common/use_notifier';
import { captureIcons } from '../record/capture_icons';
import { DuetViewModel } from './duet_viewmodel';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/**
 * Stands in when no safe-area provider is above the view, leaving the page with its own padding of
 * 8 at the top and 12 at the bottom.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * These are constants, not calls to the palette functions, so this screen keeps the same dark look
 * whatever those functions return elsewhere.
 */
const nearBlack = argb(0xff141718);
const lime = argb(0xffdeff7a);
const red = argb(0xffff3b5c);
const light = argb(0xfffaf7ee);
const muted = argb(0xffbbc1b0);
const translucent = withAlpha(light, 0.12);
const frameMargin = 10;

/** A duet: the camera beside the answered post's video, the timer and the record button. */
export function DuetView({ source }: { source: DuetSource }): ReactElement {
  const vm = useViewModel(() => new DuetViewModel(source));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  return (
    <View style={[styles.page, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 }]} testID="duet-view">
      <Header vm={vm} />
      <SplitFrame vm={vm} />
      <Deck vm={vm} />
    </View>
  );
}

/**
 * The flip button is removed, not disabled, when the camera cannot be turned; the heading's flex
 * then takes up the space. Reading canFlipCamera here also gives the tests a way to count drawings
 * of the whole view.
 */
function Header({ vm }: { vm: DuetViewModel }): ReactElement {
  return (
    <View style={styles.header}>
      <QvIconButton
        icon={<QvIcon svg={QvIcons.close} size={16} color={light} />}
        onTap={() => void vm.close()}
        size={44}
        fill={translucent}
        borderColor="transparent"
        accessibilityLabel={l10n().close}
        testID="duet-close"
      />
      <View style={styles.heading}>
        <Text style={AppText.display(20, { color: light })} numberOfLines={1}>
          {l10n().duetWith}
        </Text>
        <Text style={AppText.body(13, { weight: 700, color: lime })} numberOfLines={1} ellipsizeMode="tail" testID="duet-handle">
          {`@${vm.source.handle}`}
        </Text>
      </View>
      {vm.canFlipCamera ? (
        <QvIconButton
          icon={<QvIcon svg={captureIcons.flipCamera} size={20} color={light} />}
          onTap={() => void vm.flipCamera()}
          size={44}
          fill={translucent}
          borderColor="transparent"
          accessibilityLabel={l10n().flipCamera}
          testID="duet-flip-camera"
        />
      ) : null}
    </View>
  );
}

/** Two 9:16 halves side by side, as large as the room left allows, with the duet's progress across the top. */
function SplitFrame({ vm }: { vm: DuetViewModel }): ReactElement {
  const [room, setRoom] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the drawing; a fresh object
    // with equal numbers would count as a change.
    setRoom((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  // The factor 1.125 is twice 9/16, the width of two upright halves for a height of 1. A room of
  // 400 by 600 is limited by width: min(380, 675) gives 380, and a height of about 338. A room of
  // 800 by 300 is limited by height: min(780, 337.5) gives 337.5 by 300. Before the first layout
  // the sum is -20, which the outer max turns into 0, so no frame is drawn.
  const width = Math.max(0, Math.min(room.width - 2 * frameMargin, room.height * 1.125));
  return (
    <View style={styles.room} onLayout={onLayout} testID="duet-room">
      {width > 0 ? (
        <View style={[styles.frame, { width, height: width / 1.125 }]} testID="duet-frame">
          <View style={styles.halves}>
            <CameraHalf vm={vm} />
            <View style={styles.split} />
            <OriginalHalf vm={vm} />
          </View>
          <Progress vm={vm} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Falls through three cases: the preview once it is ready, a spinner while the camera is opening,
 * and otherwise a note that there is none. The preview is tested first, so it wins even if opening
 * is still true.
 */
function CameraHalf({ vm }: { vm: DuetViewModel }): ReactElement {
  const ready = useValue(vm.cameraReady);
  // Following the readiness value redraws this half by itself when the camera arrives; the preview
  // is not read before then.
  const camera = ready ? vm.camera : null;
  let body: ReactElement;
  if (camera !== null) body = <View style={StyleSheet.absoluteFill}>{camera}</View>;
  else if (vm.opening) body = <QvSpinner size="small" color={lime} />;
  else
    body = (
      <Text style={[AppText.body(12.5, { color: muted, height: 1.45 }), styles.noCamera]}>
        {l10n().duetNoCamera}
      </Text>
    );
  return (
    <View style={[styles.half, styles.centre]} testID="duet-camera">
      {body}
      <Chip text={l10n().you} />
    </View>
  );
}

/**
 * Layers are stacked in drawing order: sleeve, poster, video, then the handle. Each covers the one
 * below when it is there, so a missing poster shows the sleeve and a video that is not ready shows
 * the poster.
 */
function OriginalHalf({ vm }: { vm: DuetViewModel }): ReactElement {
  const ready = useValue(vm.originalReady);
  const original = ready ? vm.original : null;
  const poster = vm.source.posterUrl;
  return (
    <View style={styles.half} testID="duet-original">
      <QvSleeve gradIndex={0} disc />
      {poster === null || poster === '' ? null : <Image accessibilityIgnoresInvertColors source={{ uri: poster }} style={StyleSheet.absoluteFill} contentFit="cover" />}
      {original === null ? null : (
        <FittedBox ratio={vm.originalAspectRatio ?? 0.5625} fit="cover">
          {original}
        </FittedBox>
      )}
      <Chip text={`@${vm.source.handle}`} />
    </View>
  );
}

/**
 * Takes no touches, so it does not block what lies under it. It is positioned absolutely and has
 * to come last in its half to be drawn on top.
 */
function Chip({ text }: { text: string }): ReactElement {
  return (
    <View style={styles.chip} pointerEvents="none">
      <Text style={AppText.body(11, { weight: 700, color: light })} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

function Deck({ vm }: { vm: DuetViewModel }): ReactElement {
  const label = vm.recording ? l10n().tapToStop : l10n().tapToRecord;
  return (
    <View style={styles.deck}>
      <Timer vm={vm} />
      <RecordButton recording={vm.recording} label={label} onTap={() => void vm.toggleRecord().catch(() => undefined)} />
      <Text style={[AppText.body(12, { color: muted }), styles.hint]} numberOfLines={2}>
        {vm.recording ? label : l10n().duetHeadphonesHint}
      </Text>
    </View>
  );
}

// The duet's time changes many times a second while it records: the progress bar and the timer each follow it,
// so that only they are drawn again, not the whole duet.

/**
 * At each tick the fill heads, linearly, for where the next tick should find it, so that the platform moves it
 * between ticks; it stands where the take stopped, at once. Under reduced motion it jumps to each tick's point.
 */
function Progress({ vm }: { vm: DuetViewModel }): ReactElement {
  // Anything but true, such as an answer not yet known, counts as motion allowed.
  const still = useReduceMotion() === true;
  // The point and the duration must come from the same mode. At 2520 ms of 40,000 with a tick of
  // 60 ms, the moving bar heads for 6.45% over 60 ms, while the still one is set to 6.3% in 0 ms.
  // Mixing them would make the bar lag behind or jump ahead of the take.
  const progress = useNotifier(vm.elapsedChanges, () => (still ? vm.progress : vm.progressAhead));
  const ms = useNotifier(vm.elapsedChanges, () => (still ? 0 : vm.progressStepMs));
  return (
    <View style={styles.progressTrack} testID="duet-progress">
      <EasedView style={[styles.progressFill, { width: `${progress * 100}%` }, easedStyle(['width'], ms, 'linear')]} testID="duet-progress-fill" />
    </View>
  );
}

function Timer({ vm }: { vm: DuetViewModel }): ReactElement {
  // Tabular figures all have the same width, so the centred text does not shake as the digits
  // change.
  const timer = useNotifier(vm.elapsedChanges, () => vm.timer);
  return (
    <Text style={AppText.tabular(AppText.body(15, { weight: 700, color: light }))} testID="duet-timer">
      {timer}
    </Text>
  );
}

/** The record button: a red disc that becomes a rounded square while recording, eased by the platform over 180 ms. */
export function RecordButton({ recording, label, onTap }: { recording: boolean; label: string; onTap: () => void }): ReactElement {
  // The duration becomes 0 under reduced motion, so the shape then changes at once with the same
  // curve still declared.
  const morph = cssTransition(['width', 'height', 'borderRadius'], useMotionMs(180), cssCurves.easeOutCubic);
  // Half of 62 is 31, which draws a disc, while 8 on a side of 30 leaves a rounded square. The
  // shape changes inside a ring that stays 78 wide, so the area to tap is the same in both states;
  // the ring's border of 4 leaves 70 inside, enough for the disc with 4 to spare on each side.
  const size = recording ? 30 : 62;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.record} testID="duet-record">
      <Reanimated.View style={[{ width: size, height: size, borderRadius: recording ? 8 : 31, backgroundColor: red }, morph]} testID="duet-record-shape" />
    </Pressable>
  );
}

/**
 * The frame clips its content, so the halves and the progress track follow its rounded corners.
 * The track is absolute and lies over the top edge of the video, taking no height from the halves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: nearBlack },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, marginBottom: 10 },
  heading: { flex: 1 },
  room: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 18, overflow: 'hidden', backgroundColor: nearBlack },
  halves: { flex: 1, flexDirection: 'row' },
  split: { width: 2 },
  half: { flex: 1, overflow: 'hidden', backgroundColor: argb(0xff1e2224) },
  noCamera: { textAlign: 'center', paddingHorizontal: 14 },
  chip: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    maxWidth: '85%',
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withAlpha(nearBlack, 0.6),
  },
  progressTrack: { position: 'absolute', left: 0, right: 0, top: 0, height: 3, backgroundColor: withAlpha(light, 0.18) },
  progressFill: { height: 3, backgroundColor: lime },
  deck: { alignItems: 'center', paddingTop: 14, gap: 12, paddingHorizontal: 24 },
  record: { width: 78, height: 78, borderRadius: 39, borderWidth: 4, borderColor: lime, alignItems: 'center', justifyContent: 'center' },
  hint: { textAlign: 'center' },
});

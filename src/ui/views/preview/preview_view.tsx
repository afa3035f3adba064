/*
 * Draws a recorded take on a stage, with its overlays and the two buttons that decide what happens
 * to it. PreviewView creates one PreviewViewModel and hands it to the small components below,
 * which send taps and scrubs back to it. Each component subscribes with useValue to the player
 * values it depends on, so a position change redraws the timeline or time pill without their
 * parent having to render. Other properties of the view model are plain reads, fresh only when
 * something causes a render.
 */
import { use, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { TakeDraft } from '../../../models/take_draft';
import { AppText } from '../../common/app_text';
import { QvSleeve } from '../../common/art/sleeve';
import { FittedBox } from '../../common/fitted_box';
import { argb, kcInk, withAlpha } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvGhostButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { useValue } from '../../common/use_notifier';
import { QvVideoTimeline } from '../../widgets/common/video_timeline/video_timeline';
import { PreviewViewModel } from './preview_viewmodel';

/**
 * The fallback when no safe-area provider is above the view, where the context holds null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * The stage colours are fixed constants, while the page behind calls kcInk() at each render.
 */
const nearBlack = argb(0xff141718);
const light = argb(0xfffaf7ee);

/** The take, looped: a tap pauses or plays it, the timeline scrubs it; then "Retake" or "Continue". */
export function PreviewView({ draft }: { draft: TakeDraft }): ReactElement {
  const vm = useViewModel(() => new PreviewViewModel(draft));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  // Null for an ordinary take, which then gets no duet note.
  const duet = vm.draft.duet;
  return (
    <View style={[styles.page, { backgroundColor: kcInk(), paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 }]} testID="preview-view">
      <View style={styles.stage}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => vm.togglePlayPause()} accessible={false} testID="preview-stage">
          <QvSleeve gradIndex={0} disc />
          <TakeLayer vm={vm} />
          <UnsupportedNote vm={vm} />
          <TakeInfo vm={vm} />
        </Pressable>
        <PlayDisc vm={vm} hideWhileScrubbing={false} />
        <TakeProgress vm={vm} />
        {duet === null ? null : <DuetNote handle={duet.handle} />}
      </View>
      <View style={styles.decisions}>
        <QvGhostButton label={l10n().retake} onTap={() => void vm.retake()} testID="preview-retake" />
        <QvPrimaryButton label={l10n().previewContinue} onTap={() => void vm.continueToUpload()} expand style={styles.grow} testID="preview-continue" />
      </View>
    </View>
  );
}

/** The take's video in its own proportions, once the player has it open. */
export function TakeLayer({ vm }: { vm: PreviewViewModel }): ReactElement | null {
  // The subscriptions come before the early return, because React needs the same hooks in the same
  // order on each render.
  const ready = useValue(vm.previewReady);
  // Drawn again when the player learns the take's size, which can come after it opened.
  useValue(vm.previewAspect);
  // The view is asked for only once the player is ready, and it can still be null then; in both
  // cases nothing is drawn and the sleeve behind shows.
  const view = ready ? vm.takeView : null;
  if (view === null) return null;
  return (
    <FittedBox ratio={vm.takeAspectRatio} fit="contain" testID="preview-take">
      {view}
    </FittedBox>
  );
}

/**
 * Lies inside the stage's Pressable and takes no touches itself, so a tap on the text still counts
 * as a tap on the stage.
 */
function UnsupportedNote({ vm }: { vm: PreviewViewModel }): ReactElement | null {
  if (vm.canPreview) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, styles.note]} pointerEvents="none">
      <Text style={[AppText.body(12.5, { color: withAlpha(light, 0.7), height: 1.45 }), styles.centredText]}>
        {l10n().previewUnsupported}
      </Text>
    </View>
  );
}

/** The time pill while the player is not ready, 42 % of the way from the centre to the top. */
function TakeInfo({ vm }: { vm: PreviewViewModel }): ReactElement | null {
  const ready = useValue(vm.previewReady);
  // The value is not used directly: the subscription redraws the pill, and timeLabel is then read
  // afresh.
  useValue(vm.previewPosition);
  if (ready) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.timePill}>
        <Text style={AppText.tabular(AppText.body(12, { weight: 700, color: light }))} testID="preview-time">
          {vm.timeLabel}
        </Text>
      </View>
    </View>
  );
}

/** The play disc while the take is paused (and, when asked, not while scrubbing); a tap plays it. */
export function PlayDisc({ vm, hideWhileScrubbing }: { vm: PreviewViewModel; hideWhileScrubbing: boolean }): ReactElement | null {
  // Only playing is subscribed to. The scrubbing flag is a plain read, so a caller that passes
  // hideWhileScrubbing must itself render again when a scrub starts or ends. The wrapper covers
  // the whole stage, and box-none lets taps beside the disc through to what is behind; without it
  // the take could not be paused or played there.
  const playing = useValue(vm.previewPlaying);
  if (playing || (hideWhileScrubbing && vm.scrubbing)) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
      <Pressable onPress={() => vm.togglePlayPause()} accessibilityRole="button" accessibilityLabel={l10n().previewPlay} testID="preview-play">
        <View style={styles.playDisc}>
          <QvIcon svg={QvIcons.play} size={28} color={light} />
        </View>
      </Pressable>
    </View>
  );
}

/** The shared timeline of a take, following the player and the finger. */
export function TakeTimeline({ vm, testID }: { vm: PreviewViewModel; testID: string }): ReactElement {
  // Redraws as the position moves; progress, label and thumbnail are then read together from the
  // view model, so they belong to the same moment.
  useValue(vm.previewPosition);
  return (
    <QvVideoTimeline
      value={vm.scrubProgress}
      scrubbing={vm.scrubbing}
      timeLabel={vm.timeLabel}
      thumbnail={vm.takeView}
      aspectRatio={vm.takeAspectRatio}
      testID={testID}
      onScrubStart={(v) => vm.beginScrub(v)}
      onScrub={(v) => vm.scrubTo(v)}
      onScrubEnd={(v) => void vm.endScrub(v)}
    />
  );
}

/**
 * Shown under the opposite condition to the time pill: the pill needs a player that is not ready,
 * the timeline one that is, so the two never appear together. A ready player is not enough, since
 * a take of unknown length has nothing to scrub along.
 */
function TakeProgress({ vm }: { vm: PreviewViewModel }): ReactElement | null {
  const ready = useValue(vm.previewReady);
  // canSeek is a plain read, so this subscription gives it another look whenever the position
  // changes.
  useValue(vm.previewPosition);
  if (!ready || !vm.canSeek) return null;
  return (
    <View style={styles.progress}>
      <TakeTimeline vm={vm} testID="preview-scrubber" />
    </View>
  );
}

/**
 * The handle is passed without its @, which the caption adds. The note sits above the stage's
 * Pressable, so it must ignore touches for taps on it to reach the stage.
 */
function DuetNote({ handle }: { handle: string }): ReactElement {
  return (
    <View style={styles.duetNote} pointerEvents="none" testID="preview-duet-note">
      <Text style={[AppText.body(12.5, { weight: 600, color: light }), styles.centredText]}>
        {l10n().duetPreviewCaption(handle)}
      </Text>
    </View>
  );
}

/**
 * The pill's 29 % comes from 50 − 0.42 × 50, and its margin of −13 is half its height of 26. On a
 * stage 600 high the top is 174 − 13 = 161, which puts the pill's middle at 174. A new height
 * needs a new margin. The stage hides overflow so that the video is cut to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  stage: { flex: 1, marginHorizontal: 10, borderRadius: 26, overflow: 'hidden', backgroundColor: nearBlack },
  note: { paddingHorizontal: 48 },
    // On the centre line, 42 % of the way from the centre to the top: 29 % down, less half its own height.
  timePill: {
    position: 'absolute',
    top: '29%',
    marginTop: -13,
    alignSelf: 'center',
    height: 26,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: withAlpha(nearBlack, 0.6),
  },
  playDisc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(nearBlack, 0.55) },
  progress: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  duetNote: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    marginHorizontal: 24,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: withAlpha(nearBlack, 0.72),
  },
  decisions: { flexDirection: 'row', gap: 10, paddingHorizontal: 14, paddingTop: 12 },
});

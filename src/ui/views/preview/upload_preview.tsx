/*
 * Shows a draft's take over the whole window, with a close button, a stage that pauses and plays
 * on a tap, and a scrubber. The view model drives the player, and the three parts drawn over it
 * read their state from that one model. Closing has two steps: a request only sets `leaving`,
 * which swaps the entrance animation for the exit, and a timer then calls `onClose` so that the
 * owner can remove the view.
 */
import { use, useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { TakeDraft } from '../../../models/take_draft';
import { cssCurves, cssOnce } from '../../common/art/css_loop';
import { argb } from '../../common/palette';
import { useMotionMs } from '../../common/tween';
import { useViewModel } from '../../common/use_view_model';
import { QvIconButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { useOverlayExit } from '../../widgets/common/overlay_host/overlay_host';
import { PlayDisc, TakeLayer, TakeTimeline } from './preview_view';
import { PreviewViewModel } from './preview_viewmodel';

/**
 * Stands in when there is no safe-area provider above and the context is null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const nearBlack = argb(0xff141718);
const light = argb(0xfffaf7ee);
const motionMs = 240;
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const previewEnter = css.keyframes({ from: { opacity: 0, transform: [{ scale: 0.96 }] }, to: { opacity: 1, transform: [{ scale: 1 }] } });
/**
 * The entrance with its end points swapped; it runs on an ease-in curve where the entrance eases
 * out.
 */
const previewLeave = css.keyframes({ from: { opacity: 1, transform: [{ scale: 1 }] }, to: { opacity: 0, transform: [{ scale: 0.96 }] } });

/**
 * The post form's take full screen: it plays on the player that the preview
 * screen loaded (resumed on opening, paused on closing, never released). It
 * fades and grows in over 240 ms and out the same way.
 */
export function UploadPreview({ draft, onClose }: { draft: TakeDraft; onClose: () => void }): ReactElement {
  const vm = useViewModel(() => new PreviewViewModel(draft, { keepLoadedOnDispose: true }));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const window = useWindowDimensions();
  // Zero under reduced motion; both the exit timer and the choice of style below depend on it.
  const duration = useMotionMs(motionMs);
  // Played by the platform: in as it comes, out once asked, then gone when the way out has had its time.
  const [leaving, setLeaving] = useState(false);
  // A second request sets `true` again, which is no change of state, so a running exit is not
  // restarted.
  const close = useCallback(() => setLeaving(true), []);
  // The cleanup cancels the timer if the view is removed early, so `onClose` is not called after
  // that. A new `onClose` identity during the exit starts the wait over, so owners should pass a
  // stable function.
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(onClose, duration);
    return () => clearTimeout(timer);
  }, [leaving, duration, onClose]);
  // The back button and the browser's Back leave through the same exit.
  useOverlayExit(close);
  // With a duration of 0 nothing is animated: the page has no extra style while open, and plain
  // opacity 0 hides it until the zero-delay timer fires. With 240 it plays the entrance until
  // `leaving` turns true, then the exit.
  const motion = duration === 0 ? (leaving ? { opacity: 0 } : null) : leaving ? cssOnce(previewLeave, duration, easeInCubic) : cssOnce(previewEnter, duration, cssCurves.easeOutCubic);

  return (
    <Reanimated.View style={[styles.page, { width: window.width, height: window.height }, motion]} pointerEvents={leaving ? 'none' : 'auto'} testID="upload-preview">
      <View style={[styles.column, { paddingTop: insets.top + 6, paddingBottom: insets.bottom + 12 }]}>
        <View style={styles.top}>
          <QvIconButton
            icon={<QvIcon svg={QvIcons.close} size={16} color={light} />}
            onTap={close}
            size={40}
            borderColor="transparent"
            accessibilityLabel={l10n().close}
            testID="upload-preview-close"
          />
        </View>
        <View style={styles.stage}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => vm.togglePlayPause()} accessible={false} testID="upload-preview-stage">
            <TakeLayer vm={vm} />
          </Pressable>
          <PlayDisc vm={vm} hideWhileScrubbing />
        </View>
        <View style={styles.timeline}>
          <TakeTimeline vm={vm} testID="upload-preview-scrubber" />
        </View>
      </View>
    </Reanimated.View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: nearBlack },
  column: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  stage: { flex: 1 },
  timeline: { paddingHorizontal: 16, paddingTop: 8 },
});

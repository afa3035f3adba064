/*
 * Shows the state of the upload queue as a glass strip over the app's content and passes the
 * strip's buttons back to the queue. The host reads the queue's status through `useValue`, so a
 * new status draws the layer again, and `QvStripSwitch` is handed that status together with the
 * function that names its strip. The same key then picks the layout inside `UploadStrip`, so the
 * switch and the strip agree on which state is showing. The export queue is read only to learn
 * whether its strip is up, which decides how high the upload layer sits.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../app/locator';
import { ShellViewArguments } from '../../../../app/route_arguments';
import { Routes } from '../../../../app/route_names';
import { l10n } from '../../../../l10n/app_l';
import { ExportQueue, type ExportStatus } from '../../../../services/export_queue';
import { NavigationService } from '../../../../services/navigation_service';
import { ValueNotifier } from '../../../../services/streams';
import { UploadQueue, UploadStage, type UploadStatus } from '../../../../services/upload_queue';
import { useReduceMotion } from '../../../common/art/motion';
import { EasedView, easedStyle } from '../../../common/eased_view';
import { kcHot } from '../../../common/palette';
import { AppTab } from '../bottom_nav/app_tab';
import { useQvBottomNavHeight } from '../bottom_nav/qv_bottom_nav';
import { QvGlassBlurScope } from '../glass_strip/glass_blur_target';
import { glassStripHeight, glassStripIcons, QvGlassStrip } from '../glass_strip/glass_strip';
import { QvStripSwitch, stripSwapMs } from '../glass_strip/strip_switch';
import { useValue } from '../../../common/use_notifier';

/**
 * Stands in when no `ExportQueue` is registered: `useValue` then still has a notifier to read, and
 * its null counts as no export showing.
 */
const noExport = new ValueNotifier<ExportStatus | null>(null);

/** The key of the upload strip of a status. */
export function uploadStripKey(status: UploadStatus): string {
  // Progress is not part of the key, so an upload going from 10% to 60% keeps 'upload-sending'.
  // Any stage not named here counts as done.
  switch (status.stage) {
    case UploadStage.sending:
      return 'upload-sending';
    case UploadStage.waiting:
      return 'upload-waiting';
    case UploadStage.failed:
      return 'upload-failed';
    default:
      return status.post?.duetComposing === true ? 'upload-duet' : 'upload-done';
  }
}

/** The strip of one upload status. */
function UploadStrip({ status, queue }: { status: UploadStatus; queue: UploadQueue }): ReactElement {
  const stripKey = uploadStripKey(status);
  // Rounded down, so 0.996 reads 99% and 100% appears only once progress reaches 1.
  const percent = `${Math.floor(status.progress * 100)}%`;
  const dismiss = () => queue.dismiss();
  const view = () => {
    // Taken before the dismissal, so the route opens the post this strip was drawn for, whatever
    // the queue does next.
    const post = status.post;
    queue.dismiss();
    locator.get(NavigationService).clearStackAndShow(Routes.shell, new ShellViewArguments({ openPost: post, initialTab: AppTab.feed }));
  };
  switch (stripKey) {
    case 'upload-sending':
    // Both stages share one layout and one `progressKey`; a wait changes only the title, the test
    // id and `stalled`, while the figure stays.
    case 'upload-waiting': {
      const waiting = stripKey === 'upload-waiting';
      return (
        <QvGlassStrip
          testID={stripKey}
          title={waiting ? l10n().uploadRetrying : l10n().postingYourTake}
          figure={percent}
          progress={status.progress}
          busy
          stalled={waiting}
          progressKey="upload-progress"
        />
      );
    }
    case 'upload-failed':
      // The fallback title covers a null or undefined message only; an empty one would be shown as
      // it is. The bar is drawn full, whatever progress the upload had made.
      return (
        <QvGlassStrip
          testID={stripKey}
          title={status.message ?? l10n().uploadStopped}
          icon={glassStripIcons.retry}
          accent={kcHot()}
          progress={1}
          actions={[
            { label: l10n().discard, onTap: () => void queue.discard(), testID: 'upload-discard' },
            { label: l10n().retry, onTap: () => queue.retry(), testID: 'upload-retry' },
          ]}
        />
      );
    case 'upload-duet':
      return <QvGlassStrip testID={stripKey} title={l10n().duetComposing} icon={glassStripIcons.check} progress={1} onDismiss={dismiss} />;
    default:
      return (
        <QvGlassStrip
          testID={stripKey}
          title={l10n().postedTitle}
          icon={glassStripIcons.check}
          progress={1}
          actions={[{ label: l10n().view, onTap: view, testID: 'upload-view' }]}
          onTap={view}
          onDismiss={dismiss}
        />
      );
  }
}

/**
 * The app-wide layer of the upload strip, just above the bottom bar: the
 * state of the upload queue, with its actions. While an export strip shows,
 * the upload strip lies right above it. It also holds the one blur target
 * of the glass strips.
 */
export function QvUploadHost({ children }: { children: ReactNode }): ReactElement {
  // Both lookups run once, at the first drawing: an `ExportQueue` registered later goes unnoticed
  // until the host is mounted again.
  const [queue] = useState(() => locator.get(UploadQueue));
  const [exportStatus] = useState(() => (locator.isRegistered(ExportQueue) ? locator.get(ExportQueue).status : noExport));
  const status = useValue(queue.status);
  const exporting = useValue(exportStatus) !== null;
  const bottom = useQvBottomNavHeight();
  const reduceMotion = useReduceMotion();
  // Lifted above the export strip while one shows, eased by the platform (at once under reduced motion).
  const lift = easedStyle(['transform'], reduceMotion === true ? 0 : stripSwapMs, liftCurve);

  return (
    <QvGlassBlurScope>
      <View style={styles.fill}>
        {children}
        <EasedView pointerEvents="box-none" style={[styles.layer, { bottom, transform: [{ translateY: exporting ? -glassStripHeight : 0 }] }, lift]} testID="upload-strip-layer">
          <QvStripSwitch item={status} keyOf={uploadStripKey} render={(shown) => <UploadStrip status={shown} queue={queue} />} />
        </EasedView>
      </View>
    </QvGlassBlurScope>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during a drawing,
 * after the module has finished loading.
 */
const liftCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, height: glassStripHeight },
});

/*
 * Draws the current export's status as a glass strip above the bottom navigation, over the screens
 * passed in as children. The host takes the queue from the locator, subscribes to its status and
 * hands that to the strip switch, whose render callback builds a Strip for the status to show.
 * Strip picks a layout by stage and keeps no state: its buttons call the queue, and the display
 * follows when the status changes.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../app/locator';
import { l10n } from '../../../../l10n/app_l';
import { ExportAction, ExportQueue, ExportStage, exportTexts, type ExportStatus } from '../../../../services/export_queue';
import { kcHot } from '../../../common/palette';
import { useQvBottomNavHeight } from '../bottom_nav/qv_bottom_nav';
import { QvGlassBlurScope, QvGlassBlurSource } from '../glass_strip/glass_blur_target';
import { glassStripHeight, glassStripIcons, QvGlassStrip } from '../glass_strip/glass_strip';
import { QvStripSwitch } from '../glass_strip/strip_switch';
import { useValue } from '../../../common/use_notifier';

/** The key of the export strip of a status: a new strip when the stage or the waiting send changes, not the progress. */
export function exportStripKey(status: ExportStatus): string {
  // Working at 10% and at 90% give the same key while pendingSend stays the same. Strip also uses
  // the key as its testID.
  return `${status.stage}-${String(status.pendingSend)}`;
}

/** The export strip of one status. */
function Strip({ status, queue }: { status: ExportStatus; queue: ExportQueue }): ReactElement {
  const key = exportStripKey(status);
  const dismiss = () => queue.dismiss();
  if (status.stage === ExportStage.working) {
    // Progress is a fraction: 0.5 shows the preparing title and 50%, 0.8 the downloading title and
    // 80%. Flooring keeps 0.999 at 99%, so 100% waits for a full 1.
    return (
      <QvGlassStrip
        testID={key}
        title={status.progress < 0.8 ? l10n().exportPreparingVideo : exportTexts.downloading()}
        figure={`${Math.floor(status.progress * 100)}%`}
        progress={status.progress}
        busy
        actions={[{ label: l10n().cancel, onTap: () => void queue.cancel(), testID: 'export-cancel' }]}
        progressKey="export-progress"
      />
    );
  }
  // Close is offered whether or not the failure is retryable. The general text replaces a null or
  // undefined message, but not an empty one.
  if (status.stage === ExportStage.failed) {
    return (
      <QvGlassStrip
        testID={key}
        title={status.message ?? exportTexts.couldNotPrepare()}
        icon={glassStripIcons.retry}
        accent={kcHot()}
        progress={1}
        actions={[
          ...(status.retryable ? [{ label: l10n().retry, onTap: () => queue.retry(), testID: 'export-retry' }] : []),
          { label: l10n().close, onTap: dismiss, testID: 'export-close' },
        ]}
        onDismiss={dismiss}
        progressKey="export-progress"
      />
    );
  }
  // Any stage other than working or failed lands here, so a new stage would be drawn as finished
  // until it has its own branch. The title follows the action, the button follows pendingSend.
  const send = status.action === ExportAction.send;
  return (
    <QvGlassStrip
      testID={key}
      title={send ? exportTexts.ready() : exportTexts.saved()}
      icon={glassStripIcons.check}
      progress={1}
      actions={status.pendingSend ? [{ label: l10n().send, onTap: () => void queue.sendNow(), testID: 'export-send' }] : []}
      onDismiss={dismiss}
      progressKey="export-progress"
    />
  );
}

/**
 * The app-wide layer of the export strip, on the bottom bar: the state of
 * the one running export, with its actions. The screens inside are what the
 * glass strips blur.
 */
export function QvExportHost({ children }: { children: ReactNode }): ReactElement {
  // Looked up when the host mounts; later renders keep the same queue.
  const [queue] = useState(() => locator.get(ExportQueue));
  const status = useValue(queue.status);
  const bottom = useQvBottomNavHeight();
  // The strip's layer is a sibling of the blur source, so the strip is not part of what it blurs.
  // With box-none the layer itself takes no touches, so taps beside the strip reach the screens.
  return (
    <QvGlassBlurScope>
      <View style={styles.fill}>
        <QvGlassBlurSource>{children}</QvGlassBlurSource>
        <View pointerEvents="box-none" style={[styles.layer, { bottom }]}>
          <QvStripSwitch item={status} keyOf={exportStripKey} render={(shown) => <Strip status={shown} queue={queue} />} />
        </View>
      </View>
    </QvGlassBlurScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, height: glassStripHeight },
});

/*
 * Shows the viewer's own scans for one event in a draggable bottom sheet. Opening it hands a
 * render function to OverlayService, and the sheet starts the given load as it mounts, then moves
 * from a spinner to the list, an empty note or the failure text. The drag works in fractions of
 * the screen height: useSheetDrag supplies the size, and scansSettle turns the size and velocity
 * at release into a resting height or a close. Nothing is reloaded while the sheet is open, so the
 * rows are those of that one load.
 */
import { use, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import type { DoorDesk, DoorScan } from '../../../models/door';
import { OverlayService } from '../../../services/overlay_service';
import { useSheetDrag } from '../../bottom_sheets/sheet_drag';
import { AppText } from '../../common/app_text';
import { kcAcid, kcDim, kcLine, kcLineSoft, kcSoft, kcSurface } from '../../common/palette';
import { TrackView } from '../../common/track_view';
import { sheetLetGoCloses } from '../../common/use_drag_to_close';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/**
 * Used where no safe-area provider is mounted and the context is null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/** The sheet's height when it opens and at most, as parts of the screen's. */
export const scansSheetOpen = 0.7;
/**
 * Also the upper bound of the drag, so the sheet stops short of the full screen height.
 */
export const scansSheetMost = 0.92;

/** Opens the viewer's own scans over the check-in screen; `load` runs once, when the sheet opens. */
export function showScansSheet(desk: DoorDesk, load: () => Promise<readonly DoorScan[]>): Promise<void> {
  // The promise settles when the overlay's own promise does, and the trailing then drops its value
  // so that callers get plain void.
  return locator
    .get(OverlayService)
    .show<void>({
      kind: 'sheet',
      name: 'BottomSheetType.doorScans',
      render: (close) => <ScansSheet desk={desk} load={load} onClose={() => close()} />,
    })
    .then(() => undefined);
}

/**
 * A union on state, so scans can be read only once loaded and text only after a failure.
 */
type Loaded = { readonly state: 'loading' } | { readonly state: 'done'; readonly scans: readonly DoorScan[] } | { readonly state: 'failed'; readonly text: string };

/**
 * Gives the sentence shown in the sheet for a failed load; a thrown value that is not an Error is
 * turned into a string.
 */
function failureOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Removes the first occurrence of the prefix: "Bad state: offline" reads "offline", and a text
  // without it passes unchanged.
  return text.replace('Bad state: ', '');
}

/** Where a drag of the scans let go leaves the sheet: closed by the sheets' rule, else at 70 % or 92 %, whichever is nearer. */
export function scansSettle(size: number, velocity: number): number | 'close' {
  // The close rule comes first, since a size below the opening height would otherwise settle back
  // at 0.7.
  if (sheetLetGoCloses(size, velocity, { opened: scansSheetOpen, lowest: scansSheetOpen })) return 'close';
  // The midpoint is 0.81: let go at 0.85 the sheet goes to 0.92, at 0.78 it returns to 0.7.
  return size > (scansSheetOpen + scansSheetMost) / 2 ? scansSheetMost : scansSheetOpen;
}

/**
 * The list of scans: opened at 70 % of the screen, dragged by its top up to
 * 92 %, and closed by a drag far enough down.
 */
export function ScansSheet({ desk, load, onClose }: { desk: DoorDesk; load: () => Promise<readonly DoorScan[]>; onClose: () => void }): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // React calls load as the state initializer at mount and keeps its promise. Writing load() here
  // would start another fetch on every render.
  const [future] = useState(load);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the sheet has closed sets no state.
    let live = true;
    future.then(
      (scans) => live && setLoaded({ state: 'done', scans }),
      (error: unknown) => live && setLoaded({ state: 'failed', text: failureOf(error) }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  // The drag itself may go down to 0, below the opening height, so that the sheet follows the
  // finger on its way to closing; scansSettle then picks where it ends.
  const { size, place, pan } = useSheetDrag({ initial: scansSheetOpen, lowest: 0, highest: scansSheetMost, settle: scansSettle, onClose });

  let body: ReactElement;
  if (loaded.state === 'loading') {
    body = (
      <View style={styles.centre} testID="scans-loading">
        <QvSpinner size={22} color={kcSoft()} />
      </View>
    );
  } else if (loaded.state === 'failed') {
    body = <Text style={[AppText.body(14, { color: kcDim() }), styles.note]}>{loaded.text}</Text>;
  } else if (loaded.scans.length === 0) {
    body = (
      <Text style={[AppText.body(14, { color: kcDim(), height: 1.45 }), styles.note]} testID="scans-empty">
        {l10n().scansEmpty}
      </Text>
    );
  } else {
    // Index keys are enough here because the list is set once and never reordered. The bottom
    // inset is added to the padding so the last row clears the system bar.
    body = (
      <FlatList
        data={loaded.scans}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ScanRow scan={item} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        testID="scans-list"
      />
    );
  }

  // The gesture detector wraps just the head, which leaves vertical drags on the list below free
  // to scroll it.
  return (
    <TrackView value={size} place={place} style={[styles.sheet, { backgroundColor: kcSurface() }]} testID="scans-sheet">
      <GestureHandlerRootView style={styles.fill}>
        <GestureDetector gesture={pan}>
          <View style={styles.head} testID="scans-sheet-handle">
            <View style={[styles.grab, { backgroundColor: kcLine() }]} />
            <Text style={AppText.sheetTitle}>{l10n().yourScans}</Text>
            {desk.mineLine === '' ? null : (
              <Text style={[AppText.body(13, { weight: 600, color: kcAcid() }), styles.mine]} numberOfLines={1}>
                {desk.mineLine}
              </Text>
            )}
          </View>
        </GestureDetector>
        <View style={styles.fill}>{body}</View>
      </GestureHandlerRootView>
    </TrackView>
  );
}

function ScanRow({ scan }: { scan: DoorScan }): ReactElement {
  // Empty parts are dropped before joining, so a scan with a ticket but no code shows the ticket
  // alone without a dangling dot, and one with neither gets no second line.
  const line = [scan.ticket, scan.code].filter((part) => part !== '').join(' · ');
  return (
    <View style={[styles.row, { borderBottomColor: kcLineSoft() }]}>
      <Text style={[AppText.display(15, { tracking: 0 }), styles.at]}>{scan.at}</Text>
      <View style={styles.fill}>
        <Text style={AppText.body(14, { weight: 700 })} numberOfLines={1}>
          {scan.name}
        </Text>
        {line === '' ? null : (
          <Text style={AppText.body(12.5, { color: kcDim() })} numberOfLines={1}>
            {line}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Tabular figures and a fixed width for the time keep the names aligned from row to row.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden', alignSelf: 'stretch' },
  head: { paddingHorizontal: 20, paddingBottom: 10 },
  grab: { width: 42, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10, marginBottom: 14 },
  mine: { marginTop: 4 },
  fill: { flex: 1, minWidth: 0 },
  centre: { paddingTop: 32, alignItems: 'center' },
  note: { paddingHorizontal: 20, paddingTop: 18 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  at: { width: 56, fontVariant: ['tabular-nums'] },
});

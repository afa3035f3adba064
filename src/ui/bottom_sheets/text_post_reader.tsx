import { use, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../app/locator';
import { OverlayService } from '../../services/overlay_service';
import { AppText } from '../common/app_text';
import { argb, kcGradientFor } from '../common/palette';
import { TrackView } from '../common/track_view';
import { sheetLetGoCloses } from '../common/use_drag_to_close';
import { useSheetDrag } from './sheet_drag';
import { SheetDragBody } from './sheet_drag_body';

/** The route name the reader is shown under. */
export const textPostReaderRoute = 'BottomSheetType.text_post';

const cream = argb(0xfffaf7ee);
const dim = argb(0xffbbc1b0);

/** The reader's sizes, as fractions of the screen height. */
export const readerSizes = Object.freeze({ initial: 0.86, min: 0.4, max: 0.94 });

/**
 * Shows the whole text of a text post in a sheet on the post's tone: it opens
 * at 86 % of the screen and can be dragged between 40 % and 94 %; dragging it
 * well below its lowest size, flinging it down or tapping outside closes it.
 * Completes once closed.
 */
export async function showTextPostReader(byline: string, text: string, gradIndex: number): Promise<void> {
  await locator.get(OverlayService).show<void>({
    kind: 'sheet',
    name: textPostReaderRoute,
    render: (close) => <TextPostReader byline={byline} text={text} gradIndex={gradIndex} onClose={() => close()} />,
  });
}

/** Where a drag of the reader let go leaves it: closed by the sheets' rule, measured under its lowest size, else its size within bounds. */
export function readerSettle(fraction: number, velocity: number): number | 'close' {
  if (sheetLetGoCloses(fraction, velocity, { opened: readerSizes.initial, lowest: readerSizes.min })) return 'close';
  return Math.min(readerSizes.max, Math.max(readerSizes.min, fraction));
}

function TextPostReader({ byline, text, gradIndex, onClose }: { byline: string; text: string; gradIndex: number; onClose: () => void }): ReactElement {
  const { height } = useWindowDimensions();
  const insets = use(SafeAreaInsetsContext);
  const drag = useSheetDrag({ initial: readerSizes.initial, lowest: 0.1, highest: readerSizes.max, settle: readerSettle, onClose });
  const top = insets?.top ?? 0;

  return (
    <GestureHandlerRootView style={{ maxHeight: height - top }}>
      <TrackView value={drag.size} place={drag.place} style={[styles.sheet, { backgroundColor: kcGradientFor(gradIndex) }]}>
        <SheetDragBody
          drag={drag}
          grip={<View style={styles.grab} />}
          gripStyle={styles.head}
          contentStyle={styles.list}
          bottomPadding={(insets?.bottom ?? 0) + 32}
          listTestID="text-post-reader"
        >
          <Text style={[AppText.body(13, { weight: 600, color: dim }), styles.byline]}>{byline}</Text>
          <Text selectable style={[AppText.body(17, { weight: 500, height: 1.55, color: cream }), styles.text]}>
            {text}
          </Text>
        </SheetDragBody>
      </TrackView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 26, borderTopRightRadius: 26, overflow: 'hidden' },
  head: { paddingTop: 14, paddingBottom: 4, alignItems: 'center' },
  grab: { width: 38, height: 4, borderRadius: 2, backgroundColor: dim },
  list: { paddingHorizontal: 24 },
  byline: { marginTop: 18 },
  text: { marginTop: 14 },
});

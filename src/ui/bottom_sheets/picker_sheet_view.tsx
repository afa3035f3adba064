import { useContext, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import type { SheetCompleter, SheetRequest } from '../../services/bottom_sheet_service';
import { AppText } from '../common/app_text';
import { TrackView } from '../common/track_view';
import { useDragToClose } from '../common/use_drag_to_close';
import { kcAcid, kcAcidWashSoft, kcDim, kcLine, kcPaper, kcSurface } from '../common/palette';

import type { PickerOption, PickerRequest } from './picker_sheet';

const checkGlyph =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12.5 9.5 17 19 7.5"/></svg>';

/**
 * A list of options in a bottom sheet. A tap on a row answers `confirmed` true
 * with the row's value as data; a sheet closed without a tap gives no reply.
 * Callers show it through the bottom-sheet service with the variant `picker`
 * and a `PickerRequest` as data.
 */
export function PickerSheet({ request, completer }: { request: SheetRequest; completer: SheetCompleter }): ReactElement {
  const payload = request.data as PickerRequest;
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  const [listHeight, setListHeight] = useState(0);
  // Dragged down, the sheet follows the finger; let go far enough, it closes without a reply, else it slides back.
  // In the browser a vertical finger drag is the sheet's, not a page scroll (the list scrolls by its own).
  const { pan, drag, place, onLayout } = useDragToClose(() => completer(), { touchAction: 'none' });

  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={pan}>
        <TrackView
          value={drag}
          place={place}
          onLayout={onLayout}
          style={[
            styles.sheet,
            {
              backgroundColor: kcSurface(),
              paddingBottom: insets?.bottom ?? 0,
              paddingLeft: insets?.left ?? 0,
              paddingRight: insets?.right ?? 0,
            },
          ]}
          testID="picker-sheet"
        >
          <View style={styles.grabberSpace}>
            <View style={[styles.grabber, { backgroundColor: kcLine() }]} />
          </View>
          <Text style={[AppText.sheetTitle, styles.title]}>{payload.title}</Text>
          <FlatList
            data={payload.options}
            keyExtractor={(option, index) => `${index}:${option.value}`}
            renderItem={({ item }) => (
              <PickerRow
                option={item}
                selected={payload.selected !== undefined && payload.selected !== null && item.value === payload.selected}
                onTap={() => completer({ confirmed: true, data: item.value })}
              />
            )}
            style={{ maxHeight: height * 0.6, flexGrow: 0 }}
            // Rows that fit do not scroll, so a drag on them moves the sheet.
            scrollEnabled={listHeight > height * 0.6}
            onContentSizeChange={(_w, h) => setListHeight(h)}
          />
          <View style={styles.end} />
        </TrackView>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

function PickerRow({ option, selected, onTap }: { option: PickerOption; selected: boolean; onTap: () => void }): ReactElement {
  const ripple = kcAcidWashSoft();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      android_ripple={{ color: ripple }}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: ripple } : null]}
      testID={`picker-option-${option.value}`}
    >
      <View style={styles.texts}>
        <Text style={AppText.body(14, { weight: 600, color: selected ? kcAcid() : kcPaper() })}>{option.label}</Text>
        {option.detail === undefined || option.detail === null ? null : (
          <Text style={[AppText.body(12.5, { color: kcDim() }), styles.detail]}>{option.detail}</Text>
        )}
      </View>
      {selected ? (
        <View style={styles.check} testID="picker-check">
          <SvgXml xml={checkGlyph} width={16} height={16} color={kcAcid()} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 22, borderTopRightRadius: 22, overflow: 'hidden', alignSelf: 'stretch' },
  grabberSpace: { alignItems: 'center', paddingVertical: 10 },
  grabber: { width: 38, height: 4, borderRadius: 999 },
  title: { paddingLeft: 20, paddingTop: 4, paddingRight: 20, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, backgroundColor: 'transparent' },
  texts: { flex: 1 },
  detail: { marginTop: 2 },
  check: { marginLeft: 12 },
  end: { height: 12 },
});

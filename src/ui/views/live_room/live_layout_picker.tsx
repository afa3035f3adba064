import { memo, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { LiveLayout } from '../../../models/live';
import { AppText } from '../../common/app_text';
import type { LoopCurve } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { EasedView, easedStyle } from '../../common/eased_view';
import { LiveColours } from './live_colours';
import { layoutHint, layoutLabel, planFor, SeatShape, type StageRect } from './stage_layouts';

/*
 * The strip of painted layout thumbnails from which the host picks the
 * stage's layout, with the chosen layout's description under it. It keeps no
 * selection of its own: its owner draws it again with the new one.
 */

/** The stage the thumbnails are drawn from: a phone without insets. */
const thumbStage = { width: 390, height: 844 };
const noInsets = { top: 0, bottom: 0 };

// The painter's shades, as rgba() texts so that the picker's colours ease between them.
const shades = Object.freeze({
  acid: 'rgba(222,255,122,1)',
  backdrop: 'rgba(250,247,238,0.2)',
  hostSelected: 'rgba(20,23,24,0.8)',
  host: 'rgba(250,247,238,0.6)',
  ink: 'rgba(20,23,24,1)',
  inkSeat: 'rgba(20,23,24,0.8)',
  acidSeat: 'rgba(222,255,122,0.8)',
  paper: 'rgba(250,247,238,1)',
  itemSelected: 'rgba(222,255,122,0.2)',
  item: 'rgba(250,247,238,0.08)',
  noBorder: 'rgba(222,255,122,0)',
});

export const layoutDecorationMs = 160;

/** An ease out along a square, as a CSS timing curve. */
const easeOutQuad: LoopCurve = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

export interface LiveLayoutThumbProps {
  readonly layout: LiveLayout;
  readonly selected: boolean;
  readonly width?: number;
  readonly height?: number;
}

/**
 * A small picture of a layout: its plan on a phone-sized stage, scaled down,
 * the host in a solid shade and the seats outlined. Drawn again only when the
 * layout or the selection changes.
 */
export const LiveLayoutThumb = memo(function LiveLayoutThumb({ layout, selected, width = 30, height = 50 }: LiveLayoutThumbProps): ReactElement {
  const seatCount = layout === LiveLayout.solo ? 0 : Math.min(layout.maxSeats, 8);
  const plan = planFor(layout, thumbStage, noInsets, seatCount);
  const sx = width / thumbStage.width;
  const sy = height / thumbStage.height;
  const hostFill = selected ? shades.hostSelected : shades.host;

  const scaled = (r: StageRect) => ({ x: r.left * sx, y: r.top * sy, w: r.width * sx, h: r.height * sy });
  const disc = (r: StageRect, fill: string, stroke?: string) => {
    const s = scaled(r);
    return { cx: s.x + s.w / 2, cy: s.y + s.w / 2, r: s.w / 2, fill, stroke, strokeWidth: stroke === undefined ? undefined : 1.2 };
  };

  let host: ReactElement;
  if (plan.host === null) {
    host = <Rect x={2} y={2} width={width - 4} height={height - 4} rx={4} fill={hostFill} />;
  } else if (plan.shape === SeatShape.circle) {
    host = <Circle {...disc(plan.host, hostFill)} />;
  } else {
    const s = scaled(plan.host);
    host = <Rect x={s.x + 0.6} y={s.y + 0.6} width={Math.max(0, s.w - 1.2)} height={Math.max(0, s.h - 1.2)} rx={1.5} fill={hostFill} />;
  }

  const overHost = plan.host === null;
  const stroke = overHost ? (selected ? shades.acid : shades.ink) : selected ? shades.ink : shades.paper;
  const fill = overHost ? (selected ? shades.acidSeat : shades.inkSeat) : 'none';

  return (
    <Svg width={width} height={height} testID={`live-layout-thumb-${layout.wire}`}>
      <Rect x={0} y={0} width={width} height={height} rx={6} fill={selected ? shades.acid : shades.backdrop} />
      {host}
      {plan.seats
        .filter((seat) => !seat.isEmpty)
        .map((seat, i) => {
          if (plan.shape === SeatShape.circle) return <Circle key={i} {...disc(seat, fill, stroke)} />;
          const s = scaled(seat);
          return (
            <Rect
              key={i}
              x={s.x + 0.8}
              y={s.y + 0.8}
              width={Math.max(0, s.w - 1.6)}
              height={Math.max(0, s.h - 1.6)}
              rx={1.5}
              fill={fill}
              stroke={stroke}
              strokeWidth={1.2}
            />
          );
        })}
    </Svg>
  );
});

export interface LiveLayoutPickerProps {
  readonly selected: LiveLayout;
  /** Called with the tapped layout, the selected one included. */
  readonly onPick: (layout: LiveLayout) => void;
}

/** The 13 layouts in a horizontal strip, and the selected one's description under it. */
export function LiveLayoutPicker({ selected, onPick }: LiveLayoutPickerProps): ReactElement {
  return (
    <View style={styles.picker} testID="live-layout-picker">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
        {LiveLayout.values.map((layout, i) => (
          <LayoutItem key={layout.wire} layout={layout} selected={layout === selected} first={i === 0} onTap={() => onPick(layout)} />
        ))}
      </ScrollView>
      <View style={styles.hintGap} />
      <Text style={AppText.body(12.5, { color: LiveColours.dim, height: 1.35 })} testID="live-layout-hint">
        {layoutHint(selected)}
      </Text>
    </View>
  );
}

function LayoutItem({ layout, selected, first, onTap }: { layout: LiveLayout; selected: boolean; first: boolean; onTap: () => void }): ReactElement {
  const reduceMotion = useReduceMotion();
  // The shade and the border ease to the selection's by the platform (a CSS transition), at once under reduced motion.
  const decoration = {
    backgroundColor: selected ? shades.itemSelected : shades.item,
    borderColor: selected ? shades.acid : shades.noBorder,
    ...easedStyle(['backgroundColor', 'borderColor'], reduceMotion === true ? 0 : layoutDecorationMs, easeOutQuad),
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={layoutLabel(layout)}
      onPress={onTap}
      style={first ? null : styles.itemGap}
      testID={`live-layout-${layout.wire}`}
    >
      <EasedView style={[styles.item, decoration]} testID={`live-layout-item-${layout.wire}`}>
        <LiveLayoutThumb layout={layout} selected={selected} />
        <Text
          style={[
            AppText.body(10.5, { weight: selected ? 800 : 600, color: selected ? LiveColours.acid : LiveColours.paper }),
            styles.label,
          ]}
          // Two lines, so that the longer names ("Premier rang", "Table ronde") show whole in the 66-wide item.
          numberOfLines={2}
          testID={`live-layout-label-${layout.wire}`}
        >
          {layoutLabel(layout)}
        </Text>
      </EasedView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picker: { alignItems: 'flex-start', alignSelf: 'stretch' },
  strip: { height: 92, flexGrow: 0, alignSelf: 'stretch' },
  stripContent: { alignItems: 'center' },
  itemGap: { marginLeft: 8 },
  item: { width: 66, height: 92, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { marginTop: 6, textAlign: 'center', alignSelf: 'stretch', lineHeight: 12.5 },
  hintGap: { height: 8 },
});

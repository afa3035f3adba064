import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import type { EventTicketType } from '../../../models/event';
import { AppText } from '../../common/app_text';
import { cssCurves } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { EasedView, easedStyle } from '../../common/eased_view';
import { kcAcid, kcAction, kcDim, kcLine, kcOnAction, kcPaper, kcSurface, kcSurfaceRaised, withAlpha } from '../../common/palette';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { fitWhole, QvFitText } from '../../widgets/common/fit_text/fit_text';

const radius = 18;
const notch = 7;
/** The notches' centres sit this far above the stub's foot, on the perforation. */
const notchRise = 67;
const lowerHeight = 66;

/**
 * The outline of a ticket stub `w` by `h`: a rounded rectangle with a
 * half-round notch in each side, centred on the perforation line. `inset`
 * pulls the outline in (half a stroke keeps a border inside the box).
 */
export function ticketClipPath(w: number, h: number, inset = 0): string {
  const l = inset;
  const t = inset;
  const r = w - inset;
  const b = h - inset;
  const cy = h - notchRise;
  const n = Math.max(0, notch - inset);
  const k = Math.max(0, radius - inset);
  return [
    `M${l + k},${t}`,
    `H${r - k}`,
    `A${k},${k} 0 0 1 ${r},${t + k}`,
    `V${cy - n}`,
    `A${n},${n} 0 0 0 ${r},${cy + n}`,
    `V${b - k}`,
    `A${k},${k} 0 0 1 ${r - k},${b}`,
    `H${l + k}`,
    `A${k},${k} 0 0 1 ${l},${b - k}`,
    `V${cy + n}`,
    `A${n},${n} 0 0 0 ${l},${cy - n}`,
    `V${t + k}`,
    `A${k},${k} 0 0 1 ${l + k},${t}`,
    'Z',
  ].join(' ');
}

/** The stub's outline, filled and bordered; the selected look fades over the plain one. */
function TicketClip({ width, height, selected, reduce, testID }: { width: number; height: number; selected: boolean; reduce: boolean | null; testID: string }): ReactElement {
  const path = ticketClipPath(width, height, 0.5);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Path d={path} fill={kcSurface()} stroke={kcLine()} strokeWidth={1} />
      </Svg>
      <EasedView style={[StyleSheet.absoluteFill, { opacity: selected ? 1 : 0 }, easedStyle(['opacity'], timed(220, reduce), cssCurves.easeOutCubic)]} testID={testID}>
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Path d={path} fill={kcSurfaceRaised()} stroke={withAlpha(kcAcid(), 0.5)} strokeWidth={1} />
        </Svg>
      </EasedView>
    </View>
  );
}

/** The dashed tear line across a stub, 18 in from each side: 4-long dashes every 8, the last one cut at the edge. */
function Perforation({ width }: { width: number }): ReactElement {
  const length = Math.max(0, width - 2 * radius);
  return (
    <View style={styles.perforation} pointerEvents="none">
      <Svg width={length} height={1}>
        <Line x1={0} y1={0.5} x2={length} y2={0.5} stroke={kcLine()} strokeWidth={1} strokeDasharray="4,4" />
      </Svg>
    </View>
  );
}

/** How long the stub's changes take, or 0 when motion is reduced. */
function timed(ms: number, reduce: boolean | null): number {
  return reduce === false ? ms : 0;
}

/**
 * One ticket type as a stub: its name and choice mark, its description and
 * its availability and sales, a tear line, then its price. Only a type that
 * can be had takes a tap; the chosen one is raised and scaled up a little.
 */
export const TicketStub = memo(function TicketStub({
  ticket,
  selected,
  onSelect,
}: {
  ticket: EventTicketType;
  selected: boolean;
  onSelect: (ticket: EventTicketType) => void;
}): ReactElement {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const reduce = useReduceMotion();
  // Each part is drawn as it ends at once, the platform easing it there.
  const scale = easedStyle(['transform'], timed(280, reduce), cssCurves.easeOutBack);
  // The circle's fill has its own 180 ms, quicker than the stub's look; the check mark scales in over 320 ms.
  const fill = easedStyle(['opacity'], timed(180, reduce), cssCurves.easeOutCubic);
  const mark = easedStyle(['transform'], timed(selected ? 320 : 180, reduce), cssCurves.easeOutBack);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  };

  const meta = [ticket.availability, ticket.sold].filter((part): part is string => part !== null && part !== '').join(' · ');
  const buyable = ticket.canBuy;
  return (
    <EasedView style={[{ transform: [{ scale: selected ? 1.018 : 1 }] }, scale]} testID={`event-ticket-${ticket.id}-stub`}>
      <Pressable
        onPress={buyable ? () => onSelect(ticket) : undefined}
        disabled={!buyable}
        accessibilityRole="button"
        accessibilityLabel={`${ticket.name}, ${ticket.price}`}
        accessibilityState={{ selected, disabled: !buyable }}
        onLayout={onLayout}
        testID={`event-ticket-${ticket.id}`}
      >
        {box === null ? null : <TicketClip width={box.width} height={box.height} selected={selected} reduce={reduce} testID={`event-ticket-${ticket.id}-look`} />}
        <View style={styles.upper}>
          <View style={styles.nameRow}>
            <Text style={[AppText.cardTitle, styles.name]}>{ticket.name}</Text>
            <View style={[styles.ring, { borderColor: kcLine() }]}>
              <EasedView style={[styles.fill, { opacity: selected ? 1 : 0 }, fill]} testID={`event-ticket-${ticket.id}-fill`}>
                <EasedView style={[styles.mark, { backgroundColor: kcAction(), transform: [{ scale: selected ? 1 : 0 }] }, mark]} testID={`event-ticket-${ticket.id}-mark`}>
                  <QvIcon svg={QvIcons.check} size={13} color={kcOnAction()} />
                </EasedView>
              </EasedView>
            </View>
          </View>
          {ticket.description === '' ? null : <Text style={[AppText.small, styles.line]}>{ticket.description}</Text>}
          {meta === '' ? null : <Text style={[AppText.small, styles.line]}>{meta}</Text>}
        </View>
        {box === null ? <View style={styles.perforation} /> : <Perforation width={box.width} />}
        <View style={styles.lower}>
          <QvIcon svg={QvIcons.ticket} size={20} color={selected ? kcAcid() : kcDim()} />
          <View style={styles.price}><QvFitText style={[AppText.display(26, { color: buyable ? kcPaper() : kcDim() }), { textAlign: 'right' }]} minimumScale={fitWhole}>{ticket.price}</QvFitText></View>
        </View>
      </Pressable>
    </EasedView>
  );
});

const styles = StyleSheet.create({
  upper: { padding: 18 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
  ring: { width: 23, height: 23, borderRadius: 11.5, borderWidth: 1, overflow: 'hidden' },
  fill: { position: 'absolute', left: -1, top: -1, width: 23, height: 23 },
  mark: { width: 23, height: 23, borderRadius: 11.5, alignItems: 'center', justifyContent: 'center' },
  line: { marginTop: 6 },
  perforation: { height: 1, marginHorizontal: radius },
  lower: { height: lowerHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, gap: 12 },
  price: { flex: 1 },
});

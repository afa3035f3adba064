import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, GestureHandlerRootView, usePanGesture } from 'react-native-gesture-handler';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

import { l10n } from '../../../l10n/app_l';
import type { SalesPoint } from '../../../models/participant';
import { AppText } from '../../common/app_text';
import { useHeldPointerMoves } from '../../common/held_pointer';
import { cssCurves } from '../../common/art/css_loop';
import { RevealFromLeft, useAfter, useMotionMs } from '../../common/tween';
import { kcAcid, kcAcidWash, kcDim, kcLine, kcSurface, withAlpha } from '../../common/palette';
import { areaPath, curvePath, daySummary, gridRows, indexAt, plotInset, plotPoints, shownIndex } from './sales_chart_geometry';

const plotHeight = 144;
const revealMs = 1400;
/** Keeps the page scrolling up and down under a finger that starts on the plot (browser). */
const keepVerticalPanning = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : null;

/**
 * An event's ticket sales day by day: a smooth filled curve on a dashed grid
 * that is revealed from the left, with one day marked and stated above it.
 * A touch or a drag along the plot chooses the day nearest the finger; a
 * screen reader moves through the days with the slider's gestures. A new
 * list of days brings the default choice back; the same list keeps the day.
 */
export function EventSalesChart({ points }: { points: readonly SalesPoint[] }): ReactElement {
  const [selected, setSelected] = useState<number | null>(null);
  const [shownPoints, setShownPoints] = useState(points);
  if (shownPoints !== points) {
    setShownPoints(points);
    setSelected(null);
  }
  const index = shownIndex(points, selected);
  const choose = (i: number) => {
    const next = Math.min(Math.max(i, 0), points.length - 1);
    if (next !== shownIndex(points, selected)) setSelected(next);
  };

  if (points.length === 0) return <View testID="sales-chart-empty" />;
  const label = l10n().salesDayByDay;
  const summary = daySummary(points[index]);
  const first = points[0];
  const last = points[points.length - 1];
  const actions = [
    ...(index < points.length - 1 ? [{ name: 'increment' as const }] : []),
    ...(index > 0 ? [{ name: 'decrement' as const }] : []),
  ];
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') choose(index + 1);
    if (e.nativeEvent.actionName === 'decrement') choose(index - 1);
  };

  return (
    <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: kcLine() }]} testID="sales-chart">
      <Text style={AppText.body(15, { weight: 700 })}>{label}</Text>
      <View style={styles.summaryRow}>
        <View style={[styles.dot, { backgroundColor: kcAcid() }]} />
        <Text numberOfLines={1} style={AppText.body(13, { color: kcDim() })} testID="sales-chart-summary">
          {summary}
        </Text>
      </View>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        // The day chosen as a number (what a slider must have) and as the summary it shows (what is read).
        aria-valuemin={0}
        aria-valuemax={Math.max(0, points.length - 1)}
        aria-valuenow={index}
        aria-valuetext={summary}
        accessibilityActions={actions}
        onAccessibilityAction={onAction}
      >
        <Plot points={points} index={index} onTouch={(x, width) => choose(indexAt(x, width, points.length))} />
      </View>
      <View style={styles.labels}>
        <Text numberOfLines={1} style={[AppText.body(11.5, { color: kcDim() }), styles.label]}>
          {first.label}
        </Text>
        {points.length > 1 ? (
          <Text numberOfLines={1} style={[AppText.body(11.5, { color: kcDim() }), styles.label, styles.right]}>
            {last.label}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Plot({ points, index, onTouch }: { points: readonly SalesPoint[]; index: number; onTouch: (x: number, width: number) => void }): ReactElement {
  const [width, setWidth] = useState(0);
  // The reveal over 1400 ms when the plot first shows (at once with reduced motion), played by the platform;
  // the marker once it has run.
  const ms = useMotionMs(revealMs);
  const revealed = useAfter(ms);
  const latest = useRef({ width, onTouch });
  useEffect(() => {
    latest.current = { width, onTouch };
  });
  /** A finger or a pressed pointer is on the plot, from its touch until the pan is over. */
  const held = useRef(false);
  const pan = usePanGesture({
    disableReanimated: true,
    activeOffsetX: [-4, 4],
    failOffsetY: [-12, 12],
    shouldCancelWhenOutside: false,
    testID: 'sales-chart-pan',
    onBegin: (e) => {
      held.current = true;
      latest.current.onTouch(e.x, latest.current.width);
    },
    onUpdate: (e) => latest.current.onTouch(e.x, latest.current.width),
    onFinalize: () => {
      held.current = false;
    },
  });
  const follow = (x: number) => {
    if (held.current) latest.current.onTouch(x, latest.current.width);
  };
  const onPointerMove = useHeldPointerMoves(follow);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={pan}>
        <View
          style={[styles.plot, keepVerticalPanning]}
          onLayout={onLayout}
          onPointerMove={onPointerMove}
          collapsable={false}
          testID="sales-chart-plot"
        >
          {width > 0 ? <SalesCurve points={points} index={index} width={width} revealMs={ms} revealed={revealed} /> : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * The painting: the grid; the curve and its area in a window that opens from the left (the reveal, played by
 * the platform); the marker once revealed.
 */
function SalesCurve({
  points,
  index,
  width,
  revealMs: ms,
  revealed,
}: {
  points: readonly SalesPoint[];
  index: number;
  width: number;
  revealMs: number;
  revealed: boolean;
}): ReactElement {
  const at = plotPoints(points, width, plotHeight);
  const grid = gridRows(width, plotHeight)
    .map((row) => row.dashes.map(([from, to]) => `M ${from} ${row.y} H ${to}`).join(' '))
    .join(' ');
  const curve = kcAcid();
  const marked = at[index];
  return (
    <View style={styles.layers}>
      <Svg width={width} height={plotHeight} style={StyleSheet.absoluteFill}>
        <Path d={grid} stroke={kcLine()} strokeWidth={1} fill="none" />
      </Svg>
      <RevealFromLeft ms={ms} curve={cssCurves.easeInOutQuint} style={styles.reveal}>
        <Svg width={width} height={plotHeight}>
          <Path d={areaPath(at, plotHeight)} fill={kcAcidWash()} />
          <Path d={curvePath(at)} stroke={curve} strokeWidth={2.3} strokeLinecap="round" fill="none" />
        </Svg>
      </RevealFromLeft>
      {revealed && marked !== undefined ? (
        <Svg width={width} height={plotHeight} style={StyleSheet.absoluteFill}>
          <G testID="sales-chart-marker">
            <Line x1={marked.x} y1={plotInset} x2={marked.x} y2={plotHeight - plotInset} stroke={withAlpha(curve, 0.22)} strokeWidth={1} />
            <Circle cx={marked.x} cy={marked.y} r={8} fill={withAlpha(curve, 0.14)} />
            <Circle cx={marked.x} cy={marked.y} r={4.5} fill={kcSurface()} />
            <Circle cx={marked.x} cy={marked.y} r={3} fill={curve} />
          </G>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1, padding: 16 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
  plot: { height: plotHeight, alignSelf: 'stretch' },
  layers: { height: plotHeight },
  reveal: { position: 'absolute', top: 0, left: 0, bottom: 0 },
  labels: { flexDirection: 'row', marginTop: 6 },
  label: { flex: 1 },
  right: { textAlign: 'right' },
});

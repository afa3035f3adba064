import { memo, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { css, type CSSKeyframesRule } from 'react-native-reanimated';
import Svg, { Circle, Line, Path, Polygon } from 'react-native-svg';

import { l10n } from '../../../l10n/app_l';
import type { IssuedTicket } from '../../../models/event';
import { AppText } from '../../common/app_text';
import { cssLoop, type LoopCurve } from '../../common/art/css_loop';
import { useArtMayMove, useReduceMotion } from '../../common/art/motion';
import { fontFace } from '../../common/fonts';
import { argb, kcGradientFor, withAlpha } from '../../common/palette';
import { QvBrandMark } from '../../widgets/common/brand_marks/brand_marks';
import { QvQrCode } from '../../widgets/common/qr_code/qr_code';
import { textWidth } from '../../widgets/common/text_post_body/text_layout';

/** The art's own colours, the same in both palettes. */
export const TicketInk = Object.freeze({
  ink: argb(0xff141718),
  paper: argb(0xffefeadd),
  accent: argb(0xffdeff7a),
  coral: argb(0xfff48167),
  offWhite: argb(0xfffaf7ee),
  muted: argb(0xffbbc1b0),
  white: argb(0xffffffff),
});

/** The background of a ticket: one of the five dark cover colours, by its colour index. */
export function ticketColour(gradIndex: number): string {
  return kcGradientFor(gradIndex);
}

const halfRadius = 22;
const notchRadius = 13;
/** The side of the QR code on the door half. */
export const ticketQrSide = 232;

// ------------------------------------------------------------------- outline

/**
 * The outline of one half of the ticket, `w` by `h`: rounded on its outer
 * side only (the top corners of the upper half, the bottom ones of the lower),
 * with a half-round notch cut into each side at the seam.
 */
export function ticketHalfPath(w: number, h: number, top: boolean, radius = halfRadius, notch = notchRadius): string {
  const k = Math.max(0, Math.min(radius, w / 2, h / 2));
  const n = Math.max(0, Math.min(notch, w / 2, h));
  if (top) {
    return [
      `M0 ${k}`,
      `A${k} ${k} 0 0 1 ${k} 0`,
      `H${w - k}`,
      `A${k} ${k} 0 0 1 ${w} ${k}`,
      `V${h - n}`,
      `A${n} ${n} 0 0 0 ${w - n} ${h}`,
      `H${n}`,
      `A${n} ${n} 0 0 0 0 ${h - n}`,
      'Z',
    ].join('');
  }
  return [
    `M${n} 0`,
    `H${w - n}`,
    `A${n} ${n} 0 0 0 ${w} ${n}`,
    `V${h - k}`,
    `A${k} ${k} 0 0 1 ${w - k} ${h}`,
    `H${k}`,
    `A${k} ${k} 0 0 1 0 ${h - k}`,
    `V${n}`,
    `A${n} ${n} 0 0 0 ${n} 0`,
    'Z',
  ].join('');
}

/** One half of the paper ticket: its outline filled with `colour`, its content inside. */
function TicketHalf({ top, colour, children, testID }: { top: boolean; colour: string; children: ReactNode; testID?: string }): ReactElement {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
  };
  const path = useMemo(() => (size.w > 0 && size.h > 0 ? ticketHalfPath(size.w, size.h, top) : null), [size.w, size.h, top]);
  return (
    <View onLayout={onLayout} testID={testID}>
      {path === null ? null : (
        <Svg width={size.w} height={size.h} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={path} fill={colour} />
        </Svg>
      )}
      {children}
    </View>
  );
}

// ------------------------------------------------------------------ the stub

function Chip({ text, colour }: { text: string; colour: string }): ReactElement {
  return (
    <View style={[styles.chip, { backgroundColor: colour }]}>
      <Text style={AppText.body(12.5, { weight: 700, color: TicketInk.ink })} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function fieldLabelStyle() {
  return AppText.body(10.5, { weight: 700, letterSpacing: 1.4, color: withAlpha(TicketInk.ink, 0.5) });
}

function Field({ label, value, testID }: { label: string; value: string; testID?: string }): ReactElement {
  return (
    <View testID={testID}>
      <Text style={fieldLabelStyle()} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
      <Text style={[AppText.body(14.5, { weight: 600, color: TicketInk.ink, height: 1.3 }), styles.fieldValue]} numberOfLines={2} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/** The upper half: what the ticket admits to, when, where and whom. */
function Stub({ ticket }: { ticket: IssuedTicket }): ReactElement {
  return (
    <View style={styles.stub}>
      <Text style={AppText.body(11, { weight: 700, letterSpacing: 1.6, color: withAlpha(TicketInk.ink, 0.55) })} numberOfLines={1}>
        {l10n().admitOne.toUpperCase()}
      </Text>
      <Text style={[AppText.display(28, { color: TicketInk.ink, height: 1.05 }), styles.title]} numberOfLines={3} ellipsizeMode="tail" testID="ticket-event-title">
        {ticket.eventTitle}
      </Text>
      <View style={styles.chipRow}>
        <Chip text={ticket.ticket} colour={TicketInk.accent} />
      </View>
      <View style={[styles.rule, { backgroundColor: withAlpha(TicketInk.ink, 0.12) }]} />
      <View style={styles.fieldRow}>
        <View style={styles.fieldCell}>
          <Field label={l10n().when} value={ticket.when} />
        </View>
        <View style={styles.fieldCell}>
          <Field label={l10n().where} value={ticket.place} />
        </View>
      </View>
      <View style={styles.holder}>
        <Field label={l10n().holder} value={ticket.holder} testID="ticket-holder" />
      </View>
    </View>
  );
}

/** The dashed tear line along the top of the door half. */
function Perforation(): ReactElement {
  const [width, setWidth] = useState(0);
  const dashes = useMemo(() => {
    const out: [number, number][] = [];
    const end = width - 23;
    for (let x = 23; x < end; x += 14) out.push([x, Math.min(x + 7, end)]);
    return out;
  }, [width]);
  const colour = withAlpha(TicketInk.ink, 0.22);
  return (
    <View style={styles.perforation} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Svg width={width} height={14}>
          {dashes.map(([from, to]) => (
            <Line key={from} x1={from} y1={1} x2={to} y2={1} stroke={colour} strokeWidth={2} strokeLinecap="round" />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** The tilted stamp of a ticket that no longer opens the door. */
function Stamp({ text }: { text: string }): ReactElement {
  return (
    <View style={[styles.stamp, { borderColor: TicketInk.coral, transform: [{ rotate: '-0.18rad' }] }]} testID="ticket-stamp">
      <Text style={AppText.display(22, { color: TicketInk.coral, tracking: 0.08 })} numberOfLines={1}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

/** The lower half: the tear line, the QR code the door scans, and the same code in letters. */
function DoorHalf({ ticket }: { ticket: IssuedTicket }): ReactElement {
  // A ticket whose door code has not come yet shows everything else, and says so where the code goes.
  if (ticket.code.trim() === '') {
    return (
      <View style={styles.door}>
        <Perforation />
        <View style={[styles.qrBox, styles.noCode]} testID="ticket-no-code">
          <Text style={[AppText.body(14, { weight: 600, color: TicketInk.ink }), styles.noCodeText]}>
            {l10n().noDoorCodeYet}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.door}>
      <Perforation />
      <View style={styles.qrBox}>
        <View style={{ opacity: ticket.isValid ? 1 : 0.22 }} testID="ticket-qr-box">
          <QvQrCode data={ticket.code} size={ticketQrSide} level="H" color={TicketInk.ink} accessibilityLabel={l10n().qrCode} testID="ticket-qr" />
        </View>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={styles.over}>
            {ticket.isValid ? (
              <View style={[styles.badge, { backgroundColor: TicketInk.white }]} testID="ticket-qr-badge">
                <View style={[styles.badgeInner, { backgroundColor: TicketInk.ink }]}>
                  <QvBrandMark size={24} color={TicketInk.accent} />
                </View>
              </View>
            ) : (
              <Stamp text={ticket.statusLabel} />
            )}
          </View>
        </View>
      </View>
      <Text style={[fieldLabelStyle(), styles.doorLabel]}>{l10n().doorCode.toUpperCase()}</Text>
      <Text selectable style={[AppText.display(24, { color: TicketInk.ink, tracking: 0.06 }), styles.code]} testID="ticket-code">
        {ticket.code}
      </Text>
    </View>
  );
}

/** The paper ticket: the stub over the door half, with the logo sticker across its top edge. */
export function TicketStub({ ticket }: { ticket: IssuedTicket }): ReactElement {
  return (
    <View testID="ticket-stub">
      <TicketHalf top colour={TicketInk.paper}>
        <Stub ticket={ticket} />
      </TicketHalf>
      <TicketHalf top={false} colour={TicketInk.white}>
        <DoorHalf ticket={ticket} />
      </TicketHalf>
      <View style={[styles.sticker, { backgroundColor: withAlpha(TicketInk.coral, 0.92), transform: [{ rotate: '0.22rad' }] }]}>
        <QvBrandMark size={20} color={TicketInk.ink} />
      </View>
    </View>
  );
}

// ------------------------------------------------------------------ looping art

/** A loop's style while art may move here (its screen in front, motion allowed); none under reduced motion, where it stands at its first frame. */
function useLoop(keyframes: CSSKeyframesRule, durationMs: number, curve: LoopCurve = 'linear'): Record<string, unknown> | null {
  const mayMove = useArtMayMove();
  const reduceMotion = useReduceMotion();
  if (reduceMotion !== false) return null;
  return cssLoop(keyframes, durationMs, curve, mayMove);
}

const turnFrames = css.keyframes({ from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } });
const beatFrames = css.keyframes({
  from: { opacity: 0.45, transform: [{ scale: 8 / 22 }] },
  to: { opacity: 0, transform: [{ scale: 1 }] },
});

/** An arc of the circle of radius `radius` about (c, c), from `start` over `sweep` radians, clockwise on screen. */
function arcPath(c: number, radius: number, start: number, sweep: number): string {
  const x0 = c + radius * Math.cos(start);
  const y0 = c + radius * Math.sin(start);
  const x1 = c + radius * Math.cos(start + sweep);
  const y1 = c + radius * Math.sin(start + sweep);
  return `M${x0} ${y0}A${radius} ${radius} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x1} ${y1}`;
}

/** The radii of the record's grooves: from 0.22 r every 0.045 r while below 0.96 r. */
export function grooveRadii(r: number): number[] {
  const out: number[] = [];
  for (let k = 0; 0.22 + 0.045 * k < 0.96; k += 1) out.push((0.22 + 0.045 * k) * r);
  return out;
}

const GrooveArt = memo(function GrooveArt({ size, labelColour }: { size: number; labelColour: string }): ReactElement {
  const r = size / 2;
  const paper = TicketInk.paper;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle cx={r} cy={r} r={r} fill={TicketInk.ink} />
        {grooveRadii(r).map((radius) => (
          <Circle key={radius} cx={r} cy={r} r={radius} stroke={withAlpha(paper, 0.07)} strokeWidth={1} fill="none" />
        ))}
        <Path d={arcPath(r, 0.8 * r, 0.4, 1.1)} stroke={withAlpha(paper, 0.16)} strokeWidth={2} fill="none" />
        <Circle cx={r} cy={r} r={0.025 * r} fill={paper} />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <View style={[styles.centre, { width: 0.36 * size, height: 0.36 * size, borderRadius: 0.18 * size, backgroundColor: labelColour }]}>
          <QvBrandMark size={0.16 * size} color={TicketInk.ink} />
        </View>
      </View>
    </View>
  );
});

const SheenArt = memo(function SheenArt({ size }: { size: number }): ReactElement {
  const r = size / 2;
  const colour = withAlpha(TicketInk.paper, 0.05);
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Path d={arcPath(r, 0.66 * r, -2.5, 0.55)} stroke={colour} strokeWidth={0.5 * r} fill="none" />
      <Path d={arcPath(r, 0.66 * r, 0.64, 0.55)} stroke={colour} strokeWidth={0.5 * r} fill="none" />
    </Svg>
  );
});

/** A record turning once every 9 s, its highlights standing still over it; hidden from screen readers. */
export function TicketRecord({ size, labelColour }: { size: number; labelColour: string }): ReactElement {
  const turn = useLoop(turnFrames, 9000);
  return (
    <View style={{ width: size, height: size }} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="ticket-record">
      <Animated.View style={[{ transform: [{ rotate: '0deg' }] }, turn]} testID="ticket-record-turn">
        <GrooveArt size={size} labelColour={labelColour} />
      </Animated.View>
      <SheenArt size={size} />
    </View>
  );
}

/** The band's word style: the display face at 15, bold, spaced 0.6, at a text scale of 1. */
const tickerWordStyle = { fontFamily: fontFace('Bricolage Grotesque', 700), fontSize: 15, letterSpacing: 0.6 };
const tickerHeight = 38;

/** Where each word and star of one pass of the band lies, and the length of the pass. */
export function tickerLayout(words: readonly string[]): { loop: number; items: { word: string; x: number; width: number; star: number }[] } {
  const items: { word: string; x: number; width: number; star: number }[] = [];
  let x = 0;
  for (const raw of words) {
    const word = raw.toUpperCase();
    const width = textWidth(word, tickerWordStyle, 1);
    items.push({ word, x, width, star: x + width + 18 + 4.5 });
    x += width + 45;
  }
  return { loop: x, items };
}

/** The four-pointed star of the band, centred on (cx, cy). */
function starPoints(cx: number, cy: number): string {
  const o = 4.5;
  const i = 1.26;
  return [
    [cx, cy - o],
    [cx + i, cy - i],
    [cx + o, cy],
    [cx + i, cy + i],
    [cx, cy + o],
    [cx - i, cy + i],
    [cx - o, cy],
    [cx - i, cy - i],
  ]
    .map(([px, py]) => `${px},${py}`)
    .join(' ');
}

/** One drawing of every pass the band needs to cover `width` while it slides by up to one pass. */
const TickerPasses = memo(
  function TickerPasses({ words, width }: { words: readonly string[]; width: number }): ReactElement | null {
    const { loop, items } = useMemo(() => tickerLayout(words), [words]);
    if (items.length === 0 || loop <= 0) return null;
    const passes = Math.ceil(width / loop) + 1;
    const mid = tickerHeight / 2;
    const drawn: ReactElement[] = [];
    const stars: string[] = [];
    for (let p = 0; p < passes; p += 1) {
      for (const item of items) {
        const x = p * loop + item.x;
        drawn.push(
          <View key={`${p}-${item.x}`} style={[styles.tickerWord, { left: x }]}>
            <Text allowFontScaling={false} numberOfLines={1} style={AppText.display(15, { color: TicketInk.ink, tracking: 0.6 / 15, weight: 700 })}>
              {item.word}
            </Text>
          </View>,
        );
        stars.push(starPoints(p * loop + item.star, mid));
      }
    }
    return (
      <View style={{ width: passes * loop, height: tickerHeight }}>
        <Svg width={passes * loop} height={tickerHeight} style={StyleSheet.absoluteFill}>
          {stars.map((points, i) => (
            <Polygon key={i} points={points} fill={TicketInk.ink} />
          ))}
        </Svg>
        {drawn}
      </View>
    );
  },
  (a, b) => a.width === b.width && a.words.length === b.words.length && a.words.every((w, i) => w === b.words[i]),
);

/** The band of words sliding left, one loop every 14 s; hidden from screen readers. */
export function TicketTicker({ words, width }: { words: readonly string[]; width: number }): ReactElement {
  const loop = useMemo(() => tickerLayout(words).loop, [words]);
  const runFrames = useMemo(() => css.keyframes({ from: { transform: [{ translateX: 0 }] }, to: { transform: [{ translateX: -Math.max(0, loop) }] } }), [loop]);
  const run = useLoop(runFrames, 14000);
  return (
    <View
      style={[styles.ticker, { width, backgroundColor: TicketInk.accent }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="ticket-ticker"
    >
      <Animated.View style={[{ transform: [{ translateX: 0 }] }, run]} testID="ticket-ticker-run">
        <TickerPasses words={words} width={width} />
      </Animated.View>
    </View>
  );
}

/** A live dot with a halo that swells and fades every 1600 ms. */
export function TicketPulse(): ReactElement {
  const beat = useLoop(beatFrames, 1600, 'cubic-bezier(0.215, 0.61, 0.355, 1)');
  return (
    <View style={styles.pulse} testID="ticket-pulse">
      <Animated.View style={[styles.halo, { backgroundColor: TicketInk.accent, opacity: 0.45, transform: [{ scale: 8 / 22 }] }, beat]} testID="ticket-pulse-halo" />
      <View style={[styles.dot, { backgroundColor: TicketInk.accent }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  stub: { paddingHorizontal: 22, paddingTop: 22, paddingBottom: 20 },
  title: { marginTop: 8 },
  chipRow: { flexDirection: 'row', marginTop: 12 },
  chip: { borderRadius: 999, paddingHorizontal: 11, paddingVertical: 5, maxWidth: '100%' },
  rule: { height: 1, marginTop: 16 },
  fieldRow: { flexDirection: 'row', marginTop: 14 },
  fieldCell: { flex: 1, paddingRight: 10 },
  fieldValue: { marginTop: 3 },
  holder: { marginTop: 12 },
  door: { alignItems: 'center', paddingBottom: 20 },
  perforation: { alignSelf: 'stretch', height: 14 },
  qrBox: { marginTop: 8, width: ticketQrSide, height: ticketQrSide, backgroundColor: '#FFFFFF' },
  noCode: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, marginBottom: 16 },
  noCodeText: { textAlign: 'center' },
  over: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeInner: { width: 38, height: 38, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  stamp: { borderWidth: 3, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 4 },
  doorLabel: { marginTop: 14 },
  code: { marginTop: 4, textAlign: 'center' },
  sticker: { position: 'absolute', top: -10, right: 18, width: 92, height: 30, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ticker: { height: tickerHeight, overflow: 'hidden' },
  tickerWord: { position: 'absolute', top: 0, height: tickerHeight, justifyContent: 'center' },
  pulse: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 22, height: 22, borderRadius: 11 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});

import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { l10n } from '../../../../l10n/app_l';
import { AppText } from '../../../common/app_text';
import { QvCurves } from '../../../common/art/motion';
import { kcDim, kcLine, kcPaper, kcSurface } from '../../../common/palette';
import { QvPrimaryButton } from '../buttons/buttons';
import { QvIcon, QvIcons } from '../icon/icon';

export interface QvEmptyStateProps {
  /** The SVG text of a glyph. */
  readonly icon: string;
  readonly title: string;
  readonly body: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly compact?: boolean;
  readonly testID?: string;
}

/** The centred panel of a screen or list with nothing to show yet, with an optional action. */
export function QvEmptyState({ icon, title, body, actionLabel, onAction, compact = false, testID }: QvEmptyStateProps): ReactElement {
  const disc = compact ? 52 : 64;
  return (
    <View style={[styles.panel, { paddingVertical: compact ? 34 : 56 }]} testID={testID}>
      <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: kcSurface(), borderColor: kcLine() }]}>
        <QvIcon svg={icon} size={compact ? 21 : 25} color={kcDim()} />
      </View>
      <View style={{ height: compact ? 14 : 18 }} />
      <Text style={[AppText.body(15.5, { weight: 600, color: kcPaper() }), styles.centred]}>{title}</Text>
      <View style={{ height: compact ? 4 : 8 }} />
      <Text style={[AppText.body(13, { color: kcDim(), height: 1.45 }), styles.centred]}>{body}</Text>
      {actionLabel !== undefined && onAction !== undefined ? (
        <>
          <View style={{ height: compact ? 16 : 20 }} />
          <QvPrimaryButton label={actionLabel} onTap={onAction} small />
        </>
      ) : null}
    </View>
  );
}

export interface QvLoadFailureProps {
  readonly onRetry: () => void;
  /** The failure text kept by the loading convention. */
  readonly message?: string | null;
  readonly compact?: boolean;
  readonly testID?: string;
}

/** The failure panel of a screen whose load failed, with "Try again". */
export function QvLoadFailure({ onRetry, message, compact = false, testID }: QvLoadFailureProps): ReactElement {
  const text = (message ?? '').trim();
  return (
    <QvEmptyState
      icon={QvIcons.retry}
      title={l10n().loadFailedTitle}
      body={
        text !== ''
          ? text
          : l10n().loadFailedMessage
      }
      actionLabel={l10n().tryAgain}
      onAction={onRetry}
      compact={compact}
      testID={testID}
    />
  );
}

/** How far a fading title has faded at a scroll offset: 0 (shown) to 1 (gone). */
export function fadingTitleProgress(offset: number, fadeDistance = 60): number {
  const x = Math.min(1, Math.max(0, fadeDistance > 0 ? offset / fadeDistance : 1));
  return x <= 0 ? 0 : x >= 1 ? 1 : QvCurves.easeOut(x);
}

export interface QvFadingTitleProps {
  readonly title: string;
  readonly style: TextStyle;
  /** The page's scroll offset now. */
  readonly offset: number;
  readonly subtitle: string;
  readonly fadeDistance?: number;
}

/**
 * A screen title whose block fades and rises away as the page scrolls; the
 * subtitle goes first. The title keeps its own line breaks and is scaled down
 * (never up) to fit the width. Once gone, it lets touches through.
 */
export function QvFadingTitle({ title, style, offset, subtitle, fadeDistance = 60 }: QvFadingTitleProps): ReactElement {
  const t = fadingTitleProgress(offset, fadeDistance);
  const subtitleOpacity = Math.min(1, Math.max(0, 1 - 1.6 * t));
  return (
    <View
      pointerEvents={t === 1 ? 'none' : 'auto'}
      style={{ opacity: 1 - t, transform: [{ translateY: -10 * t }] }}
      testID="qv-fading-title"
    >
      <FitTitle text={title} style={style} />
      <View style={{ height: 6 }} />
      <Text style={[AppText.body(13, { color: kcDim() }), { opacity: subtitleOpacity }]} testID="qv-fading-subtitle">
        {subtitle}
      </Text>
    </View>
  );
}

/** Text on its own lines, scaled down as a whole to the available width. */
function FitTitle({ text, style }: { text: string; style: TextStyle }): ReactElement {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const onBox = useCallback((e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width), []);
  const onText = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setNatural((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  }, []);
  const scale = natural !== null && available > 0 && natural.width > available ? available / natural.width : 1;
  return (
    <View onLayout={onBox} style={[styles.fit, natural === null ? null : { height: natural.height * scale }]}>
      {/* Measured where nothing wraps it. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={[style, styles.natural]} onLayout={onText}>
          {text}
        </Text>
      </View>
      <Text
        style={[style, natural === null ? null : { width: natural.width + 1, transform: [{ scale }], transformOrigin: 'left top' }]}
        testID="qv-fading-title-text"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 28, alignItems: 'center', alignSelf: 'center' },
  disc: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  fit: { alignSelf: 'stretch', overflow: 'visible' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  natural: { alignSelf: 'flex-start' },
});

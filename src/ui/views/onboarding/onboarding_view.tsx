/*
 * Draws the three onboarding pages, adapting to the space it is given. Nothing but the background
 * is drawn until the first layout pass reports a size; that size then picks the side-by-side or
 * the stacked arrangement. Page number, texts and busy state live in the view model: swipes, dots,
 * the main button and skip all call into it, and the header, copy, footer and art pieces are built
 * from what it holds. The same pieces serve both arrangements, so a change to one shows in both.
 */
import { use, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureDetector, GestureHandlerRootView, usePanGesture, type PanGestureConfig } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { DragVelocity } from '../../common/drag_velocity';
import { QvStudioArt } from '../../common/art/backdrops';
import { kcDim, kcInk, kcLineBright, kcPaper, qvIsDark } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvWordmark } from '../../widgets/common/brand_marks/brand_marks';
import { QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { OnboardingViewModel, onboardingArtHeight, onboardingLayoutFor } from './onboarding_viewmodel';

const arrow =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12h14M13 6l6 6-6 6"/></svg>';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Onboarding: three pages of what the app is for, then sign-in. */
export function OnboardingView(): ReactElement {
  const viewModel = useViewModel(() => new OnboardingViewModel());
  // Null when no safe area provider sits above this view; the paddings below then fall back to 0.
  const insets = use(SafeAreaInsetsContext);
  // Null means not measured yet, which keeps the layout from being drawn at a guessed size and
  // then jumping.
  const [area, setArea] = useState<Size | null>(null);
  // A sideways swipe turns the page, judged by its speed at the lift (in pixels a second, read from the moves
  // when gesture handler has none to give); the browser keeps vertical panning for the page's scrolling.
  // Made once: its callbacks read the view model.
  const [swipeConfig] = useState(() => {
    // One tracker shared by the three callbacks below. It lives in the state initialiser, so a
    // render in the middle of a drag does not lose the moves gathered so far. The callbacks also
    // hold on to the view model of the first render.
    const speed = new DragVelocity();
    return {
      // Read by gesture handler in the browser though not in its types.
      touchAction: 'pan-y',
      disableReanimated: true,
      activeOffsetX: [-8, 8] as [number, number],
      failOffsetY: [-8, 8] as [number, number],
      testID: 'onboarding-swipe',
      // Starts the measurement at touch down, before the drag has passed the 8 pixels that
      // activate it.
      onBegin: () => speed.begin(performance.now()),
      onUpdate: (e: { translationX?: number }) => speed.move(performance.now(), e.translationX ?? 0),
      // The sign carries the direction: a leftward drag is negative and leads to the next page, so
      // -400 on the first page opens the second. The view model ignores 150 or slower either way,
      // and any swipe past the first or last page.
      onDeactivate: (e: { velocityX?: number }) => viewModel.swipeEnded(speed.atLift(performance.now(), e.velocityX ?? 0)),
    };
  });
  // The cast is needed because the config carries touchAction, which the library's type does not
  // list.
  const swipe = usePanGesture(swipeConfig as PanGestureConfig);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object would redraw the view even when its numbers are the same, so an unchanged size
    // is dropped here.
    if (area === null || area.width !== width || area.height !== height) setArea({ width, height });
  };

  // Before measuring this is false and the width is 0, but neither is drawn. Afterwards the
  // content is capped and centred: 1280 by 800 is wide and gets 960, while 700 by 800 is tall and
  // gets 480.
  const wide = area !== null && onboardingLayoutFor(area.width, area.height) === 'wide';
  const layoutWidth = area === null ? 0 : Math.min(area.width, wide ? 960 : 480);
  const layoutHeight = area?.height ?? 0;

  // Skip is disabled and faded while the view model is finishing. A failure to store the completed
  // flag is swallowed here; the view model has cleared its busy state by then, so the user stays
  // on the page and can press again.
  const header = (
    <View style={styles.header}>
      <QvWordmark size={30} />
      <Pressable
        testID="onboarding-skip"
        accessibilityRole="button"
        disabled={viewModel.busy}
        onPress={() => void viewModel.skip().catch(() => undefined)}
        style={styles.skip}
      >
        <Text style={[AppText.rowTitle, { color: kcPaper(), opacity: viewModel.busy ? 0.4 : 1 }]}>
          {l10n().skip}
        </Text>
      </Pressable>
    </View>
  );

  // The width goes to the headline style, so it has to be that of the column the title sits in.
  // The live region lets a screen reader announce the new text when the page turns without focus
  // moving.
  const copy = (titleWidth: number) => (
    <View accessibilityLiveRegion="polite">
      <Text style={AppText.body(10, { weight: 600, color: kcDim(), letterSpacing: 1.5 })}>{viewModel.counter}</Text>
      <Text style={[AppText.headline(titleWidth), styles.title]}>{viewModel.title}</Text>
      <Text style={[AppText.body(14, { color: kcDim(), height: 1.65 }), styles.body]}>{viewModel.body}</Text>
    </View>
  );

  // Each dot is 22 by 4 with 6 of padding around it, giving a touch target of 34 by 16. Pressing
  // the current page's dot does nothing, as the view model ignores it. The main button swallows a
  // failure just as skip does, leaving the page usable.
  const footer = (
    <View style={styles.footer}>
      <View style={styles.dots}>
        {Array.from({ length: viewModel.pageCount }, (_, index) => (
          <Pressable
            key={index}
            testID={`onboarding-dot-${index}`}
            accessibilityRole="button"
            accessibilityLabel={viewModel.tagAt(index)}
            accessibilityState={{ selected: index === viewModel.page }}
            onPress={() => viewModel.select(index)}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, { backgroundColor: index === viewModel.page ? kcPaper() : kcLineBright() }]} />
          </Pressable>
        ))}
      </View>
      <QvPrimaryButton
        testID="onboarding-next"
        label={viewModel.cta}
        icon={arrow}
        iconTrailing
        expand
        small={false}
        busy={viewModel.busy}
        onTap={() => void viewModel.next().catch(() => undefined)}
        style={styles.cta}
      />
    </View>
  );

  // Without a height the box fills its column, as the wide layout wants; with one it is a fixed
  // box inside the scrolling page. The picture keeps an 8 to 7 shape, so a box 315 high asks for a
  // width of 360.
  const art = (height?: number) => (
    <View
      testID="onboarding-art"
      style={[styles.art, height === undefined ? styles.artWide : { height, marginVertical: 12, marginHorizontal: qvIsDark() ? 18 : 0 }]}
    >
      <View style={styles.artFit}>
        <QvStudioArt page={viewModel.page} />
      </View>
    </View>
  );

  // The wide layout puts the footer inside the swipe area, under the text; the tall one keeps it
  // outside, so it stays in place while the page scrolls. The view under the detector is marked
  // not collapsable because the gesture needs a real native view to attach to.
  return (
    <GestureHandlerRootView testID="onboarding-view" style={[styles.screen, { backgroundColor: kcInk() }]}>
      <View
        style={[styles.safe, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
        onLayout={onLayout}
      >
        {area === null ? null : (
          <View style={[styles.layout, { width: layoutWidth }]}>
            {header}
            <GestureDetector gesture={swipe}>
              <View style={styles.fill} collapsable={false}>
                {wide ? (
                  <View style={styles.row}>
                    <View style={styles.wideArt}>{art()}</View>
                    <View style={styles.wideCopy}>
                      <ScrollView contentContainerStyle={styles.wideCopyContent}>{copy(layoutWidth * 0.45)}</ScrollView>
                      {footer}
                    </View>
                  </View>
                ) : (
                  <ScrollView contentContainerStyle={styles.tallContent}>
                    {art(onboardingArtHeight(layoutHeight))}
                    <View style={styles.tallCopy}>{copy(layoutWidth)}</View>
                  </ScrollView>
                )}
              </View>
            </GestureDetector>
            {wide ? null : footer}
          </View>
        )}
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The wide columns share the row 11 to 9, so the copy gets 9/20 of it: the 0.45 used for the title
 * width above, 432 of 960. Change them together. flexGrow on the wide copy centres a short text
 * yet lets a long one scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  safe: { flex: 1, alignItems: 'center' },
  layout: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingTop: 10,
    paddingRight: 16,
    paddingBottom: 4,
  },
  skip: { paddingHorizontal: 8, paddingVertical: 8 },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  wideArt: { flex: 11, paddingLeft: 18, paddingTop: 8, paddingRight: 8, paddingBottom: 20 },
  artWide: { flex: 1 },
  art: { alignItems: 'center', justifyContent: 'center' },
  artFit: { height: '100%', maxWidth: '100%', aspectRatio: 8 / 7 },
  wideCopy: { flex: 9 },
  wideCopyContent: { flexGrow: 1, justifyContent: 'center', paddingLeft: 24, paddingRight: 24, paddingBottom: 12 },
  tallContent: { alignItems: 'stretch' },
  tallCopy: { paddingLeft: 24, paddingTop: 14, paddingRight: 24, paddingBottom: 24 },
  title: { marginTop: 12 },
  body: { marginTop: 14 },
  footer: { paddingLeft: 24, paddingTop: 4, paddingRight: 24, paddingBottom: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotTarget: { padding: 6 },
  dot: { width: 22, height: 4, borderRadius: 8 },
  cta: { marginTop: 6 },
});

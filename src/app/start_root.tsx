import { useEffect, useState, type ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { Language } from '../l10n/plural';
import { LocaleService } from '../services/locale_service';
import { ThemeService } from '../services/theme_service';
import { currentReduceMotion } from '../ui/common/art/motion';
import { loadOtherFonts } from '../ui/common/fonts';
import { afterNextScreenDrawn } from '../ui/common/lazy_component';
import { WhenPainted } from '../ui/common/when_painted';
import { SplashFirstFrame } from '../ui/views/splash/splash_first_frame';
import type { StartedApp } from './app_start';
import { kitGalleryBrightness } from './kit_gallery_entry';
import { removePageFirstFrame, takePageFirstFrame, type PageFirstFrame } from './page_first_frame';
import { splashHandover } from './splash_handover';
import { appChunk, splashFonts } from './start_early';

let starting: Promise<StartedApp> | null = null;

/** Runs the rest of the app and its start-up, once. */
function startOnce(): Promise<StartedApp> {
  starting ??= appChunk.then((chunk) => chunk.startApp());
  return starting;
}

/** What the splash's first frame is drawn in: the stored language and theme, the platform's motion setting, its faces. */
interface FirstFrameLook {
  readonly language: Language;
  readonly reduceMotion: boolean;
}

/**
 * Whether this page is the app's (it starts on the splash), rather than the
 * test build's gallery or the demo's payment page, which the address asks for.
 */
function opensOnSplash(): boolean {
  const place = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  if (process.env.EXPO_PUBLIC_TAMBLO_TEST_HOOKS === '1' && kitGalleryBrightness(place?.search) !== null) return false;
  if (process.env.EXPO_PUBLIC_TAMBLO_ENV === 'mock' && place?.pathname?.startsWith('/demo-pay/') === true) return false;
  return true;
}

/**
 * Reads what the first frame is drawn in, the way the app's own start-up
 * reads it (the stored theme puts its palette in force; the stored language,
 * else the phone's), so that the app's splash later draws the same.
 */
async function readFirstFrameLook(): Promise<FirstFrameLook> {
  const theme = new ThemeService();
  const locale = new LocaleService();
  const reduceMotion = AccessibilityInfo.isReduceMotionEnabled().catch(() => false);
  // The app's motion setting starts following the platform now, so the splash screen knows it when it comes.
  currentReduceMotion();
  await Promise.all([theme.restore(), locale.restore(), splashFonts]);
  const language = locale.effective;
  locale.dispose();
  return { language, reduceMotion: (await reduceMotion) === true };
}

/**
 * The page's root: the splash's first frame as soon as its faces and the
 * stored look are in, then the app under it, started once that frame has
 * been drawn; the frame goes when the app's splash has been drawn the same.
 * Where the web page has drawn that frame from its own HTML already, the
 * app starts at once under the page's frame, which goes the same way.
 */
export function StartRoot(): ReactElement | null {
  const [splash] = useState(opensOnSplash);
  // The frame the page's HTML drew already, in the same look (on the web): the app then starts at once.
  const [pageFrame] = useState(() => (splash ? takePageFirstFrame() : (removePageFirstFrame(), null)));
  const [look, setLook] = useState<FirstFrameLook | null>(null);
  const [started, setStarted] = useState<StartedApp | null>(null);
  const [covered, setCovered] = useState(splash && pageFrame === null);
  const [due, setDue] = useState(!splash || pageFrame !== null);

  useEffect(() => {
    if (pageFrame === null) return undefined;
    return handOverPageFrame(pageFrame);
  }, [pageFrame]);

  useEffect(() => {
    if (!splash || pageFrame !== null) return undefined;
    let live = true;
    void readFirstFrameLook().then((read) => {
      if (live) setLook(read);
    });
    const stop = splashHandover.onScreenDrawn(() => {
      if (live) setCovered(false);
    });
    return () => {
      live = false;
      stop();
    };
  }, [splash, pageFrame]);

  useEffect(() => {
    if (!due) return undefined;
    let live = true;
    void startOnce().then((app) => {
      if (live) setStarted(app);
    });
    return () => {
      live = false;
    };
  }, [due]);

  // Once the first frame is on screen: the app starts, and the faces the next screens draw with are asked for.
  const firstFrameDrawn = () => {
    setDue(true);
    void loadOtherFonts();
  };

  const App = started?.view ?? null;
  return (
    <View style={styles.root}>
      {App === null ? null : <App />}
      {started?.afterFirstFrame == null ? null : <WhenPainted run={started.afterFirstFrame} />}
      {!covered || look === null ? null : (
        <SafeAreaProvider initialMetrics={initialWindowMetrics} style={StyleSheet.absoluteFill}>
          <SplashFirstFrame language={look.language} reduceMotion={look.reduceMotion} />
          <WhenPainted run={firstFrameDrawn} />
        </SafeAreaProvider>
      )}
    </View>
  );
}

/**
 * The page's own first frame lies over the app as the frame this root would
 * draw: its taps go to the splash screen, its tagline's reveal carries on in
 * the screen's, the other faces are asked for, and it leaves once the screen
 * has been drawn. Tapped before that screen came, it stays until the screen
 * the splash opens (each one a lazy screen) has been drawn, and the splash is
 * not drawn under it. Answers the function that stops.
 */
function handOverPageFrame(frame: PageFirstFrame): () => void {
  // The app's motion setting starts following the platform now, so the splash screen knows it when it comes.
  currentReduceMotion();
  splashHandover.frameCanStay(afterNextScreenDrawn);
  const revealAt = frame.revealStartedAt();
  if (revealAt !== null) splashHandover.revealStarted(revealAt);
  const stopTaps = frame.onTap(() => splashHandover.tap());
  const stopDrawn = splashHandover.onScreenDrawn(() => {
    stopTaps();
    frame.remove();
  });
  void loadOtherFonts();
  return () => {
    stopTaps();
    stopDrawn();
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

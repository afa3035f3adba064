import { Asset } from 'expo-asset';
import { type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { Language } from '../l10n/plural';
import { splashFaceNames } from '../ui/common/fonts';
import { fontFiles } from '../ui/common/font_files';
import { qvDarkPalette, qvLightPalette, setQvPalette, type Brightness } from '../ui/common/palette';
import { SplashFirstFrame } from '../ui/views/splash/splash_first_frame';

/*
 * Not part of the app: the web export's build renders the splash's first
 * frame with this module (bundled for the web and run in Node, see
 * scripts/first_frame_page.ts) and writes it into index.html, so that the
 * page draws that frame from its HTML before any of its scripts has run.
 * Each look is drawn by the same components as the frame the page's first
 * script draws, in the same places (the root view and the safe area).
 */

/** One look of the first frame: the palette, the language, whether the platform asks for no animations. */
export interface FirstFrameLook {
  readonly brightness: Brightness;
  readonly language: Language;
  readonly reduceMotion: boolean;
}

export interface FirstFrameMarkup {
  /** Each look's markup. */
  readonly looks: readonly { readonly look: FirstFrameLook; readonly html: string }[];
  /** The style sheet every look's markup draws with. */
  readonly css: string;
  /** The faces the frame's text draws with, and the address of each face's file. */
  readonly faces: readonly { readonly name: string; readonly uri: string }[];
}

/**
 * The safe area the page is drawn in: none, as the page does not ask to
 * draw under the phone's cut-outs (its viewport has no `viewport-fit`), so
 * the browser's safe-area insets are all 0; the frame's size comes from the
 * page's own layout.
 */
const pageMetrics: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

function FirstFrameLayer({ look }: { look: FirstFrameLook }): ReactElement {
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={pageMetrics} style={StyleSheet.absoluteFill}>
        <SplashFirstFrame language={look.language} reduceMotion={look.reduceMotion} />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

/** react-native-web's server rendering of a registered root: its element and the style sheet it drew with. */
interface WebAppRegistry {
  getApplication(key: string, options: { initialProps: object }): { element: ReactElement; getStyleElement: () => ReactElement };
}

const appKey = 'first-frame';
AppRegistry.registerComponent(appKey, () => FirstFrameLayer);

function firstFrameMarkup(): FirstFrameMarkup {
  const looks: FirstFrameLook[] = [];
  for (const brightness of ['dark', 'light'] as const) {
    for (const language of ['en', 'fr'] as const) {
      for (const reduceMotion of [false, true]) looks.push({ brightness, language, reduceMotion });
    }
  }
  let styleElement: (() => ReactElement) | null = null;
  const drawn = looks.map((look) => {
    setQvPalette(look.brightness === 'dark' ? qvDarkPalette : qvLightPalette);
    const app = (AppRegistry as unknown as WebAppRegistry).getApplication(appKey, { initialProps: { look } });
    styleElement = app.getStyleElement;
    return { look, html: renderToStaticMarkup(app.element) };
  });
  // The one style sheet holds the rules of every look drawn.
  const css = styleElement === null ? '' : renderToStaticMarkup((styleElement as () => ReactElement)());
  const faces = splashFaceNames().map((name) => ({ name, uri: Asset.fromModule(fontFiles[name]).uri }));
  return { looks: drawn, css, faces };
}

(globalThis as { firstFrameMarkup?: () => FirstFrameMarkup }).firstFrameMarkup = firstFrameMarkup;

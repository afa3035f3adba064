import { fontFiles } from './font_files';
import { loadFontFiles } from './font_loader';

/**
 * The app's two font families, bundled with the app (nothing is fetched from
 * another host) and loaded with expo-font (the browser's through its own font
 * set, font_loader.web.ts): the splash's faces before the root
 * view mounts, the others after its first frame.
 *
 * Each weight is its own face, registered under its own name: React Native
 * cannot pick a weight inside a custom family on every platform, and asking a
 * browser for a bold weight of a single-weight face makes it draw a fake bold.
 * Styles therefore name the face of their weight and set no `fontWeight`.
 */

export type FontFamily = 'Bricolage Grotesque' | 'Schibsted Grotesk';

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

type FaceTable = Readonly<Partial<Record<FontWeight, string>>>;

// The display family is published in weights up to 800 only.
const bricolage: FaceTable = {
  400: 'BricolageGrotesque_400Regular',
  500: 'BricolageGrotesque_500Medium',
  600: 'BricolageGrotesque_600SemiBold',
  700: 'BricolageGrotesque_700Bold',
  800: 'BricolageGrotesque_800ExtraBold',
};

const schibsted: FaceTable = {
  400: 'SchibstedGrotesk_400Regular',
  500: 'SchibstedGrotesk_500Medium',
  600: 'SchibstedGrotesk_600SemiBold',
  700: 'SchibstedGrotesk_700Bold',
  800: 'SchibstedGrotesk_800ExtraBold',
  900: 'SchibstedGrotesk_900Black',
};

const families: Readonly<Record<FontFamily, FaceTable>> = {
  'Bricolage Grotesque': bricolage,
  'Schibsted Grotesk': schibsted,
};

/**
 * The face name of a family at a weight: the nearest published weight, the
 * heavier one on a tie (so 900 of the display family is its 800).
 */
export function fontFace(family: FontFamily, weight: number): string {
  const table = families[family];
  let best: { name: string; distance: number; weight: number } | null = null;
  for (const [w, name] of Object.entries(table)) {
    if (name === undefined) continue;
    const faceWeight = Number(w);
    const distance = Math.abs(faceWeight - weight);
    if (best === null || distance < best.distance || (distance === best.distance && faceWeight > best.weight)) {
      best = { name, distance, weight: faceWeight };
    }
  }
  if (best === null) throw new Error(`No face of ${family}`);
  return best.name;
}

/** Every bundled face's name. */
export function appFaceNames(): string[] {
  return Object.values(families).flatMap((table) => Object.values(table).filter((name) => name !== undefined));
}

/** The faces the splash draws with (its tagline, its credit line and the maker's name). */
export function splashFaceNames(): string[] {
  return [fontFace('Schibsted Grotesk', 400), fontFace('Schibsted Grotesk', 700)];
}

/** Loads the faces `names`; answers false when one failed (its text then falls back to the system font). */
async function loadFaces(names: readonly string[]): Promise<boolean> {
  try {
    await loadFontFiles(Object.fromEntries(names.map((name) => [name, fontFiles[name]])));
    return true;
  } catch {
    return false;
  }
}

/** Loads the faces the splash draws with. */
export function loadSplashFonts(): Promise<boolean> {
  return loadFaces(splashFaceNames());
}

let otherFaces: Promise<boolean> | null = null;

/**
 * Loads every face the splash does not draw with, once; the same promise on
 * every call (its text falls back to the system font while it loads or when
 * it fails).
 */
export function loadOtherFonts(): Promise<boolean> {
  const splash = splashFaceNames();
  otherFaces ??= loadFaces(appFaceNames().filter((name) => !splash.includes(name)));
  return otherFaces;
}

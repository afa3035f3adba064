import { loadAsync } from 'expo-font';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundled faces are asset modules, required by their path */

/**
 * The app's two font families, bundled with the app (nothing is fetched from
 * the network) and loaded with expo-font before the root view mounts.
 *
 * Each weight is its own face, registered under its own name: React Native
 * cannot pick a weight inside a custom family on every platform, and asking a
 * browser for a bold weight of a single-weight face makes it draw a fake bold.
 * Styles therefore name the face of their weight and set no `fontWeight`.
 */

export type FontFamily = 'Bricolage Grotesque' | 'Schibsted Grotesk';

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

type FaceTable = Readonly<Partial<Record<FontWeight, { readonly name: string; readonly source: number }>>>;

// The display family is published in weights up to 800 only.
const bricolage: FaceTable = {
  400: {
    name: 'BricolageGrotesque_400Regular',
    source: require('@expo-google-fonts/bricolage-grotesque/400Regular/BricolageGrotesque_400Regular.ttf'),
  },
  500: {
    name: 'BricolageGrotesque_500Medium',
    source: require('@expo-google-fonts/bricolage-grotesque/500Medium/BricolageGrotesque_500Medium.ttf'),
  },
  600: {
    name: 'BricolageGrotesque_600SemiBold',
    source: require('@expo-google-fonts/bricolage-grotesque/600SemiBold/BricolageGrotesque_600SemiBold.ttf'),
  },
  700: {
    name: 'BricolageGrotesque_700Bold',
    source: require('@expo-google-fonts/bricolage-grotesque/700Bold/BricolageGrotesque_700Bold.ttf'),
  },
  800: {
    name: 'BricolageGrotesque_800ExtraBold',
    source: require('@expo-google-fonts/bricolage-grotesque/800ExtraBold/BricolageGrotesque_800ExtraBold.ttf'),
  },
};

const schibsted: FaceTable = {
  400: {
    name: 'SchibstedGrotesk_400Regular',
    source: require('@expo-google-fonts/schibsted-grotesk/400Regular/SchibstedGrotesk_400Regular.ttf'),
  },
  500: {
    name: 'SchibstedGrotesk_500Medium',
    source: require('@expo-google-fonts/schibsted-grotesk/500Medium/SchibstedGrotesk_500Medium.ttf'),
  },
  600: {
    name: 'SchibstedGrotesk_600SemiBold',
    source: require('@expo-google-fonts/schibsted-grotesk/600SemiBold/SchibstedGrotesk_600SemiBold.ttf'),
  },
  700: {
    name: 'SchibstedGrotesk_700Bold',
    source: require('@expo-google-fonts/schibsted-grotesk/700Bold/SchibstedGrotesk_700Bold.ttf'),
  },
  800: {
    name: 'SchibstedGrotesk_800ExtraBold',
    source: require('@expo-google-fonts/schibsted-grotesk/800ExtraBold/SchibstedGrotesk_800ExtraBold.ttf'),
  },
  900: {
    name: 'SchibstedGrotesk_900Black',
    source: require('@expo-google-fonts/schibsted-grotesk/900Black/SchibstedGrotesk_900Black.ttf'),
  },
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
  for (const [w, face] of Object.entries(table)) {
    if (face === undefined) continue;
    const faceWeight = Number(w);
    const distance = Math.abs(faceWeight - weight);
    if (best === null || distance < best.distance || (distance === best.distance && faceWeight > best.weight)) {
      best = { name: face.name, distance, weight: faceWeight };
    }
  }
  if (best === null) throw new Error(`No face of ${family}`);
  return best.name;
}

/** Every bundled face, by the name styles use. */
export function appFontMap(): Record<string, number> {
  const map: Record<string, number> = {};
  for (const table of Object.values(families)) {
    for (const face of Object.values(table)) {
      if (face !== undefined) map[face.name] = face.source;
    }
  }
  return map;
}

/** Loads every bundled face; a face that fails to load falls back to the system font. */
export async function loadAppFonts(): Promise<boolean> {
  try {
    await loadAsync(appFontMap());
    return true;
  } catch {
    return false;
  }
}

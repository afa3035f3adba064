import { Asset } from 'expo-asset';

/*
 * The browser's faces go straight into the document's font set (the CSS
 * Font Loading API). expo-font's web loader, for each face, scans and writes
 * a style sheet (an @font-face rule) and then asks `document.fonts.load` to
 * find the face again by a CSS font shorthand, in the middle of the start; a
 * face added to `document.fonts` needs neither, and one the page already
 * declares (the splash's, in the exported page) is only waited for.
 * Same faces, names and files as the phone's (font_loader.ts).
 */

/** How long a face may take to load before it counts as failed (expo-font's own limit). */
const loadLimitMs = 12_000;

/** Each face asked for, by name: loading or loaded (a failed one is forgotten, so it is asked for again). */
const faces = new Map<string, Promise<void>>();

function withLimit(loading: Promise<unknown>, name: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The face ${name} did not load in time`)), loadLimitMs);
  });
  return Promise.race([loading, late])
    .finally(() => clearTimeout(timer))
    .then(() => undefined);
}

/** The face the page itself declares under `name` (its HTML's first frame declares the splash's), if any. */
function declaredFace(name: string): FontFace | undefined {
  for (const face of document.fonts) if (face.family.replace(/^"|"$/g, '') === name) return face;
  return undefined;
}

function loadFace(name: string, file: number): Promise<void> {
  const known = faces.get(name);
  if (known !== undefined) return known;
  const declared = declaredFace(name);
  const face = declared ?? new FontFace(name, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
  if (declared === undefined) document.fonts.add(face);
  const loading = withLimit(face.load(), name).catch((error: unknown) => {
    faces.delete(name);
    if (declared === undefined) document.fonts.delete(face);
    throw error;
  });
  faces.set(name, loading);
  return loading;
}

/** Loads each face of `files` (face name → bundled file) under its name; fails when one of them fails. */
export function loadFontFiles(files: Readonly<Record<string, number>>): Promise<void> {
  return Promise.all(Object.entries(files).map(([name, file]) => loadFace(name, file))).then(() => undefined);
}

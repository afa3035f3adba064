/**
 * Writes the web build's font faces under assets/fonts/web/: each bundled
 * face as WOFF2, cut down to the characters of English and French text (the
 * browser draws anything else with a fallback face).
 *
 *   ./scripts/with-node.sh node scripts/make_web_fonts.ts
 *
 * The phone keeps the full TrueType faces. Run again after a face is added
 * to src/ui/common/fonts.ts.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The faces, by the name styles use, and the package file each is cut from. */
const faces: Readonly<Record<string, string>> = Object.fromEntries(
  [
    ['bricolage-grotesque', 'BricolageGrotesque', ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold']],
    ['schibsted-grotesk', 'SchibstedGrotesk', ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black']],
  ].flatMap(([pkg, family, weights]) =>
    (weights as string[]).map((w) => [`${family as string}_${w}`, `@expo-google-fonts/${pkg as string}/${w}/${family as string}_${w}.ttf`]),
  ),
);

/** Code point ranges of English and French text: ASCII, Latin-1, the French ligatures and the usual punctuation. */
const ranges: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153], // Œ œ
  [0x178, 0x178], // Ÿ
  [0x2c6, 0x2c6],
  [0x2dc, 0x2dc],
  [0x2013, 0x2014], // – —
  [0x2018, 0x201e], // quotes
  [0x2020, 0x2022], // † ‡ •
  [0x2026, 0x2026], // …
  [0x202f, 0x2030], // narrow no-break space, ‰
  [0x2039, 0x203a], // ‹ ›
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
  [0x2192, 0x2192], // →
  [0x2212, 0x2212], // −
];

const text = ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');
const out = join(root, 'assets/fonts/web');
mkdirSync(out, { recursive: true });
let total = 0;
for (const [name, file] of Object.entries(faces)) {
  const woff2 = await subsetFont(readFileSync(require.resolve(file)), text, { targetFormat: 'woff2' });
  writeFileSync(join(out, `${name}.woff2`), woff2);
  total += woff2.length;
  console.log(`${name}.woff2  ${(woff2.length / 1024).toFixed(1)} KB`);
}
console.log(`${Object.keys(faces).length} faces, ${(total / 1024).toFixed(1)} KB`);

/*
 * Writes the advance widths of the text-post faces, for the app's own line
 * layout of text posts (React Native for the web reports no text layout).
 *
 *   ./scripts/with-node.sh node bench/make_glyph_widths.ts
 *
 * Reads the bundled TrueType files (head, hhea, hmtx and a format-4 cmap) and
 * writes src/ui/widgets/common/text_post_body/glyph_widths.ts. Widths are in
 * thousandths of the em; kerning is not read.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

const faces = {
  BricolageGrotesque_700Bold: 'node_modules/@expo-google-fonts/bricolage-grotesque/700Bold/BricolageGrotesque_700Bold.ttf',
  BricolageGrotesque_600SemiBold: 'node_modules/@expo-google-fonts/bricolage-grotesque/600SemiBold/BricolageGrotesque_600SemiBold.ttf',
  SchibstedGrotesk_500Medium: 'node_modules/@expo-google-fonts/schibsted-grotesk/500Medium/SchibstedGrotesk_500Medium.ttf',
} as const;

/** The characters measured: Latin with its supplements and the general punctuation. */
const ranges: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x203a],
  [0x20ac, 0x20ac],
];

function tables(font: Buffer): Map<string, number> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  return found;
}

function glyphOf(font: Buffer, cmap: number): (code: number) => number {
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    const offset = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    if (font.readUInt16BE(offset) !== 4 || !((platform === 3 && encoding === 1) || platform === 0)) continue;
    const segments = font.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    return (code) => {
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        if (code > end) continue;
        const start = font.readUInt16BE(starts + s * 2);
        if (code < start) return 0;
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const glyphAt = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        const glyph = font.readUInt16BE(glyphAt);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('No format-4 Unicode cmap');
}

function widthsOf(path: string): Record<string, number> {
  const font = readFileSync(resolve(root, path));
  const t = tables(font);
  const unitsPerEm = font.readUInt16BE(t.get('head')! + 18);
  const metrics = font.readUInt16BE(t.get('hhea')! + 34);
  const hmtx = t.get('hmtx')!;
  const glyph = glyphOf(font, t.get('cmap')!);
  const advance = (g: number) => font.readUInt16BE(hmtx + Math.min(g, metrics - 1) * 4);
  const out: Record<string, number> = {};
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code++) {
      const g = glyph(code);
      if (g === 0) continue;
      out[String.fromCharCode(code)] = Math.round((advance(g) * 1000) / unitsPerEm);
    }
  }
  return out;
}

const body = Object.entries(faces)
  .map(([name, path]) => {
    const widths = widthsOf(path);
    const text = Object.keys(widths).join('');
    const values = Object.values(widths).join(',');
    return `  ${name}: face(${JSON.stringify(text)}, [${values}]),`;
  })
  .join('\n');

const out = `// Made by bench/make_glyph_widths.ts from the bundled font files; do not edit by hand.

/** Advance widths in thousandths of the em, by character. */
export type GlyphWidths = ReadonlyMap<string, number>;

function face(characters: string, widths: readonly number[]): GlyphWidths {
  const map = new Map<string, number>();
  [...characters].forEach((c, i) => map.set(c, widths[i]));
  return map;
}

export const glyphWidths: Readonly<Record<string, GlyphWidths>> = {
${body}
};
`;
writeFileSync(resolve(root, 'src/ui/widgets/common/text_post_body/glyph_widths.ts'), out);
console.log('written');

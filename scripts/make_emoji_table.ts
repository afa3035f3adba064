/**
 * Writes the live room's emoji table (src/ui/views/live_room/live_emoji_table.ts)
 * from the Unicode data of the unicode-emoji-json package:
 *
 *   ./scripts/with-node.sh node scripts/make_emoji_table.ts
 *
 * One entry per group in Unicode's order, its emoji in one text separated by
 * spaces; an emoji that takes skin tones is marked with a leading "~". Emoji
 * newer than `newestVersion` are left out: phones with an older emoji font
 * would draw them as empty boxes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const newestVersion = 14.0;

interface Emoji {
  readonly emoji: string;
  readonly skin_tone_support: boolean;
  readonly emoji_version: string;
}

interface Group {
  readonly slug: string;
  readonly emojis: readonly Emoji[];
}

const source = join(root, 'node_modules/unicode-emoji-json');
const version = (JSON.parse(readFileSync(join(source, 'package.json'), 'utf8')) as { version: string }).version;
const groups = JSON.parse(readFileSync(join(source, 'data-by-group.json'), 'utf8')) as Group[];

const lines = groups.map((group) => {
  const kept = group.emojis.filter((e) => Number(e.emoji_version) <= newestVersion);
  const text = kept.map((e) => (e.skin_tone_support ? `~${e.emoji}` : e.emoji)).join(' ');
  return `  { slug: '${group.slug}', emoji: '${text}' },`;
});

const out = `// Written by scripts/make_emoji_table.ts from unicode-emoji-json ${version}; do not edit by hand.

/** The emoji of each group, in Unicode's order, separated by spaces; "~" marks one that takes skin tones. */
export const emojiGroups: readonly { readonly slug: string; readonly emoji: string }[] = [
${lines.join('\n')}
];
`;
writeFileSync(join(root, 'src/ui/views/live_room/live_emoji_table.ts'), out);
console.log(`${groups.length} groups written`);

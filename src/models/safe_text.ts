/*
 * Texts from other people made safe to show: names and handles that cannot
 * disguise themselves, other texts whose direction cannot leak into the
 * app's own words around them, and file names that can be written to disk
 * and shared. The records' readers apply the first two to everything they
 * read, so screens show what they are given.
 */

/** First Strong Isolate: starts an isolate whose direction its own first letter decides. */
const fsi = '\u2068';
/** Pop Directional Isolate: ends an isolate. */
const pdi = '\u2069';
/** Pop Directional Formatting: ends an embedding or an override. */
const pdf = '\u202C';

/** Embeddings, overrides and their end (U+202A–U+202E), and isolates and their end (U+2066–U+2069). */
const bidiControlPattern = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * Characters that change how a name reads without being seen: every
 * bidirectional control and mark, and the zero-width and invisible ones.
 */
function isHiddenInName(code: number): boolean {
  return (
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069) ||
    code === 0x200e || // left-to-right mark
    code === 0x200f || // right-to-left mark
    code === 0x061c || // Arabic letter mark
    code === 0x200b || // zero-width space
    code === 0x2060 || // word joiner
    (code >= 0x2061 && code <= 0x2064) || // invisible operators
    code === 0xfeff || // zero-width no-break space
    code === 0x180e || // Mongolian vowel separator
    code === 0x00ad // soft hyphen
  );
}

/** The zero-width joiner and non-joiner, which emoji sequences and some scripts need between two of their characters. */
function isJoiner(code: number): boolean {
  return code === 0x200c || code === 0x200d;
}

/** A character a joiner may stand beside: neither ASCII, white space, a joiner nor hidden itself. */
function joinsWith(code: number | undefined): boolean {
  return code !== undefined && code > 0x7f && !isJoiner(code) && !isHiddenInName(code) && !/\s/.test(String.fromCodePoint(code));
}

/**
 * A name or handle as it may be shown: without bidirectional controls and
 * marks, and without zero-width or invisible characters. A zero-width joiner
 * or non-joiner stays only between two characters beyond ASCII (inside an
 * emoji sequence such as a family, or a word of a script that needs it), where
 * it cannot hide inside a Latin name.
 */
export function identityText(text: string): string {
  if (!/[\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/.test(text)) return text;
  const codes = Array.from(text, (c) => c.codePointAt(0) ?? 0);
  let out = '';
  for (let i = 0; i < codes.length; i += 1) {
    const code = codes[i];
    if (isHiddenInName(code)) continue;
    if (isJoiner(code) && !(joinsWith(codes[i - 1]) && joinsWith(codes[i + 1]))) continue;
    out += String.fromCodePoint(code);
  }
  return out;
}

/**
 * A text whose embeddings, overrides and isolates all end inside it: one
 * left open is closed at its end, a closer with nothing to close is dropped.
 */
function balancedBidi(text: string): string {
  const open: string[] = [];
  let out = '';
  for (const c of text) {
    if (c === '\u202A' || c === '\u202B' || c === '\u202D' || c === '\u202E') {
      open.push(pdf);
    } else if (c === '\u2066' || c === '\u2067' || c === '\u2068') {
      open.push(pdi);
    } else if (c === pdf) {
      // Ends the last embedding or override, unless an isolate opened since is still open.
      if (open[open.length - 1] !== pdf) continue;
      open.pop();
    } else if (c === pdi) {
      // Ends the last isolate and whatever was opened inside it.
      const at = open.lastIndexOf(pdi);
      if (at < 0) continue;
      out += open.splice(at).slice(1).reverse().join('');
    }
    out += c;
  }
  return out + open.reverse().join('');
}

/**
 * Someone's text as the app may show it among its own words: a text with
 * bidirectional controls is held in an isolate of its own, every control in
 * it ending inside, so it cannot turn the words around it. A text without
 * any, and one already so isolated, is given back as it is.
 */
export function isolatedText(text: string): string {
  if (!bidiControlPattern.test(text)) return text;
  if (text.startsWith(fsi) && text.endsWith(pdi) && balancedBidi(text) === text && balancedBidi(text.slice(1, -1)) === text.slice(1, -1)) {
    return text;
  }
  return fsi + balancedBidi(text) + pdi;
}

/**
 * Someone's text set among the app's own words ("“<title>” by <name>"):
 * always in an isolate of its own, so even its letters' direction stays inside.
 */
export function isolate(text: string): string {
  return fsi + balancedBidi(text) + pdi;
}

/**
 * A file name made safe as the last segment of a path and of a shared file:
 * no folders, no dot at its start, no invisible formatting (bidirectional
 * controls, zero-width characters: dropped), letters, digits, dots, dashes
 * and underscores only (any other run, line breaks included, turns into one
 * "-"), its extension kept; the fallback when nothing is left.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .normalize('NFC')
    .replace(/\p{Cf}+/gu, '')
    .replace(/[^\p{L}\p{N}._-]+/gu, '-')
    .replace(/^[.-]+/, '')
    .slice(-120);
  return cleaned === '' ? fallback : cleaned;
}

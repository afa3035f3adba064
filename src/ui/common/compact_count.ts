/**
 * The short form of large counts ("1.2k", "3M") and its reverse. Counts below
 * 1000 stay whole; "M" starts at exactly 1,000,000, so 999,500 to 999,999 read
 * "1000k". The same in both languages.
 */
export const CompactCount = Object.freeze({
  format(n: number): string {
    if (n < 1000) return String(n);
    if (n >= 1_000_000) return `${trim(n / 1_000_000)}M`;
    const x = n / 1000;
    if (x >= 100) return `${Math.round(x)}k`;
    return `${trim(x)}k`;
  },

  /** An integer text, or a short form ("1.2k", "1.5M"); null for anything else. */
  parse(text: string): number | null {
    const t = text.trim();
    if (/^[+-]?\d+$/.test(t)) return Number(t);
    const m = /^([\d.]+)([kM])$/.exec(t);
    if (m === null) return null;
    const value = Number(m[1]);
    if (!Number.isFinite(value)) return null;
    return Math.round(value * (m[2] === 'k' ? 1000 : 1_000_000));
  },

  /** The short form moved by `delta` (kept within 0 and 2^30); a text that does not parse comes back unchanged. */
  shift(text: string, delta: number): string {
    const value = CompactCount.parse(text);
    if (value === null) return text;
    return CompactCount.format(Math.min(1_073_741_824, Math.max(0, value + delta)));
  },
});

/**
 * One decimal, the nearest to the exact value of the number (a tie goes up, as
 * `toFixed` does; only positive values come here), without a trailing ".0".
 */
function trim(x: number): string {
  const fixed = x.toFixed(1);
  return fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed;
}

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

const units: readonly string[] = ['', 'K', 'M', 'B', 'T'];

/** Rounds a positive number half away from zero. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/**
 * A counter of the live room in the en-US short compact form, whatever the
 * app's language: "999", "1.2K", "12K", "1M", "3.4B", "1000T". Written here
 * because the phone's number formatter may lack the compact notation; it
 * keeps that formatter's digits (two significant ones below ten of a unit,
 * whole units above) and its rounding (half up).
 */
export function liveCount(n: number): string {
  const value = Math.max(0, Math.trunc(n));
  if (value < 1000) return String(value);
  let unit = Math.min(units.length - 1, Math.floor((String(value).length - 1) / 3));
  for (;;) {
    const scale = 10 ** (3 * unit);
    const whole = value / scale;
    if (whole < 10) {
      const tenths = roundHalfUp(value / (scale / 10));
      if (tenths < 100) return `${Math.floor(tenths / 10)}${tenths % 10 === 0 ? '' : `.${tenths % 10}`}${units[unit]}`;
      return `10${units[unit]}`;
    }
    const rounded = roundHalfUp(whole);
    if (rounded >= 1000 && unit < units.length - 1) {
      unit += 1;
      continue;
    }
    // Beyond the last unit the whole number grows, grouped by threes from five digits on.
    const digits = String(rounded);
    return `${rounded >= 10_000 ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : digits}${units[unit]}`;
  }
}

import { l10n } from '../../../l10n/app_l';
import type { SalesPoint } from '../../../models/participant';

/*
 * The sales chart's arithmetic, apart from its drawing: where each day stands
 * in a plot of a given size, which day a touch chooses, which day is shown
 * when none was chosen, and the paths of the curve, its area and the grid.
 */

/** The room left free on every side of the plot. */
export const plotInset = 8;

export interface PlotPoint {
  readonly x: number;
  readonly y: number;
}

/** The day shown: the chosen one, else the last day with a sale, else the last day; within the list. */
export function shownIndex(points: readonly SalesPoint[], selected: number | null): number {
  if (points.length === 0) return 0;
  let index = selected;
  if (index === null) {
    index = points.length - 1;
    for (let i = points.length - 1; i >= 0; i--) {
      if (points[i].sold >= 1) {
        index = i;
        break;
      }
    }
  }
  return Math.min(Math.max(index, 0), points.length - 1);
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The day nearest a touch at `x` of a plot `width` wide: clamped to the first and last, a half-way touch taking the later day. */
export function indexAt(x: number, width: number, count: number): number {
  if (count <= 1) return 0;
  const span = Math.max(width - 2 * plotInset, 1);
  const t = Math.min(Math.max((x - plotInset) / span, 0), 1);
  return Math.min(Math.max(roundHalfAway(t * (count - 1)), 0), count - 1);
}

/** Where each day stands: spread across the width (one day in the middle), the best day on the top row, days without sales on the bottom. */
export function plotPoints(points: readonly SalesPoint[], width: number, height: number): PlotPoint[] {
  const max = points.reduce((m, p) => Math.max(m, p.sold), 0);
  const n = points.length;
  return points.map((p, i) => ({
    x: n === 1 ? width / 2 : plotInset + ((width - 2 * plotInset) * i) / (n - 1),
    y: height - plotInset - ((height - 2 * plotInset) * p.sold) / Math.max(max, 1),
  }));
}

const f = (v: number) => Number(v.toFixed(2));

/** The smooth curve through the days: cubic segments that meet each day with a level tangent. */
export function curvePath(at: readonly PlotPoint[]): string {
  if (at.length === 0) return '';
  const parts = [`M ${f(at[0].x)} ${f(at[0].y)}`];
  for (let i = 1; i < at.length; i++) {
    const p = at[i - 1];
    const c = at[i];
    const d = 0.45 * (c.x - p.x);
    parts.push(`C ${f(p.x + d)} ${f(p.y)} ${f(c.x - d)} ${f(c.y)} ${f(c.x)} ${f(c.y)}`);
  }
  return parts.join(' ');
}

/** The area under the curve, closed along the bottom row. */
export function areaPath(at: readonly PlotPoint[], height: number): string {
  if (at.length === 0) return '';
  const bottom = f(height - plotInset);
  return `${curvePath(at)} L ${f(at[at.length - 1].x)} ${bottom} L ${f(at[0].x)} ${bottom} Z`;
}

/** The dashes of the four grid rows: each row's y and its dashes as [from, to] along x. */
export function gridRows(width: number, height: number): { readonly y: number; readonly dashes: readonly (readonly [number, number])[] }[] {
  const rows = [];
  for (let i = 0; i <= 3; i++) {
    const y = plotInset + ((height - 2 * plotInset) * i) / 3;
    const dashes: [number, number][] = [];
    for (let x = plotInset; x < width - plotInset; x += 7) dashes.push([x, Math.min(x + 2, width - plotInset)]);
    rows.push({ y, dashes });
  }
  return rows;
}

/** "0 tickets", "1 ticket", "2 tickets" / "0 billet", "1 billet", "2 billets". */
export function ticketCountText(n: number): string {
  return l10n().chartTicketCount(n);
}

/** The sentence of one day: its label and its count. */
export function daySummary(point: SalesPoint): string {
  return `${point.label} · ${ticketCountText(point.sold)}`;
}

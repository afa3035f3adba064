import { l10n, type TextOf } from '../../../l10n/app_l';
import { LiveLayout } from '../../../models/live';

/*
 * Where each of the 13 stage layouts puts the host and the guests' seats, in
 * logical pixels of the stage's own frame (origin at its top left, y down),
 * and the arrangement used while a computer's screen is shared. Pure
 * arithmetic, recomputed on every build of the stage.
 */

/** A rectangle of the stage: (left, top, right, bottom). */
export class StageRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  /** A rectangle `width` × `height` with its top left corner at (left, top). */
  static sized(left: number, top: number, width: number, height: number): StageRect {
    return new StageRect(left, top, left + width, top + height);
  }

  /** A rectangle `width` × `height` centred on (x, y). */
  static centred(x: number, y: number, width: number, height: number): StageRect {
    return new StageRect(x - width / 2, y - height / 2, x + width / 2, y + height / 2);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** Nothing to draw: no width or no height. */
  get isEmpty(): boolean {
    return !(this.width > 0 && this.height > 0);
  }
}

/**
 * A rectangle whose edges may have crossed on a stage too small for its
 * layout (its insets larger than its room): crossed edges meet, and the
 * rectangle is empty rather than turned inside out.
 */
function uncrossed(left: number, top: number, right: number, bottom: number): StageRect {
  return new StageRect(left, top, Math.max(left, right), Math.max(top, bottom));
}

/** How a layout's seats are drawn. */
export class SeatShape {
  /** The host fills the stage; the seats float over it with rounded corners. */
  static readonly rounded = new SeatShape('rounded');
  /** Host and seats share the stage as square tiles with 2-pixel seams. */
  static readonly butted = new SeatShape('butted');
  /** Round faces, each as wide as its rectangle, over a 20-pixel name line. */
  static readonly circle = new SeatShape('circle');
  static readonly values: readonly SeatShape[] = Object.freeze([SeatShape.rounded, SeatShape.butted, SeatShape.circle]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `SeatShape.${this.name}`;
  }
}

/** Where a layout puts the host and the seats. */
export class StagePlan {
  static readonly empty = new StagePlan(null, [], SeatShape.rounded);

  readonly seats: readonly StageRect[];

  constructor(
    /** The host's rectangle; null when the host fills the whole stage. */
    readonly host: StageRect | null,
    seats: readonly StageRect[],
    readonly shape: SeatShape,
    /** The band the layout takes up (panel, mosaic and gallery only). */
    readonly area: StageRect | null = null,
    /** A "VS" badge belongs between host and guest. */
    readonly versusBadge: boolean = false,
  ) {
    this.seats = Object.freeze([...seats]);
    Object.freeze(this);
  }
}

/** The arrangement while a computer's screen is shared: the screen, the host's window and one window per guest. */
export class ScreenPlan {
  readonly seats: readonly StageRect[];

  constructor(
    readonly screen: StageRect,
    readonly host: StageRect,
    seats: readonly StageRect[],
  ) {
    this.seats = Object.freeze([...seats]);
    Object.freeze(this);
  }
}

export interface StageSize {
  readonly width: number;
  readonly height: number;
}

/** The screen's safe-area insets; only the top and the bottom count. */
export interface StageInsets {
  readonly top: number;
  readonly bottom: number;
}

/** The band under the top inset that the room's header covers. */
const headerBand = 112;

/**
 * `count` cells of a grid of `columns` filling `rect` row by row from the top
 * left, `gap` apart; with `square`, a cell is at most 1.1 times as tall as it
 * is wide and the grid stays at the top of the rect. Exported for the tests.
 */
export function _gridIn(rect: StageRect, count: number, columns: number, gap: number, options: { readonly square?: boolean } = {}): StageRect[] {
  if (count < 1) return [];
  const rows = Math.ceil(count / columns);
  const cellWidth = (rect.width - (columns - 1) * gap) / columns;
  let cellHeight = (rect.height - (rows - 1) * gap) / rows;
  if (options.square === true) cellHeight = Math.min(cellHeight, 1.1 * cellWidth);
  const cells: StageRect[] = [];
  for (let i = 0; i < count; i += 1) {
    const column = i % columns;
    const row = Math.floor(i / columns);
    cells.push(StageRect.sized(rect.left + column * (cellWidth + gap), rect.top + row * (cellHeight + gap), cellWidth, cellHeight));
  }
  return cells;
}

/**
 * Where `layout` puts the host and `count` seat slots (guests and free seats
 * together) on a stage of `size` under a screen with `insets`. For every
 * layout but roundtable, a count below 1 gives the empty plan.
 */
export function planFor(layout: LiveLayout, size: StageSize, insets: StageInsets, count: number): StagePlan {
  const W = size.width;
  const H = size.height;
  const A = insets.top + headerBand;
  const F = H - A - insets.bottom;
  const D = Math.max(150, F - 330);
  if (layout !== LiveLayout.roundtable && count < 1) return StagePlan.empty;

  switch (layout) {
    case LiveLayout.solo:
      return StagePlan.empty;

    case LiveLayout.spotlight: {
      const columns = count <= 4 ? 1 : 2;
      const w = columns === 1 ? 0.27 * W : 0.42 * W;
      const limit = columns === 1 ? H : 0.9 * W;
      const block = new StageRect(W - w - 8, A, W - 8, A + Math.min(limit, D));
      return new StagePlan(null, _gridIn(block, count, columns, 6, { square: columns === 1 }), SeatShape.rounded);
    }

    case LiveLayout.panel: {
      const bottom = A + Math.min(0.92 * W, 0.52 * H);
      const seats = _gridIn(new StageRect(0.62 * W + 1, A, W, bottom), count, count > 4 ? 2 : 1, 2);
      return new StagePlan(new StageRect(0, A, 0.62 * W - 1, bottom), seats, SeatShape.butted, new StageRect(0, A, W, bottom));
    }

    case LiveLayout.duet:
      return new StagePlan(new StageRect(0, 0, W, 0.62 * H - 1), [new StageRect(0, 0.62 * H + 1, W, H)], SeatShape.butted);

    case LiveLayout.versus:
      return new StagePlan(new StageRect(0, 0, 0.6 * W - 1, H), [new StageRect(0.6 * W + 1, 0, W, H)], SeatShape.butted, null, true);

    case LiveLayout.window: {
      const w = 0.34 * W;
      return new StagePlan(null, [new StageRect(W - w - 12, A, W - 12, A + (4 / 3) * w)], SeatShape.rounded);
    }

    case LiveLayout.trio: {
      const top = 0.6 * H + 1;
      const seats = count === 1 ? [new StageRect(0, top, W, H)] : [new StageRect(0, top, W / 2 - 1, H), new StageRect(W / 2 + 1, top, W, H)];
      return new StagePlan(new StageRect(0, 0, W, 0.6 * H - 1), seats, SeatShape.butted);
    }

    case LiveLayout.quad:
      return new StagePlan(new StageRect(0, 0, 0.64 * W - 1, H), _gridIn(new StageRect(0.64 * W + 1, 0, W, H), count, 1, 2), SeatShape.butted);

    case LiveLayout.row: {
      const s = Math.min(76, (W - 52) / 4);
      const x0 = (W - (count * s + 12 * (count - 1))) / 2;
      const seats: StageRect[] = [];
      for (let i = 0; i < count; i += 1) seats.push(StageRect.sized(x0 + i * (s + 12), A, s, s + 20));
      return new StagePlan(null, seats, SeatShape.circle);
    }

    case LiveLayout.roundtable: {
      const h = (D + 130) / 2;
      const cx = W / 2;
      const cy = A + h;
      const hostDiameter = Math.min(0.52 * W, h);
      const seatDiameter = Math.min(64, 0.17 * W);
      const ring = hostDiameter / 2 + seatDiameter / 2 + 26;
      const n = Math.max(count, 1);
      const seats: StageRect[] = [];
      for (let i = 0; i < count; i += 1) {
        const angle = (2 * Math.PI * i) / n - Math.PI / 2;
        seats.push(StageRect.centred(cx + ring * Math.cos(angle), cy + ring * Math.sin(angle) + 10, seatDiameter, seatDiameter + 20));
      }
      return new StagePlan(StageRect.centred(cx, cy + 10, hostDiameter, hostDiameter + 20), seats, SeatShape.circle);
    }

    case LiveLayout.strip: {
      const w = Math.min(0.3 * W, (W - 16 - 6 * (count - 1)) / count);
      const seats: StageRect[] = [];
      for (let i = 0; i < count; i += 1) seats.push(StageRect.sized(8 + i * (w + 6), A, w, 1.3 * w));
      return new StagePlan(null, seats, SeatShape.rounded);
    }

    case LiveLayout.mosaic: {
      // A stage too short for the grid gets cells of no size, never of a negative one.
      const k = Math.max(0, Math.min(W, H - A - 200) / 3);
      const x0 = (W - 3 * k) / 2;
      const cell = (c: number, r: number) => uncrossed(x0 + c * k + 1, A + r * k + 1, x0 + (c + 1) * k - 1, A + (r + 1) * k - 1);
      const order: readonly (readonly [number, number])[] = [
        [2, 0],
        [2, 1],
        [0, 2],
        [1, 2],
        [2, 2],
      ];
      const seats = order.slice(0, Math.min(count, order.length)).map(([c, r]) => cell(c, r));
      const host = uncrossed(x0 + 1, A + 1, x0 + 2 * k - 1, A + 2 * k - 1);
      return new StagePlan(host, seats, SeatShape.butted, new StageRect(0, A, W, A + 3 * k));
    }

    case LiveLayout.gallery: {
      const G = Math.max(0, F - 290);
      const R = Math.max(0, Math.min((0.85 * W) / 4, 0.25 * G));
      const hostHeight = Math.max(0, Math.min(0.75 * W, G - 2 * R));
      const seats: StageRect[] = [];
      for (let i = 0; i < count; i += 1) {
        const column = i % 4;
        const row = Math.floor(i / 4);
        seats.push(
          uncrossed((column * W) / 4 + 1, A + hostHeight + row * R + 1, ((column + 1) * W) / 4 - 1, A + hostHeight + (row + 1) * R - 1),
        );
      }
      return new StagePlan(uncrossed(0, A, W, A + hostHeight - 1), seats, SeatShape.butted, new StageRect(0, A, W, A + hostHeight + 2 * R));
    }

    default:
      return StagePlan.empty;
  }
}

/**
 * Where the shared screen, the host's window and `count` guests' windows go
 * while a computer's screen is in the live: the screen across the top
 * (portrait) or on the left (landscape), the host's window at the right with
 * the guests in two columns under it. Guest windows shrink rather than leave
 * the stage.
 */
export function screenPlanFor(size: StageSize, insets: StageInsets, count: number): ScreenPlan {
  const W = size.width;
  const H = size.height;
  const B = insets.bottom;
  const A = insets.top + headerBand;
  const landscape = W > H;

  let screen: StageRect;
  let c: number;
  if (landscape) {
    c = Math.min(((0.7 * W) * 9) / 16, Math.max(140, H - A - B - 165));
    const width = (16 / 9) * c;
    const left = (0.7 * W - width) / 2;
    screen = StageRect.sized(left, A, width, c);
  } else {
    c = Math.min((W * 9) / 16, (H - A) * (count <= 4 ? 0.4 : 0.32));
    screen = StageRect.sized(0, A, W, c);
  }

  const w = landscape ? Math.min(0.3 * W - 20, 190) : Math.min(150, Math.max(100, 0.34 * W));
  const left = W - w - 10;
  const top = landscape ? A : A + c + 10;
  const room = Math.max(0, H - B - (landscape ? 10 : 72) - top);
  const hostHeight = Math.min(1.15 * w, room * (count <= 4 ? 0.52 : 0.4));

  const guestWidth = (w - 6) / 2;
  const rows = Math.ceil(count / 2);
  const guestHeight = count < 1 ? 0 : Math.min(1.15 * guestWidth, Math.max(0, room - hostHeight - 6 * rows) / rows);
  const seats: StageRect[] = [];
  for (let i = 0; i < count; i += 1) {
    seats.push(
      StageRect.sized(left + (i % 2) * (guestWidth + 6), top + hostHeight + 6 + Math.floor(i / 2) * (guestHeight + 6), guestWidth, guestHeight),
    );
  }
  return new ScreenPlan(screen, StageRect.sized(left, top, w, hostHeight), seats);
}

/** The layout's short name. */
export function layoutLabel(layout: LiveLayout): string {
  return layout.label;
}

/** Each layout's one-line description, in English and in French. */
const layoutHints: ReadonlyMap<LiveLayout, TextOf> = new Map<LiveLayout, TextOf>([
  [
    LiveLayout.solo,
    (t) => t.liveLayoutSoloHint,
  ],
  [
    LiveLayout.spotlight,
    (t) => t.liveLayoutSpotlightHint,
  ],
  [
    LiveLayout.panel,
    (t) => t.liveLayoutPanelHint,
  ],
  [LiveLayout.duet, (t) => t.liveLayoutDuetHint],
  [
    LiveLayout.versus,
    (t) => t.liveLayoutVersusHint,
  ],
  [
    LiveLayout.window,
    (t) => t.liveLayoutWindowHint,
  ],
  [LiveLayout.trio, (t) => t.liveLayoutTrioHint],
  [LiveLayout.quad, (t) => t.liveLayoutQuadHint],
  [
    LiveLayout.row,
    (t) => t.liveLayoutRowHint,
  ],
  [
    LiveLayout.roundtable,
    (t) => t.liveLayoutRoundtableHint,
  ],
  [LiveLayout.strip, (t) => t.liveLayoutStripHint],
  [LiveLayout.mosaic, (t) => t.liveLayoutMosaicHint],
  [LiveLayout.gallery, (t) => t.liveLayoutGalleryHint],
]);

/** The layout's one-line description. */
export function layoutHint(layout: LiveLayout): string {
  const hint = layoutHints.get(layout) ?? layoutHints.get(LiveLayout.solo);
  return hint === undefined ? '' : hint(l10n());
}

/** What a mounted pager offers its controller. */
export interface PagerHandle {
  /** Moves to a page at once (no animation) without reporting a page change. */
  jumpTo(index: number): void;
  /** Slides to a page; the pager reports the change when it has settled there. */
  animateTo(index: number): void;
}

/**
 * The controller of one vertical pager: the page it starts on, the page it
 * is on, and moves made from code. It outlives the pager it drives (a screen
 * may show a spinner in the pager's place for a while): a pager mounted later
 * starts on the controller's page.
 */
export class PagerController {
  private _page: number;
  private _handle: PagerHandle | null = null;
  private _disposed = false;

  constructor(readonly initialPage: number) {
    this._page = initialPage;
  }

  /** The page the pager is on, or will start on. */
  get page(): number {
    return this._page;
  }

  /** A pager is attached. */
  get hasClients(): boolean {
    return this._handle !== null;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Moves to a page without animation; no page change is reported for it. */
  jumpToPage(index: number): void {
    this._page = index;
    this._handle?.jumpTo(index);
  }

  /** Slides to a page; the pager reports the change once it has settled. */
  animateToPage(index: number): void {
    if (this._handle === null) {
      this._page = index;
      return;
    }
    this._handle.animateTo(index);
  }

  /** Called by the pager when it has settled on a page. */
  settledOn(index: number): void {
    this._page = index;
  }

  attach(handle: PagerHandle): void {
    if (this._disposed) return;
    this._handle = handle;
  }

  detach(handle: PagerHandle): void {
    if (this._handle === handle) this._handle = null;
  }

  dispose(): void {
    this._disposed = true;
    this._handle = null;
  }
}

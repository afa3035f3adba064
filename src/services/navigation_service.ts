import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { OverlayService } from './overlay_service';

/** A route as observers see it: a full-screen page, a sheet or a dialog. */
export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly kind: 'page' | 'sheet' | 'dialog';
}

/** Told after every change of the routes, pages first, then sheets and dialogs. */
export interface RouteObserver {
  didChangeRoutes(routes: readonly RouteEntry[]): void;
}

export type RouteParams = { readonly routeId: string };

/** How many routes that left the stack keep their arguments, for the browser's Forward. */
const keptAfterLeaving = 32;
export type AppParamList = Record<string, RouteParams>;

/**
 * Named-route navigation over the one React Navigation container.
 *
 * Screen arguments are kept here, keyed by a route id, rather than in the
 * navigation state (which must stay serialisable). A push answers with the
 * result its screen was popped with.
 */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<AppParamList>();

  private readonly _observers = new Set<RouteObserver>();
  private readonly _args = new Map<string, unknown>();
  /** The arguments of the latest routes to leave the stack, oldest first: Forward in a browser brings them back. */
  private readonly _left = new Map<string, unknown>();
  private readonly _results = new Map<string, unknown>();
  private readonly _waiters = new Map<string, (value: unknown) => void>();
  private _queued: (() => void)[] = [];
  private _announced: readonly RouteEntry[] = [];
  private _counter = 0;
  private _overlays: OverlayService | null = null;

  /** Lets sheets and dialogs count as routes for observers. */
  attachOverlays(overlays: OverlayService): void {
    this._overlays = overlays;
    overlays.addListener(() => this._announce(this._routes()));
  }

  addObserver(observer: RouteObserver): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }

  /** The arguments record a route was opened with (also for a while after it left the stack). */
  argsFor<T>(routeId: string | undefined): T | undefined {
    if (routeId === undefined) return undefined;
    return (this._args.get(routeId) ?? this._left.get(routeId)) as T | undefined;
  }

  /**
   * Whether a route id is one this service handed out and still holds the
   * arguments of (a route without an id counts as known); a page brought
   * back by the browser's history after its arguments were dropped is not.
   */
  isKnown(routeId: string | undefined): boolean {
    return routeId === undefined || this._args.has(routeId) || this._left.has(routeId);
  }

  /** The name of the topmost full-screen page (sheets and dialogs do not count). */
  get currentRoute(): string {
    const pages = this._pages();
    return pages.length === 0 ? '' : pages[pages.length - 1].name;
  }

  /** The routes now shown, bottom first. */
  get routes(): readonly RouteEntry[] {
    return this._routes();
  }

  get canGoBack(): boolean {
    return this._pages().length > 1;
  }

  /** Pushes a route; resolves with the result it is popped with. */
  navigateTo<R = unknown>(route: string, args?: unknown): Promise<R | undefined> {
    const id = this._newRoute(args);
    this._announce([...this._pages(), { key: id, name: route, kind: 'page' }, ...this._overlayRoutes()]);
    const done = this._waitFor<R>(id);
    this._run(() => this.navigatorKey.dispatch(StackActions.push(route, { routeId: id })));
    return done;
  }

  /** Replaces the top route; resolves with the result the new one is popped with. */
  replaceWith<R = unknown>(route: string, args?: unknown): Promise<R | undefined> {
    const id = this._newRoute(args);
    const pages = this._pages();
    this._announce([...pages.slice(0, -1), { key: id, name: route, kind: 'page' }, ...this._overlayRoutes()]);
    const done = this._waitFor<R>(id);
    this._run(() => this.navigatorKey.dispatch(StackActions.replace(route, { routeId: id })));
    return done;
  }

  /**
   * Clears the whole stack and shows one route. The sheets and dialogs of the
   * pages that go close too, without an answer (a session that ended, a
   * change of language or theme, a fresh start on the shell).
   */
  clearStackAndShow(route: string, args?: unknown): void {
    this.closeOverlays();
    const id = this._newRoute(args);
    this._announce([{ key: id, name: route, kind: 'page' }]);
    this._run(() =>
      this.navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: { routeId: id } }] })),
    );
  }

  /** Closes every sheet and dialog without an answer: a link is about to open another page under them. */
  closeOverlays(): void {
    this._overlays?.closeAll();
  }

  /** Pops the top page with a result; answers false when it is the only one. */
  back(result?: unknown): boolean {
    const pages = this._pages();
    if (pages.length < 2) return false;
    const top = pages[pages.length - 1];
    if (result !== undefined) this._results.set(top.key, result);
    this.navigatorKey.dispatch(StackActions.pop());
    return true;
  }

  /** Pops pages until the named one is on top (or only one is left). */
  popUntil(route: string): void {
    const pages = this._pages();
    const index = pages.map((p) => p.name).lastIndexOf(route);
    if (index < 0 || index === pages.length - 1) return;
    this.navigatorKey.dispatch(StackActions.pop(pages.length - 1 - index));
  }

  /** Resolves once the next frame has been drawn. */
  afterNextFrame(): Promise<void> {
    return new Promise((resolve) => {
      const raf = globalThis.requestAnimationFrame;
      if (typeof raf === 'function') {
        raf(() => resolve());
      } else {
        setTimeout(resolve, 16);
      }
    });
  }

  /** Called by the container when it is ready: runs what waited for it. */
  handleReady(): void {
    const queued = this._queued;
    this._queued = [];
    for (const action of queued) action();
    this.handleStateChange();
  }

  /** Called by the container after every change of its state. */
  handleStateChange(): void {
    const routes = this._routes();
    const live = new Set(routes.map((r) => r.key));
    for (const [id, resolve] of [...this._waiters]) {
      if (!live.has(id)) {
        this._waiters.delete(id);
        const result = this._results.get(id);
        this._results.delete(id);
        this._leave(id);
        resolve(result);
      }
    }
    for (const id of [...this._args.keys()]) {
      if (!live.has(id) && !this._waiters.has(id) && !this._isAnnounced(id)) this._leave(id);
    }
    this._announce(routes);
  }

  /** A route left the stack: its arguments move to the few kept for Forward. */
  private _leave(id: string): void {
    if (!this._args.has(id)) return;
    this._left.delete(id);
    this._left.set(id, this._args.get(id));
    this._args.delete(id);
    while (this._left.size > keptAfterLeaving) this._left.delete(this._left.keys().next().value as string);
  }

  private _isAnnounced(id: string): boolean {
    return this._announced.some((r) => r.key === id);
  }

  private _newRoute(args: unknown): string {
    this._counter += 1;
    const id = `r${this._counter}`;
    this._args.set(id, args);
    return id;
  }

  private _waitFor<R>(id: string): Promise<R | undefined> {
    return new Promise((resolve) => this._waiters.set(id, resolve as (value: unknown) => void));
  }

  private _run(action: () => void): void {
    if (this.navigatorKey.isReady()) {
      action();
    } else {
      this._queued.push(action);
    }
  }

  private _pages(): RouteEntry[] {
    if (!this.navigatorKey.isReady()) {
      return this._announced.filter((r) => r.kind === 'page');
    }
    const state = this.navigatorKey.getRootState();
    if (state === undefined) return [];
    return state.routes.map((r) => ({
      key: (r.params as RouteParams | undefined)?.routeId ?? r.key,
      name: r.name,
      kind: 'page' as const,
    }));
  }

  private _overlayRoutes(): RouteEntry[] {
    return (this._overlays?.entries ?? []).map((e) => ({ key: e.key, name: e.name, kind: e.kind }));
  }

  private _routes(): RouteEntry[] {
    return [...this._pages(), ...this._overlayRoutes()];
  }

  private _announce(routes: readonly RouteEntry[]): void {
    const same =
      routes.length === this._announced.length &&
      routes.every((r, i) => r.key === this._announced[i].key && r.name === this._announced[i].name);
    if (same) return;
    this._announced = routes;
    for (const observer of [...this._observers]) observer.didChangeRoutes(routes);
  }
}

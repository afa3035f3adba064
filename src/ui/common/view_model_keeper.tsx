import { createContext, useState, type ReactElement, type ReactNode } from 'react';

import type { BaseViewModel } from './base_view_model';

/**
 * Keeps the view models of a page that is shown in one place and then moved
 * to another (a profile pulled in by a swipe, then shown by its route): the
 * copy of the page mounted second takes the view models the first made, in
 * the order they were made, so its state and its loaded content stay. The
 * keeper disposes them when it is closed, never a copy of the page.
 */
export class ViewModelKeeper {
  private readonly _models: BaseViewModel[] = [];
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  /** The view models made so far, in the order they were made. */
  get models(): readonly BaseViewModel[] {
    return this._models;
  }

  /** Disposes every view model kept; later pages make and dispose their own. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const model of this._models) model.dispose();
    this._models.length = 0;
  }

  /** The n-th view model of a copy of the page: the one kept, or a new one the keeper then keeps. */
  _take<T extends BaseViewModel>(n: number, create: () => T): { readonly model: T; readonly adopted: boolean; readonly kept: boolean } {
    if (this._closed) return { model: create(), adopted: false, kept: false };
    const kept = this._models[n];
    if (kept !== undefined) return { model: kept as T, adopted: true, kept: true };
    const model = create();
    this._models[n] = model;
    return { model, adopted: false, kept: true };
  }
}

/** One mounted copy of a kept page: it asks for its view models in order. */
export class KeeperSession {
  private _next = 0;

  constructor(private readonly _keeper: ViewModelKeeper) {}

  take<T extends BaseViewModel>(create: () => T): { readonly model: T; readonly adopted: boolean; readonly kept: boolean } {
    const n = this._next;
    this._next += 1;
    return this._keeper._take(n, create);
  }
}

export const KeeperContext = createContext<KeeperSession | null>(null);

/** Lets the view models of `children` come from, and stay with, `keeper`. */
export function ViewModelKeeperScope({ keeper, children }: { keeper: ViewModelKeeper; children: ReactNode }): ReactElement {
  const [session] = useState(() => new KeeperSession(keeper));
  return <KeeperContext value={session}>{children}</KeeperContext>;
}

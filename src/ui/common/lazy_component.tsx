import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

/*
 * Components that start-up does not need, loaded when first drawn (or asked
 * for ahead with `preloadComponent`). A loader that requires its module (the
 * phone's screens) draws the component at once, and the engine runs none of
 * it while the app starts; one that imports it (the web build's chunks, or
 * any `import()`) draws nothing until the module has come.
 */

/** How long a component whose module failed to load waits before it asks again. */
const retryMs = 2000;

/** How each lazy component loads its module, for loading it ahead of its first draw. */
const loaders = new Map<unknown, () => Promise<void>>();

/** Who waits for the next lazy screen to have drawn its module's component. */
const drawnListeners = new Set<() => void>();

/**
 * Calls `listener` once, on the frame after the next lazy screen (one
 * mounted or loaded from now on) first draws its module's component: what
 * lies over the app until the screen it opened has been drawn goes then.
 * Answers the function that stops waiting.
 */
export function afterNextScreenDrawn(listener: () => void): () => void {
  const once = () => {
    drawnListeners.delete(once);
    listener();
  };
  drawnListeners.add(once);
  return () => drawnListeners.delete(once);
}

/** On the frame after a screen's first draw of its module's component (`drawn`), tells who waits for it. */
function useTellDrawn(screen: boolean, drawn: boolean): void {
  useEffect(() => {
    if (!screen || !drawn || drawnListeners.size === 0) return undefined;
    const waiting = [...drawnListeners];
    let next = 0;
    const frame = requestAnimationFrame(
      () =>
        (next = requestAnimationFrame(() => {
          for (const listener of waiting) if (drawnListeners.has(listener)) listener();
        })),
    );
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(next);
    };
  }, [screen, drawn]);
}

/** The component `name` of the module `load` gives, loaded on its first draw (once for every place that shows it). */
export function lazyComponent<M, K extends keyof M>(load: () => M | Promise<M>, name: K): M[K] {
  return lazyPart(load, name, false);
}

/** A lazy component that is a whole screen (a route's): its first draw is told to `afterNextScreenDrawn`. */
export function lazyScreen<M, K extends keyof M>(load: () => M | Promise<M>, name: K): M[K] {
  return lazyPart(load, name, true);
}

function lazyPart<M, K extends keyof M>(load: () => M | Promise<M>, name: K, screen: boolean): M[K] {
  let component: ComponentType<object> | null = null;
  let loading: Promise<void> | null = null;
  const fetchModule = (): Promise<void> => {
    if (component !== null) return Promise.resolve();
    if (loading !== null) return loading;
    const loaded = load();
    if (!(loaded instanceof Promise)) {
      component = loaded[name] as ComponentType<object>;
      return Promise.resolve();
    }
    loading = loaded.then(
      (module) => {
        component = module[name] as ComponentType<object>;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function LazyComponent(props: object): ReactElement | null {
    // A module that is required comes at once; one that is imported is on its way from here.
    if (component === null && loading === null) fetchModule().catch(() => undefined);
    const [, setLoaded] = useState(component !== null);
    useEffect(() => {
      if (component !== null) return undefined;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const attempt = () => {
        fetchModule().then(
          () => {
            if (live) setLoaded(true);
          },
          () => {
            if (live) timer = setTimeout(attempt, retryMs);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        if (timer !== null) clearTimeout(timer);
      };
    }, []);
    useTellDrawn(screen, component !== null);
    return component === null ? null : createElement(component, props);
  }
  LazyComponent.displayName = `Lazy(${String(name)})`;
  loaders.set(LazyComponent, fetchModule);
  return LazyComponent as M[K];
}

/** Starts loading a lazy component's module ahead of its first draw; one that fails is asked for again when it is drawn. */
export function preloadComponent(component: unknown): void {
  loaders.get(component)?.().catch(() => {
    // Asked for again on its first draw.
  });
}

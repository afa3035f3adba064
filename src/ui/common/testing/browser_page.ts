import { JSDOM } from 'jsdom';
import { act, type ReactNode } from 'react';

/*
 * A browser page for tests of the browser's own components under the app's
 * Jest project (whose environment is the phone's): a jsdom page whose
 * document, element and event classes are the globals react-dom and
 * react-native-web look for. Import it before anything that draws.
 */
export const browserPage = new JSDOM('<!doctype html><html><head></head><body></body></html>');

const page = browserPage.window as unknown as Record<string, unknown>;
const scope = globalThis as Record<string, unknown>;
for (const name of Object.getOwnPropertyNames(browserPage.window)) {
  if (/^[A-Z]/.test(name) && !(name in scope)) scope[name] = page[name];
}
scope.document = browserPage.window.document;
scope.getComputedStyle = browserPage.window.getComputedStyle.bind(browserPage.window);
for (const name of ['addEventListener', 'removeEventListener', 'dispatchEvent', 'matchMedia']) {
  const method = page[name];
  if (typeof method === 'function') scope[name] = (method as (...a: unknown[]) => unknown).bind(browserPage.window);
}
for (const name of ['innerWidth', 'innerHeight', 'outerWidth', 'outerHeight', 'devicePixelRatio', 'screen', 'visualViewport', 'location', 'history']) {
  if (!(name in scope) || scope[name] === undefined) Object.defineProperty(globalThis, name, { value: page[name], configurable: true, writable: true });
}

// The page's own timers end with the test file.
afterAll(() => browserPage.window.close());

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>('react-dom/client');

/** A react-dom root drawing into an element of its own on the page. */
export interface PageRoot {
  readonly element: HTMLElement;
  /** Draws `node` and runs what it set off. */
  render(node: ReactNode): void;
  /** Unmounts what was drawn and takes the element off the page. */
  close(): void;
}

export function openPageRoot(): PageRoot {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const root = createRoot(element);
  return {
    element,
    render: (node) => act(() => root.render(node)),
    close: () => {
      act(() => root.unmount());
      element.remove();
    },
  };
}

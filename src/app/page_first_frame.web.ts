import type { PageFirstFrame } from './page_first_frame';

export type { PageFirstFrame } from './page_first_frame';

/*
 * The web export writes into its page every look of the splash's first
 * frame (under #first-frame, each named by `data-look`) and a script that
 * names the look in force on the root element (`data-first-frame`) and notes
 * a tap made on it before the app had loaded (`data-first-frame-tapped`).
 */
const lookAttribute = 'data-first-frame';
const tappedAttribute = 'data-first-frame-tapped';

/** The page's own document (none outside a browser). */
function thisPage(): Document | null {
  return typeof document === 'undefined' ? null : document;
}

export function removePageFirstFrame(page: Document | null = thisPage()): void {
  if (page === null) return;
  page.getElementById('first-frame')?.remove();
  page.documentElement.removeAttribute(lookAttribute);
  page.documentElement.removeAttribute(tappedAttribute);
}

export function takePageFirstFrame(page: Document | null = thisPage()): PageFirstFrame | null {
  const frames = page?.getElementById('first-frame') ?? null;
  if (page === null || frames === null) return null;
  const root = page.documentElement;
  const look = root.getAttribute(lookAttribute);
  const shown = Array.from(frames.children).find((child) => child.getAttribute('data-look') === look);
  if (shown === undefined) {
    removePageFirstFrame(page);
    return null;
  }
  for (const other of Array.from(frames.children)) if (other !== shown) other.remove();
  return {
    onTap(listener) {
      if (root.hasAttribute(tappedAttribute)) {
        root.removeAttribute(tappedAttribute);
        listener();
      }
      const tapped = () => {
        root.removeAttribute(tappedAttribute);
        listener();
      };
      shown.addEventListener('click', tapped);
      return () => shown.removeEventListener('click', tapped);
    },
    revealStartedAt() {
      const tagline = shown.querySelector('[data-testid="splash-tagline"]');
      const animations = tagline !== null && typeof tagline.getAnimations === 'function' ? tagline.getAnimations() : [];
      // The page's style reveals the tagline with a CSS animation (none under reduced motion).
      const reveal = animations.find((animation) => 'animationName' in animation);
      if (reveal === undefined) return null;
      return typeof reveal.startTime === 'number' ? reveal.startTime : performance.now();
    },
    remove: () => removePageFirstFrame(page),
  };
}

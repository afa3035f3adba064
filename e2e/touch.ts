import type { CDPSession, Page } from 'playwright-core';

/*
 * Real touch input through the browser's own touch events (the Chrome
 * DevTools protocol), so that gestures go through the same pointer and
 * touch-action handling as a finger on a phone's browser.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (cdp === undefined) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    sessions.set(page, cdp);
  }
  return cdp;
}

/**
 * A finger down at `from`, moved in even steps to `to` (`stepMs` apart, 16 unless given: more is how a busy
 * page hands a quick finger's moves over); lifted unless `hold`.
 */
export async function touchDrag(page: Page, from: Point, to: Point, options: { steps?: number; stepMs?: number; hold?: boolean } = {}): Promise<void> {
  const cdp = await session(page);
  const steps = options.steps ?? 12;
  const stepMs = options.stepMs ?? 16;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(stepMs);
  }
  if (options.hold !== true) await touchUp(page);
}

/** Lifts the finger. */
export async function touchUp(page: Page): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

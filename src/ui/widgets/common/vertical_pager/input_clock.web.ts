/*
 * In the browser a busy page hands finger events to the gesture late, and
 * late by different amounts: a lift read at the time it is handled looks
 * like a finger that stopped. The moment the browser itself gave the latest
 * pointer event is kept instead (read in the capture phase, before any
 * handler), on the same clock as Date.now().
 */
let latest = 0;

if (typeof window !== 'undefined' && typeof performance !== 'undefined') {
  const note = (e: Event) => {
    latest = performance.timeOrigin + e.timeStamp;
  };
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    window.addEventListener(type, note, { capture: true, passive: true });
  }
}

/** The moment (ms, as Date.now()) the browser gave the finger event being handled. */
export function inputMoment(): number {
  return latest > 0 && Date.now() - latest < 1000 ? latest : Date.now();
}

/**
 * A browser leaves its mouse pointer where a finger last touched, and sends
 * that pointer's boundary events (`pointerover`/`out`/`enter`/`leave` of the
 * mouse, `mouseover`/`out`/`enter`/`leave`) whenever what lies under that
 * point changes: a feed page sliding under it, a screen opening over it.
 * react-native-web's pressables take them as a hover and draw themselves
 * again, and gesture handler measures its views for each, which at a slow
 * phone's pace costs a frame or more each time. A finger does not hover:
 * from a touch until a mouse really moves, those events are stopped before
 * anything on the page hears them. A touch's own boundary events, and the
 * mouse events a tap brings (down, up, click), go through as ever.
 */
const boundaryEvents = ['pointerover', 'pointerout', 'pointerenter', 'pointerleave', 'mouseover', 'mouseout', 'mouseenter', 'mouseleave'] as const;

let installedOn: EventTarget | null = null;

/** Installs the rule on `scope` (the window), once; answers how to remove it. */
export function ignoreHoverAfterTouch(scope: EventTarget | undefined = typeof window === 'undefined' ? undefined : window): () => void {
  if (scope === undefined || installedOn === scope) return () => undefined;
  installedOn = scope;
  let touched = false;
  const pointerType = (e: Event) => (e as Event & { pointerType?: string }).pointerType;
  const onTouch = () => {
    touched = true;
  };
  const onPointerDown = (e: Event) => {
    if (pointerType(e) === 'touch') touched = true;
  };
  const onPointerMove = (e: Event) => {
    if (pointerType(e) === 'mouse') touched = false;
  };
  const onBoundary = (e: Event) => {
    // A mouse event carries no pointer type; a pointer event of the finger itself is not the mouse's.
    if (touched && pointerType(e) !== 'touch' && pointerType(e) !== 'pen') e.stopImmediatePropagation();
  };
  const capture = { capture: true, passive: true } as const;
  scope.addEventListener('touchstart', onTouch, capture);
  scope.addEventListener('pointerdown', onPointerDown, capture);
  scope.addEventListener('pointermove', onPointerMove, capture);
  for (const type of boundaryEvents) scope.addEventListener(type, onBoundary, capture);
  return () => {
    scope.removeEventListener('touchstart', onTouch, capture);
    scope.removeEventListener('pointerdown', onPointerDown, capture);
    scope.removeEventListener('pointermove', onPointerMove, capture);
    for (const type of boundaryEvents) scope.removeEventListener(type, onBoundary, capture);
    if (installedOn === scope) installedOn = null;
  };
}

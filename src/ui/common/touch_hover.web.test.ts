/*
 * Tests of the rule that silences a mouse's boundary events after a touch, run on a bare
 * `EventTarget` in place of the window. Each test gets a new target carrying the rule's listeners,
 * then recorders that write what reaches them into `heard` as `type:pointerType`. A test sends
 * events in order and compares that list, so a stopped event shows as a missing entry.
 */
import { ignoreHoverAfterTouch } from './touch_hover.web';

/** A pointer event (`pointerType` given) or a mouse event (none) as it reaches the window. */
function event(type: string, pointerType?: string): Event {
  const e = new Event(type);
  // The `Event` constructor takes no pointer type, so it is defined on the instance; without one
  // the recorder writes `-`.
  if (pointerType !== undefined) Object.defineProperty(e, 'pointerType', { value: pointerType });
  return e;
}

describe('hover after a touch in the browser', () => {
  // The window: the rule's listeners first (capture), then the page's, which hear what the rule lets through.
  let scope: EventTarget;
  let heard: string[];
  let remove: () => void;
  const send = (...events: Event[]) => {
    for (const e of events) scope.dispatchEvent(e);
  };
  const hover = (kind: 'mouse' | 'touch') => ['pointerover', 'pointerenter', 'pointerleave', 'pointerout'].map((type) => event(type, kind));
  const mouseHover = () => ['mouseover', 'mouseenter', 'mouseleave', 'mouseout'].map((type) => event(type));

  beforeEach(() => {
    scope = new EventTarget();
    // Goes before the recorders: `stopImmediatePropagation` silences only listeners that have yet
    // to run.
    remove = ignoreHoverAfterTouch(scope);
    heard = [];
    for (const type of ['pointerover', 'pointerenter', 'pointerleave', 'pointerout', 'mouseover', 'mouseout', 'mouseenter', 'mouseleave', 'click']) {
      scope.addEventListener(type, (e) => heard.push(`${e.type}:${(e as Event & { pointerType?: string }).pointerType ?? '-'}`));
    }
  });
  afterEach(() => remove());

  it('lets a mouse that was never a finger hover', () => {
    send(...hover('mouse'), ...mouseHover());
    expect(heard).toEqual(['pointerover:mouse', 'pointerenter:mouse', 'pointerleave:mouse', 'pointerout:mouse', 'mouseover:-', 'mouseenter:-', 'mouseleave:-', 'mouseout:-']);
  });

  it.each([
    ['a touch start', () => event('touchstart')],
    ['a finger’s pointer down', () => event('pointerdown', 'touch')],
  ])('after %s stops the mouse’s boundary events; the finger’s own and its tap’s click go through', (_, touch) => {
    // Either touch alone must set the rule off. All eight mouse events are stopped, four with a
    // pointer type and four without, which leaves three entries.
    send(touch(), ...hover('mouse'), ...mouseHover(), event('pointerover', 'touch'), event('pointerleave', 'touch'), event('click'));
    expect(heard).toEqual(['pointerover:touch', 'pointerleave:touch', 'click:-']);
  });

  it('lets the mouse hover again once it really moves, and not for the finger’s moves or a mouse’s pointer down', () => {
    // Downs and moves have no recorder, so the empty list below speaks only of the mouse's
    // `pointerover`.
    send(event('pointerdown', 'touch'), event('pointermove', 'touch'), event('pointerdown', 'mouse'), event('pointerover', 'mouse'));
    expect(heard).toEqual([]);
    send(event('pointermove', 'mouse'), event('pointerover', 'mouse'), event('mouseover'));
    expect(heard).toEqual(['pointerover:mouse', 'mouseover:-']);
  });
});

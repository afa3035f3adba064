import { DragVelocity } from './drag_velocity';

/** A drag begun at 0 ms through the given [ms, offset] moves. */
function drag(moves: readonly (readonly [number, number])[]): DragVelocity {
  const speed = new DragVelocity();
  speed.begin(0);
  for (const [at, offset] of moves) speed.move(at, offset);
  return speed;
}

// 240 px to the left in six moves, each a busy page's frame (50 to 60 ms) after the last.
const lateMoves = [
  [25, -40],
  [72, -80],
  [104, -120],
  [159, -160],
  [190, -200],
  [250, -240],
] as const;

describe('DragVelocity', () => {
  it("keeps gesture handler's own reading when it has one", () => {
    expect(drag(lateMoves).atLift(281, 420)).toBe(420);
    expect(drag(lateMoves).atLift(281, -35)).toBe(-35);
  });

  it('reads a quick swipe from moves that came late, over its last stretch', () => {
    // From the move at 104 ms (-120 px) to the one at 250 ms (-240 px).
    expect(drag(lateMoves).atLift(281, 0)).toBeCloseTo((-120 * 1000) / 146, 3);
    expect(drag(lateMoves.map(([at, offset]) => [at, -offset] as const)).atLift(281, 0)).toBeCloseTo((120 * 1000) / 146, 3);
  });

  it.each([
    ['a finger that rested 151 ms before lifting', lateMoves, 401],
    ['a finger that never moved', [], 40],
    ['moves that went nowhere', [[30, 0], [60, 0]], 80],
  ] as const)('gives 0 for %s', (_, moves, liftAt) => {
    expect(drag(moves).atLift(liftAt, 0)).toBe(0);
  });

  it('reads a single late move from where the finger came down', () => {
    expect(drag([[90, -60]]).atLift(120, 0)).toBeCloseTo((-60 * 1000) / 90, 3);
  });

  it('starts afresh with each drag', () => {
    const speed = drag(lateMoves);
    speed.begin(1_000);
    speed.move(1_050, 30);
    expect(speed.atLift(1_080, 0)).toBeCloseTo((30 * 1000) / 50, 3);
  });
});

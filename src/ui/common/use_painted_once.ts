import { useEffect, useState } from 'react';

/**
 * False until the frame after the one that first drew the caller: what must
 * not compete with a first paint (a player's code, the next pages' chunks)
 * starts only then.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let next = 0;
    const frame = requestAnimationFrame(() => (next = requestAnimationFrame(() => setPainted(true))));
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(next);
    };
  }, [painted]);
  return painted;
}

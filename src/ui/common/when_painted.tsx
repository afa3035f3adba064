import { useEffect, useState } from 'react';

import { usePaintedOnce } from './use_painted_once';

/** Runs `run` (the first one it was given) once, on the frame after the one that first drew what it stands beside. */
export function WhenPainted({ run }: { run: () => void }): null {
  const painted = usePaintedOnce();
  const [first] = useState(() => run);
  useEffect(() => {
    if (painted) first();
  }, [painted, first]);
  return null;
}

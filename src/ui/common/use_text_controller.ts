import { useEffect, useState } from 'react';

import { TextController } from './text_controller';

/** The text of a field that keeps its own text (starting as `initial`), living as long as the component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

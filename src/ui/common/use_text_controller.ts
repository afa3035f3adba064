import { useEffect, useState } from 'react';

import { TextController } from '../views/auth/text_controller';

/** The text of a field that keeps its own text, living as long as the component. */
export function useTextController(): TextController {
  const [controller] = useState(() => new TextController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

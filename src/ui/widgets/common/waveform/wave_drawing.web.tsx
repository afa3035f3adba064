import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { classOf, viewReset } from '../../../common/page_classes.web';

// The box is a view as react-native-web draws one that takes no touches (the same reset, so the same class).
const look = StyleSheet.create({ untouched: { pointerEvents: 'none' } as object });
let boxClass: string | undefined;

/**
 * A waveform's box `height` high across its width, its strokes (none without
 * bars) on a grid `grid` units wide stretched across it: in the browser the
 * elements react-native-svg's views write, as plain page elements (a feed
 * page draws one with every mount).
 */
export function waveDrawing(path: { readonly strokeWidth: number; readonly d: string } | null, color: string, height: number, grid: number): ReactElement {
  boxClass ??= classOf(viewReset, look.untouched);
  return (
    <div className={boxClass} data-testid="qv-waveform" style={{ height, alignSelf: 'stretch' }}>
      {path === null ? null : (
        <svg width="100%" height={height} viewBox={`0 0 ${grid} ${height}`} preserveAspectRatio="none">
          <path d={path.d} stroke={color} strokeWidth={path.strokeWidth} strokeLinecap="butt" fill="none" />
        </svg>
      )}
    </div>
  );
}

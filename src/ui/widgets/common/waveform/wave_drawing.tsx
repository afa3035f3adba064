import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** A waveform's box `height` high across its width, its strokes (none without bars) on a grid `grid` units wide stretched across it. */
export function waveDrawing(path: { readonly strokeWidth: number; readonly d: string } | null, color: string, height: number, grid: number): ReactElement {
  return (
    <View style={{ height, alignSelf: 'stretch' }} pointerEvents="none" testID="qv-waveform">
      {path === null ? null : (
        <Svg width="100%" height={height} viewBox={`0 0 ${grid} ${height}`} preserveAspectRatio="none">
          <Path d={path.d} stroke={color} strokeWidth={path.strokeWidth} strokeLinecap="butt" fill="none" />
        </Svg>
      )}
    </View>
  );
}

import { create } from 'qrcode';
import { useMemo, type ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../../../common/palette';

/** How much of the code may be damaged and still read: 7 %, 15 %, 25 % or 30 %. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** The dark and light modules of a QR code, row by row, without a quiet zone. */
export interface QrMatrix {
  /** The number of modules along each side. */
  readonly size: number;
  /** Whether the module at a row and a column is dark. */
  dark(row: number, column: number): boolean;
}

/** The module matrix of the QR code that carries `text` at the level `level`. */
export function qrModuleMatrix(text: string, level: QrLevel): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: level });
  const { size, data } = modules;
  return Object.freeze({ size, dark: (row: number, column: number) => data[row * size + column] !== 0 });
}

/**
 * The dark modules as one SVG path on a grid of one unit per module: one
 * rectangle per run of dark modules along a row, so the path stays short.
 */
export function qrModulePath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row += 1) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.dark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < matrix.size && matrix.dark(row, column)) column += 1;
      const run = column - start;
      parts.push(`M${start} ${row}h${run}v1h-${run}z`);
    }
  }
  return parts.join('');
}

export interface QvQrCodeProps {
  /** The text the code carries. */
  readonly data: string;
  /** The side of the drawn code. */
  readonly size: number;
  readonly level: QrLevel;
  /** The colour of the dark modules. */
  readonly color?: string;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const ink = argb(0xff141718);

/**
 * A QR code drawn as one path of square modules over a transparent ground,
 * with no quiet zone: the caller puts it on a light panel with a margin. An
 * empty text has no code: the space stays empty.
 */
export function QvQrCode({ data, size, level, color = ink, accessibilityLabel, testID }: QvQrCodeProps): ReactElement {
  const { side, path } = useMemo(() => {
    if (data === '') return { side: 1, path: '' };
    const matrix = qrModuleMatrix(data, level);
    return { side: matrix.size, path: qrModulePath(matrix) };
  }, [data, level]);
  return (
    <View
      style={{ width: size, height: size }}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
        <Path d={path} fill={color} testID={testID === undefined ? undefined : `${testID}-modules`} />
      </Svg>
    </View>
  );
}

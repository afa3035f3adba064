import { Platform } from 'react-native';

/** Whether the room's animations run on the platform's own driver (not in the browser). */
export const liveNativeDriver = Platform.OS !== 'web';

/**
 * A curve on 0 … 1 as the input and output ranges of an interpolation of a
 * linear clock: `steps` even samples, and any `extra` points where the curve
 * turns a corner.
 */
export function sampled(steps: number, f: (t: number) => number, extra: readonly number[] = []): { inputRange: number[]; outputRange: number[] } {
  const points = new Set<number>(extra);
  for (let i = 0; i <= steps; i += 1) points.add(i / steps);
  const inputRange = [...points].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map(f) };
}

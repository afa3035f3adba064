import { Asset } from 'expo-asset';
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { LottieSurfaceProps } from './lottie_surface_props';

/*
 * The browser draws Lottie through dotLottie's WebAssembly renderer. Its
 * module is bundled with the app as an asset and loaded from the app's own
 * address, never from a CDN.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the renderer's WebAssembly is an asset module
const rendererWasm: number = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
setWasmUrl(Asset.fromModule(rendererWasm).uri);

function progressOf(progress: Animated.Value | number): number {
  return typeof progress === 'number' ? progress : (progress as unknown as { __getValue(): number }).__getValue();
}

function show(player: DotLottie | null, progress: number): void {
  if (player === null || !player.isLoaded) return;
  const total = player.totalFrames;
  if (!(total > 0)) return;
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  player.setFrame(p * total);
}

/** Draws a Lottie animation still at a progress, on dotLottie's web renderer. */
export function LottieSurface({ animation, progress, fit, style, testID }: LottieSurfaceProps): ReactElement {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const data = useMemo(() => JSON.stringify(animation), [animation]);
  const layout = useMemo(() => ({ fit, align: [0.5, 0.5] as [number, number] }), [fit]);

  useEffect(() => {
    if (player === null) return undefined;
    const onLoad = () => show(player, progressOf(progress));
    player.addEventListener('load', onLoad);
    show(player, progressOf(progress));
    let id: string | null = null;
    if (typeof progress !== 'number') id = progress.addListener(({ value }) => show(player, value));
    return () => {
      player.removeEventListener('load', onLoad);
      if (id !== null && typeof progress !== 'number') progress.removeListener(id);
    };
  }, [player, progress]);

  return (
    <View style={[styles.clip, style]} testID={testID} pointerEvents="none">
      <DotLottieReact
        data={data}
        autoplay={false}
        loop={false}
        layout={layout}
        renderConfig={renderConfig}
        dotLottieRefCallback={setPlayer}
        style={canvasStyle}
      />
    </View>
  );
}

const renderConfig = { autoResize: true };
const canvasStyle = { width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});

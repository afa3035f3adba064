import { Asset } from 'expo-asset';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BarcodeScannerController, BarcodeScannerPreviewProps } from './barcode_scanner';
import { WebBarcodeScannerController } from './web_barcode_scanner';

/*
 * The browser reads QR codes with ZXing's WebAssembly reader. Its module is
 * bundled with the app as an asset and loaded from the app's own address,
 * never from the CDN the reader would otherwise fetch it from.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the reader's WebAssembly is an asset module
const readerWasm: number = require('zxing-wasm/reader/zxing_reader.wasm');
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? Asset.fromModule(readerWasm).uri : prefix + path),
  },
});

/** The scanner of this platform: the browser's camera and ZXing. */
export function createBarcodeScannerController(): BarcodeScannerController {
  return new WebBarcodeScannerController({
    mediaDevices: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
    createVideo: () => document.createElement('video'),
    createDetector: () => new BarcodeDetector({ formats: ['qr_code'] }),
  });
}

/** The camera's pictures, filling the box they are given (cover fit). */
export function BarcodeScannerPreview({ controller, testID }: BarcodeScannerPreviewProps): ReactElement {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null || !(controller instanceof WebBarcodeScannerController)) return undefined;
    const video = controller.video;
    Object.assign(video.style, { width: '100%', height: '100%', display: 'block', objectFit: 'cover' });
    element.appendChild(video);
    return () => {
      if (video.parentNode === element) element.removeChild(video);
    };
  }, [controller]);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID} pointerEvents="none">
      {createElement('div', { ref: host, style: { width: '100%', height: '100%' } })}
    </View>
  );
}

/*
 * Reads a QR code from PNG bytes in a throwaway page of the caller's browser context. The picture
 * is drawn on a canvas and its pixels go to jsQR, which gives the text, or null when it finds no
 * code.
 */
import { resolve } from 'node:path';

import type { BrowserContext } from 'playwright-core';

const jsqrScript = resolve(import.meta.dirname, '../node_modules/jsqr/dist/jsQR.js');

/** What a phone's camera reads from a PNG picture: decoded with jsQR in a scratch page of the browser. */
export async function readQr(context: BrowserContext, png: Buffer): Promise<string | null> {
  const scratch = await context.newPage();
  try {
    await scratch.setContent('<canvas></canvas>');
    await scratch.addScriptTag({ path: jsqrScript });
    // Arguments to evaluate are serialised on their way to the page, so the bytes travel as base64
    // text.
    return await scratch.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // The natural size and the pixels are needed below, so decoding must finish first.
      await image.decode();
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(image, 0, 0);
      const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
      const reader = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
      return reader(pixels.data, pixels.width, pixels.height)?.data ?? null;
    }, png.toString('base64'));
  } finally {
    await scratch.close();
  }
}

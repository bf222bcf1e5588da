// A card's picture cut down to the widest it is ever drawn, so that a publisher's camera-sized photo does not ship
// as is. Pictures that are small enough are copied byte for byte. Scaling is done by the system's Chromium (the one
// the browser tests use), which decodes and encodes JPEG and PNG as the phone's web view will.
import { chromium } from 'playwright-core';

import { findChromium } from '../findChromium.mjs';
import type { SourceImage } from './checkAppDescription';

const JPEG_QUALITY = 0.85;

/** The picture's bytes at no more than `maxWidth` pixels wide, in its own format. */
export async function fitCardPicture(image: SourceImage, maxWidth: number): Promise<Uint8Array> {
  if (image.info.width <= maxWidth) return image.bytes;
  const width = maxWidth;
  const height = Math.round((image.info.height * maxWidth) / image.info.width);
  const type = image.info.type === 'png' ? 'image/png' : 'image/jpeg';
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const base64 = await page.evaluate(
      async ({ source, width, height, type, quality }) => {
        const bitmap = await createImageBitmap(await (await fetch(source)).blob());
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, width, height);
        const blob = await canvas.convertToBlob({ type, quality });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        for (const byte of bytes) binary += String.fromCharCode(byte);
        return btoa(binary);
      },
      {
        source: `data:${type};base64,${Buffer.from(image.bytes).toString('base64')}`,
        width,
        height,
        type,
        quality: JPEG_QUALITY,
      },
    );
    return new Uint8Array(Buffer.from(base64, 'base64'));
  } finally {
    await browser.close();
  }
}

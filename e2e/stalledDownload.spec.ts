import { randomBytes } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, type Page, test } from '@playwright/test';
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  PDFName,
  popGraphicsState,
  pushGraphicsState,
  StandardFonts,
} from 'pdf-lib';

import { openApp, topPage } from './helpers';

/**
 * Answers a document's ranged request with its headers and the first kilobyte, then sends nothing more: a server
 * that stalls mid-body. The bytes are the document's own, read from the app's server.
 */
async function serveStalling(appUrl: string) {
  const stalled: string[] = [];
  const server = createServer((request, response) => {
    stalled.push(request.url ?? '');
    void fetch(new URL(request.url ?? '/', appUrl))
      .then((answer) => answer.arrayBuffer())
      .then((whole) => {
        const length = whole.byteLength;
        response.writeHead(206, {
          'Content-Type': 'application/pdf',
          'Content-Range': `bytes 0-${Math.min(length, 262_144) - 1}/${length}`,
        });
        response.write(Buffer.from(whole.slice(0, 1024)));
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    stalled,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

test('a document download that stalls mid-body ends in the network error with "Try again"', async ({
  page,
  baseURL,
}) => {
  const stalling = await serveStalling(baseURL ?? '');
  await page.route('**/*.pdf', (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: stalling.origin + url.pathname });
  });
  try {
    // The limit is 30 s of no progress; the page's clock is moved on instead of waiting for it.
    await page.clock.install();
    await openApp(page);
    await topPage(page).getByRole('button', { name: 'Field Map Atlas', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Loading pdf documents');
    await expect.poll(() => stalling.stalled.length).toBeGreaterThan(0);
    const tryAgain = page.getByRole('alert').getByRole('button', { name: 'Try again' });
    await expect(async () => {
      await page.clock.fastForward(30_000);
      await expect(tryAgain).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(page.getByRole('alert').getByRole('heading')).toHaveText('Network error');
  } finally {
    stalling.close();
  }
});

const LONG_DOCUMENT_PAGES = 50;

/**
 * A document of 50 pages, each with an image of 200 kB of noise: 10 MB, over the size read whole, so the app reads it
 * in ranges. Each page's image lies in the file in page order, so page n's bytes are about n × 200 kB in.
 */
async function longDocument(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const side = 448;
  for (let number = 1; number <= LONG_DOCUMENT_PAGES; number += 1) {
    const page = pdf.addPage([595, 842]);
    const noise = pdf.context.register(
      pdf.context.stream(randomBytes(side * side), {
        Type: 'XObject',
        Subtype: 'Image',
        Width: side,
        Height: side,
        ColorSpace: 'DeviceGray',
        BitsPerComponent: 8,
      }),
    );
    page.node.setXObject(PDFName.of('Noise'), noise);
    page.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(side, 0, 0, side, 74, 200),
      drawObject('Noise'),
      popGraphicsState(),
    );
    page.drawText(`Page ${number}`, { x: 74, y: 740, size: 36, font });
  }
  return pdf.save();
}

/**
 * Serves `bytes` in ranges. While `stalling`, a range that reaches into the middle of the file (30 to 70 %) gets its
 * headers and first kilobyte, then nothing: the start and the end, which open the document, arrive.
 */
async function serveInRanges(bytes: Uint8Array) {
  const length = bytes.byteLength;
  const stallFrom = Math.floor(length * 0.3);
  const stallTo = Math.floor(length * 0.7);
  const state = { stalling: true, stalled: 0, served: 0 };
  const held: ServerResponse[] = [];
  const server = createServer((request, response) => {
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    const begin = range ? Number(range[1]) : 0;
    const end = range?.[2] ? Math.min(length - 1, Number(range[2])) : length - 1;
    response.writeHead(range ? 206 : 200, {
      'Content-Type': 'application/pdf',
      'Content-Length': String(end - begin + 1),
      ...(range ? { 'Content-Range': `bytes ${begin}-${end}/${length}` } : {}),
    });
    if (state.stalling && begin < stallTo && end >= stallFrom) {
      state.stalled += 1;
      held.push(response);
      response.write(bytes.subarray(begin, begin + 1024));
      return;
    }
    state.served += 1;
    response.end(bytes.subarray(begin, end + 1));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    state,
    close: () => {
      for (const response of held) response.destroy();
      server.closeAllConnections();
      server.close();
    },
  };
}

function indicator(page: Page) {
  return topPage(page)
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: /^page \d+ of \d+$/ });
}

async function expectPagePainted(page: Page, pageNumber: number) {
  const sheet = topPage(page).getByRole('img', { name: `Page ${pageNumber} of ${LONG_DOCUMENT_PAGES}` });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('canvas').first()).toBeAttached();
}

test('a part of a long document that stalls while it is shown ends in the network error, and "Try again" shows it again', async ({
  page,
}) => {
  const served = await serveInRanges(await longDocument());
  // Document 3 of the reader of many documents is the long one, read from the server that stalls.
  await page.route(
    (url) => url.pathname.endsWith('.pdf') && url.searchParams.get('document') === '3',
    (route) => route.continue({ url: served.origin + new URL(route.request().url()).pathname }),
  );
  try {
    await page.clock.install();
    await page.goto('./e2e/fixtures/multi-document.html');
    await topPage(page).getByRole('button', { name: 'Document 3', exact: true }).click();
    await expect(indicator(page)).toHaveText(`page 1 of ${LONG_DOCUMENT_PAGES}`);
    await expectPagePainted(page, 1);

    // Page 25 lies in the middle of the file, which the server no longer sends.
    await indicator(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Page number' }).fill('25');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(indicator(page)).toHaveText(`page 25 of ${LONG_DOCUMENT_PAGES}`);
    await expect.poll(() => served.state.stalled).toBeGreaterThan(0);

    const error = topPage(page).getByRole('alert');
    const tryAgain = error.getByRole('button', { name: 'Try again' });
    await expect(async () => {
      await page.clock.fastForward(30_000);
      await expect(tryAgain).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(error.getByRole('heading')).toHaveText('Network error');
    await expect(topPage(page).getByRole('navigation', { name: 'Pages' })).toHaveCount(0);

    // The network is back: the document is read afresh and shown on the page the reader was on.
    served.state.stalling = false;
    const servedBefore = served.state.served;
    await tryAgain.click();
    await expect(indicator(page)).toHaveText(`page 25 of ${LONG_DOCUMENT_PAGES}`);
    await expectPagePainted(page, 25);
    await expect(error).toHaveCount(0);
    expect(served.state.served).toBeGreaterThan(servedBefore);
  } finally {
    served.close();
  }
});

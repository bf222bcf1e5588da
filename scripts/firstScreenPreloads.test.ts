import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';

import { readBuildSettings } from '../src/config/buildSettings';
import { buildAppConfig } from '../src/config/generated/appConfig';
import { firstScreenImages, firstScreenPreloads } from './firstScreenPreloads';

const config = buildAppConfig(readBuildSettings({}));

function tagsFor(path: string, bundle: Record<string, unknown> = {}): HtmlTagDescriptor[] {
  const { transformIndexHtml } = firstScreenPreloads(config);
  if (typeof transformIndexHtml !== 'object' || !transformIndexHtml) throw new Error('no html transform');
  const handler = transformIndexHtml.handler as (html: string, context: IndexHtmlTransformContext) => unknown;
  return handler('', { path, filename: path, bundle } as unknown as IndexHtmlTransformContext) as HtmlTagDescriptor[];
}

describe('firstScreenPreloads', () => {
  it('preloads the first cards’ images, the first one first, and the titles’ font once the build has it', () => {
    const images = firstScreenImages(config);
    expect(images).toHaveLength(3);
    const tags = tagsFor('/index.html', { 'bundle/lato-latin-700-normal-BUGMgin4.woff2': {}, 'bundle/x.js': {} });
    expect(tags.map((tag) => tag.attrs)).toEqual([
      ...images.map((path, index) => ({
        rel: 'preload',
        href: `./${path}`,
        as: 'image',
        ...(index === 0 ? { fetchpriority: 'high' } : {}),
      })),
      {
        rel: 'preload',
        href: './bundle/lato-latin-700-normal-BUGMgin4.woff2',
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
      },
    ]);
  });

  it('leaves other pages of the build alone', () => {
    expect(tagsFor('/e2e/fixtures/multi-document.html')).toEqual([]);
  });
});

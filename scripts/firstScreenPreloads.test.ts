/*
 * Calls the preload plugin's HTML hook directly, without running a build, and compares the tags it
 * returns with the images found for the same configuration.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';

import { readBuildSettings } from '../src/config/buildSettings';
import { buildAppConfig } from '../src/config/generated/appConfig';
import { firstScreenImages, firstScreenPreloads } from './firstScreenPreloads';

const config = buildAppConfig(readBuildSettings({}));

/**
 * Vite also allows this hook to be a plain function, hence the check for the object form. The
 * handler ignores the HTML and reads just `path` from the context, so a partial context is enough.
 */
function tagsFor(path: string): HtmlTagDescriptor[] {
  const { transformIndexHtml } = firstScreenPreloads(config);
  if (typeof transformIndexHtml !== 'object' || !transformIndexHtml) throw new Error('no html transform');
  const handler = transformIndexHtml.handler as (html: string, context: IndexHtmlTransformContext) => unknown;
  return handler('', { path, filename: path } as unknown as IndexHtmlTransformContext) as HtmlTagDescriptor[];
}

describe('firstScreenPreloads', () => {
  it('preloads the first screen’s card images, the first one first', () => {
    const images = firstScreenImages(config);
    // Without a fixed count, the comparison below would also pass if no images were found.
    expect(images).toHaveLength(3);
    expect(tagsFor('/index.html').map((tag) => tag.attrs)).toEqual(
      images.map((path, index) => ({
        rel: 'preload',
        href: `./${path}`,
        as: 'image',
        ...(index === 0 ? { fetchpriority: 'high' } : {}),
      })),
    );
  });

  it('leaves other pages of the build alone', () => {
    expect(tagsFor('/e2e/fixtures/multi-document.html')).toEqual([]);
  });
});

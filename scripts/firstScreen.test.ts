/*
 * Checks the first screen in three steps: the sizes of the card pictures, the placing of a drawn
 * screen into a page, and the drawing itself. The placing is tested on a tiny hand-written page
 * and screen, so it does not depend on the renderer. The last suite renders the demo app's
 * configuration for real, once per language.
 */
import { describe, expect, it } from 'vitest';

import { readBuildSettings } from '../src/config/buildSettings';
import { buildAppConfig } from '../src/config/generated/appConfig';
import { pictureSizes, pictureVariantPath } from '../src/dashboard/cardPictures';
import { ENGLISH_US } from '../src/shell/locale/localeRule';
import { renderFirstScreen } from '../src/startup/renderFirstScreen';
import { pictureWidths } from './cardPictureSizes';
import { withFirstScreen } from './firstScreenPrerender';

/**
 * The side margins of 6 make the 12px that `pictureSizes` subtracts from the window's width. A
 * span of 5 comes out as the full width and a span of 1 as half.
 */
const FULL = { columnSpan: 5, margin: { left: 6, top: 6, right: 6, bottom: 6 } };
const HALF = { columnSpan: 1, margin: { left: 0, top: 0, right: 0, bottom: 0 } };

describe('card picture widths', () => {
  // The numbers fit a window 412 wide: 412 - 12 = 400 for the full card and 412 / 2 = 206 for the
  // half one, each at densities one, two and three. Widths stop at the source's own and duplicates
  // fall away, so a 720 source gives 400 and 720, not 800 or 1200.
  it.each([
    ['a full-width card, picture wide enough', FULL, 2_000, [400, 800, 1200]],
    ['a full-width card, picture 720 wide', FULL, 720, [400, 720]],
    ['a half-width card, picture 400 wide', HALF, 400, [206, 400]],
    ['a card narrower than the picture at one density only', HALF, 150, [150]],
    ['a card of no columns', { ...HALF, columnSpan: 0 }, 400, []],
  ])('%s', (_name, tile, sourceWidth, widths) => {
    expect(pictureWidths(tile, sourceWidth)).toEqual(widths);
  });

  it('names each copy beside its picture and sizes it as its share of the window', () => {
    expect(pictureVariantPath('downloaded_assets/a/file_1.JPEG', 400)).toBe('downloaded_assets/a/file_1.400w.webp');
    expect(pictureSizes(FULL)).toBe('calc(100vw - 12px)');
    expect(pictureSizes(HALF)).toBe('calc(50vw - 0px)');
  });
});

describe('withFirstScreen', () => {
  const page =
    '<!doctype html>\n<html lang="en" dir="ltr">\n  <head>\n    <title>T</title>\n  </head>\n' +
    '  <body>\n    <div id="root"></div>\n  </body>\n</html>';
  // In a replacement string `$&` stands for the matched text, so inserting this markup that way
  // would put the empty root element inside it.
  const screen = { html: '<p>$&amp; drawn</p>', styles: '<style data-emotion="css a">.a{}</style>' };

  it('draws the screen into #root, its styles and the tap script into the head, and the locale onto <html>', () => {
    const drawn = withFirstScreen(
      page,
      { ...screen, locale: { tag: 'ar', languageCode: 'ar', direction: 'rtl' } },
      './t.js',
    );
    expect(drawn).toContain('<html lang="ar" dir="rtl">');
    // Replacement patterns in the markup ($&) stay as they are.
    expect(drawn).toContain('<div id="root" data-prerendered><p>$&amp; drawn</p></div>');
    // Cutting the page at `</head>` makes the checks fail if the script or styles end up in the
    // body.
    const head = drawn.slice(0, drawn.indexOf('</head>'));
    expect(head).toContain('<script type="module" async crossorigin src="./t.js"></script>');
    expect(head).toContain(screen.styles);
  });

  it('fails on a page it cannot draw into', () => {
    const locale = ENGLISH_US;
    expect(() => withFirstScreen(page.replace('<div id="root"></div>', ''), { ...screen, locale })).toThrow(/root/);
  });
});

describe('the first screen of an app', () => {
  const demo = buildAppConfig(readBuildSettings({}));

  // The last column is the key in Emotion's style tag: right-to-left text is styled under a key of
  // its own, `muirtl`.
  it.each([
    ['without a language: English, left to right', undefined, { tag: 'en-US', direction: 'ltr' }, 'Search', 'css'],
    ['described in Arabic: Arabic, right to left', 'ar', { tag: 'ar', direction: 'rtl' }, 'بحث', 'muirtl'],
    ['described in French: French, left to right', 'fr-CA', { tag: 'fr-CA', direction: 'ltr' }, 'Rechercher', 'css'],
  ])('is drawn in the app’s language %s', async (_name, language, locale, search, styleKey) => {
    const screen = await renderFirstScreen({ ...demo, language });
    expect(screen.locale).toMatchObject(locale);
    expect(screen.html).toContain(`aria-label="${search}"`);
    expect(screen.styles).toContain(`<style data-emotion="${styleKey} `);
  });
});

import { describe, expect, it, onTestFinished } from 'vitest';

import type { TextStyle } from '../../config/theme';
import { captureLogs } from '../../core/logs';
import { fontCatalogue } from './fontCatalogue';
import type { FontService } from './fonts';
import { FakeFontService } from './fonts.fake';
import type { FontFaceRule } from './fonts.web';
import { googleFontsCssUrl, parseFontFaceRules, WebFontService } from './fonts.web';

const STYLE: TextStyle = {
  inherit: true,
  color: 0xff123456,
  fontSize: 17,
  fontWeight: 300,
  fontStyle: 'normal',
  fontFamily: 'Roboto',
};

const OPEN_SANS_CSS = `
/* latin-ext */
@font-face {
  font-family: 'Open Sans';
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url(https://fonts.example/s/opensans/ext.woff2) format('woff2');
  unicode-range: U+0100-02BA, U+02BD-02C5;
}
/* latin */
@font-face {
  font-family: 'Open Sans';
  font-style: normal;
  font-weight: 700;
  src: url("data:font/woff2;base64,AAAA") format('woff2');
}`;

type Harness = { service: WebFontService; requests: string[]; faces: FontFaceRule[] };

/** A web service whose CSS service answers `answer(url)`: text for a stylesheet, undefined for a refusal. */
function createWebService(answer: (url: string) => string | undefined = () => OPEN_SANS_CSS): Harness {
  const requests: string[] = [];
  const faces: FontFaceRule[] = [];
  const service = new WebFontService({
    fontCssUrl: (family, weights, fontStyle) => `${family}|${weights.join(',')}|${fontStyle}`,
    fetchText: (url) => {
      requests.push(url);
      const css = answer(url);
      return css === undefined ? Promise.reject(new Error('HTTP 400')) : Promise.resolve(css);
    },
    addFontFace: (rule) => faces.push(rule),
  });
  return { service, requests, faces };
}

describe('FontService', () => {
  const implementations: [string, () => FontService][] = [
    ['web', () => createWebService().service],
    ['fake', () => new FakeFontService()],
  ];

  it.each(implementations)('%s: resolve sets the family and keeps every other attribute', (_, create) => {
    expect(create().resolve('Open Sans', STYLE)).toEqual({ ...STYLE, fontFamily: 'Open Sans' });
  });

  it.each(implementations)(
    '%s: resolve refuses a family outside the catalogue once it was loaded',
    async (_, create) => {
      const service = create();
      await service.load('Comic Sans MS', [400]).catch(() => {});
      expect(() => service.resolve('Comic Sans MS', STYLE)).toThrow(
        new Error("No font family by name 'Comic Sans MS' was found."),
      );
    },
  );

  it.each(implementations)('%s: load rejects a family outside the catalogue', async (_, create) => {
    await expect(create().load('roboto', [400])).rejects.toThrow("No font family by name 'roboto' was found.");
  });

  it('the catalogue is sorted, free of duplicates and holds the bundled families', () => {
    expect([...fontCatalogue].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(fontCatalogue);
    expect(new Set(fontCatalogue).size).toBe(fontCatalogue.length);
    expect(fontCatalogue).toEqual(expect.arrayContaining(['Roboto', 'Lato']));
  });
});

describe('WebFontService', () => {
  it('serves the bundled weights without a request and fetches the others', async () => {
    const { service, requests } = createWebService();
    await service.load('Roboto', [300, 400, 500, 700]);
    await service.load('Lato', [400, 700]);
    await service.load('Roboto', [900]);
    await service.load('Lato', [400], 'italic');
    expect(requests).toEqual(['Roboto|900|normal', 'Lato|400|italic']);
  });

  it('registers every face of the stylesheet once, however often it is asked', async () => {
    const { service, requests, faces } = createWebService();
    await Promise.all([service.load('Open Sans', [400, 700]), service.load('Open Sans', [700])]);
    service.resolve('Open Sans', { ...STYLE, fontWeight: 400 });
    await service.load('Open Sans', [400]);
    expect(requests).toEqual(['Open Sans|400,700|normal']);
    expect(faces).toEqual([
      {
        family: 'Open Sans',
        source: "url(https://fonts.example/s/opensans/ext.woff2) format('woff2')",
        descriptors: { style: 'normal', weight: '400', display: 'swap', unicodeRange: 'U+0100-02BA, U+02BD-02C5' },
      },
      {
        family: 'Open Sans',
        source: `url("data:font/woff2;base64,AAAA") format('woff2')`,
        descriptors: { style: 'normal', weight: '700' },
      },
    ]);
  });

  it('narrows a refused request to the default face at the slant, then to the default face', async () => {
    const { service, requests, faces } = createWebService((url) =>
      url === 'ABeeZee||normal' ? OPEN_SANS_CSS : undefined,
    );
    await service.load('ABeeZee', [300], 'italic');
    expect(requests).toEqual(['ABeeZee|300|italic', 'ABeeZee||italic', 'ABeeZee||normal']);
    expect(faces).toHaveLength(2);
  });

  it('logs a failed load, rejects, and tries again on the next call', async () => {
    const logs = captureLogs();
    onTestFinished(logs.restore);
    let online = false;
    const { service, requests } = createWebService(() => (online ? OPEN_SANS_CSS : undefined));
    await expect(service.load('Open Sans', [400])).rejects.toThrow('HTTP 400');
    online = true;
    await service.load('Open Sans', [400]);
    expect(requests).toEqual(['Open Sans|400|normal', 'Open Sans||normal', 'Open Sans|400|normal']);
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
      "Font family 'Open Sans' could not be loaded: Error: HTTP 400",
    ]);
  });

  it.each([
    ['Open Sans', [700, 400, 700], 'normal', 'family=Open+Sans:wght@400;700&display=swap'],
    ['Lato', [400], 'italic', 'family=Lato:ital,wght@1,400&display=swap'],
    ['ABeeZee', [], 'italic', 'family=ABeeZee:ital@1&display=swap'],
    ['M PLUS 1p', [], 'normal', 'family=M+PLUS+1p&display=swap'],
  ] as const)('googleFontsCssUrl(%s, %j, %s) asks for %s', (family, weights, fontStyle, query) => {
    expect(googleFontsCssUrl(family, weights, fontStyle)).toBe(`https://fonts.googleapis.com/css2?${query}`);
  });

  it('looks the catalogue up only for a family outside the bundled ones, once', async () => {
    let lookups = 0;
    const service = new WebFontService({
      fetchText: () => Promise.resolve(OPEN_SANS_CSS),
      addFontFace: () => {},
      loadCatalogue: () => {
        lookups += 1;
        return Promise.resolve(new Set(fontCatalogue));
      },
    });
    service.resolve('Lato', { ...STYLE, fontWeight: 700 });
    await service.load('Roboto', [300, 500]);
    expect(lookups).toBe(0);
    await Promise.all([service.load('Open Sans', [400]), service.load('Open Sans', [700])]);
    expect(lookups).toBe(1);
  });

  it('resolves a family before the catalogue has arrived, then logs the refusal and keeps the platform font', async () => {
    const logs = captureLogs();
    onTestFinished(logs.restore);
    const { service, requests } = createWebService();
    expect(service.resolve('Comic Sans MS', STYLE)).toEqual({ ...STYLE, fontFamily: 'Comic Sans MS' });
    await expect(service.load('Comic Sans MS', [300])).rejects.toThrow("No font family by name 'Comic Sans MS'");
    expect(requests).toEqual([]);
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
      "No font family by name 'Comic Sans MS' was found.",
      "No font family by name 'Comic Sans MS' was found.",
    ]);
  });

  it('parseFontFaceRules skips rules without a family or a source', () => {
    expect(parseFontFaceRules('@font-face { src: url(a.woff2); } @font-face { font-family: X; }')).toEqual([]);
  });
});

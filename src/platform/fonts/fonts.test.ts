import { describe, expect, it, onTestFinished } from 'vitest';

import type { TextStyle } from '../../config/theme';
import { captureLogs } from '../../core/logs';
import { fontCatalogue } from './fontCatalogue';
import type { FontService } from './fonts';
import { FakeFontService } from './fonts.fake';
import { WebFontService } from './fonts.web';

const STYLE: TextStyle = {
  inherit: true,
  color: 0xff123456,
  fontSize: 17,
  fontWeight: 300,
  fontStyle: 'normal',
  fontFamily: 'Roboto',
};

/** A web service that bundles Roboto and Lato, as the demo does. */
function createWebService(): WebFontService {
  return new WebFontService({ bundled: ['Roboto', 'Lato'] });
}

describe('FontService', () => {
  const implementations: [string, () => FontService][] = [
    ['web', () => createWebService()],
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
  it('serves the bundled families at any weight without asking anyone', async () => {
    let lookups = 0;
    const service = new WebFontService({
      bundled: ['Roboto', 'Lato'],
      loadCatalogue: () => {
        lookups += 1;
        return Promise.resolve(new Set(fontCatalogue));
      },
    });
    expect(service.resolve('Lato', { ...STYLE, fontWeight: 700 })).toEqual({
      ...STYLE,
      fontFamily: 'Lato',
      fontWeight: 700,
    });
    await service.load('Roboto', [300, 500, 900]);
    expect(lookups).toBe(0);
  });

  it('leaves a catalogue family it does not bundle in the platform font, saying so once', async () => {
    const logs = captureLogs();
    onTestFinished(logs.restore);
    const service = createWebService();
    expect(service.resolve('Open Sans', STYLE)).toEqual({ ...STYLE, fontFamily: 'Open Sans' });
    await expect(service.load('Open Sans', [400])).rejects.toThrow(
      "Font family 'Open Sans' is not bundled with the app; its text stays in the platform font.",
    );
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
      "Font family 'Open Sans' is not bundled with the app; its text stays in the platform font.",
    ]);
  });

  it('resolves a family before the catalogue has arrived, then logs the refusal and keeps the platform font', async () => {
    const logs = captureLogs();
    onTestFinished(logs.restore);
    const service = createWebService();
    expect(service.resolve('Comic Sans MS', STYLE)).toEqual({ ...STYLE, fontFamily: 'Comic Sans MS' });
    await expect(service.load('Comic Sans MS', [300])).rejects.toThrow("No font family by name 'Comic Sans MS'");
    expect(logs.developer.entries.map((entry) => entry.message)).toEqual([
      "No font family by name 'Comic Sans MS' was found.",
    ]);
  });
});

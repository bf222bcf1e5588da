import { describe, expect, it } from 'vitest';

import type { PdfReaderConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { FakePdfRasteriser } from '../platform/pdf/pdfRasteriser.fake';
import { firstDocumentsOf, prepareFirstDocuments } from './prepareFirstDocuments';

const config = buildAppConfig(readBuildSettings({}));
const readers = config.activityContents
  .map(({ activity }) => activity)
  .filter((activity): activity is PdfReaderConfig => activity.kind === 'pdfReader');
const documentOf = (title: string): string | undefined =>
  readers.find((reader) => reader.title === title)?.documents.documents[0]?.assetPath;

describe('prepareFirstDocuments', () => {
  it('names the documents of the home dashboard’s first reader cards, in card order, within the limit', () => {
    expect(firstDocumentsOf(config, 2)).toEqual([documentOf('Trail Safety Handbook'), documentOf('Field Map Atlas')]);
  });

  it('asks the rasteriser to prepare each of them, in that order', async () => {
    const rasteriser = new FakePdfRasteriser();
    await prepareFirstDocuments(config, rasteriser);
    expect(rasteriser.preparedDocuments).toEqual(firstDocumentsOf(config));
    expect(rasteriser.preparedDocuments).toHaveLength(3);
  });
});

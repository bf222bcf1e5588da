import { findActivityContent } from '../config/activityContent';
import type { AppConfig } from '../config/AppConfig';
import { developerLog } from '../core/logs';
import { resolveCards } from '../dashboard';
import type { FirstPageRequest, PdfRasteriser } from '../platform/pdf/pdfRasteriser';

/**
 * How many of the first cards' documents are opened ahead: one place of the rasteriser's ready documents (four) is
 * left for a document the reader opens from elsewhere.
 */
export const FIRST_DOCUMENT_COUNT = 3;

/**
 * The documents the home dashboard's first reader cards lead to, in card order: readers of one document, which open
 * straight into it.
 */
export function firstDocumentsOf(config: AppConfig, limit: number = FIRST_DOCUMENT_COUNT): readonly string[] {
  const home = findActivityContent(config.activityContents, config.homeRoute)?.activity;
  if (home?.kind !== 'dashboard') return [];
  const paths: string[] = [];
  for (const card of resolveCards(home, config.activityContents)) {
    if (paths.length >= limit) break;
    if (card.kind !== 'activity' || card.activity.kind !== 'pdfReader') continue;
    const [document, ...others] = card.activity.documents.documents;
    if (document && others.length === 0 && !paths.includes(document.assetPath)) paths.push(document.assetPath);
  }
  return paths;
}

/**
 * Opens those documents one after the other, so that a tap on one of those cards finds its document open, with page
 * 1 drawn for a viewer of `viewWidth` logical pixels when `firstPage` says how the viewer will ask for it.
 */
export async function prepareFirstDocuments(
  config: AppConfig,
  rasteriser: PdfRasteriser,
  firstPage?: FirstPageRequest,
): Promise<void> {
  // One at a time, so that the first card's document is ready first.
  const paths = firstDocumentsOf(config);
  for (const path of paths) await rasteriser.prepareDocument?.(path, firstPage);
  developerLog.log(`First documents prepared: ${paths.length}`);
}

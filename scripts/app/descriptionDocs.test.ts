/*
 * Rebuilds both documents in memory and compares them with the copies on disk, so a schema change
 * that was not written out fails here. Nothing is written.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { descriptionDocs } from './descriptionDocs';

const ROOT = resolve(import.meta.dirname, '../..');

describe('descriptionDocs', () => {
  it('matches the committed schema and field reference; run `npm run app:docs` after changing the schema', async () => {
    for (const [path, text] of await descriptionDocs(ROOT)) {
      // The path is passed as the assertion message, so a failure names the stale file.
      expect(readFileSync(join(ROOT, path), 'utf8'), path).toBe(text);
    }
  });

  it('documents every field of the description, with its default', async () => {
    const reference = (await descriptionDocs(ROOT)).get('docs/app-description.md') ?? '';
    for (const field of ['packageName', 'cardTitleFont', 'nativeAd', 'publisherPage', 'remindAfterDays', 'documents']) {
      // The run of spaces is matched loosely because prettier pads table columns to equal width.
      expect(reference).toMatch(new RegExp(`\\| \`${field}\` +\\|`));
    }
    expect(reference).toMatch(/\| `version` +\| text +\| `"1\.0\.0"` +\|/);
  });
});

import { createLogger, loadConfigFromFile } from 'vite';
import { describe, expect, it } from 'vitest';

describe('vite.config.ts', () => {
  // Vite warns at every start, build and preview when the config, or anything it imports (the generated records
  // among them), could not be loaded by Node itself: an import without its file extension, say.
  it('loads without a warning', async () => {
    const warnings: string[] = [];
    const logger = { ...createLogger('warn'), warn: (message: string) => void warnings.push(message) };
    const loaded = await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      'vite.config.ts',
      process.cwd(),
      'warn',
      logger,
    );
    expect(loaded?.config.build?.assetsDir).toBe('bundle');
    expect(warnings).toEqual([]);
  });
});

/*
 * Holds `signImpression` to one fixed signature and, for further inputs, to an HMAC computed
 * separately with Node's crypto module.
 */
import { createHmac } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { signImpression } from './impressionSignature';

/** The same signature by another road: Node's own HMAC and Base64. */
function referenceSignature(appId: string, time: string, key: string): string {
  return createHmac('sha1', key).update(`${appId}:${time}:admob:i`).digest('base64url').toLowerCase();
}

describe('signImpression', () => {
  it('gives the known signature of a known report', async () => {
    expect(await signImpression('123e4567-e89b-12d3-a456-426614174000', '1700000000000', '0a1b2c3d')).toBe(
      'mjjgl0bxgzxylufqknhgcevems0',
    );
  });

  it.each([
    ['00000000-0000-0000-0000-000000000000', '1', '0badc0de'],
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', '1734739200123', 'deadbeef'],
    ['9b2e4c1a-7f3d-4e8b-a6c5-0d1e2f3a4b5c', '9007199254740991', '01234567'],
  ])('matches an independent HMAC for %s at %s: 27 lower-case URL-safe characters', async (appId, time, key) => {
    const signature = await signImpression(appId, time, key);
    expect(signature).toBe(referenceSignature(appId, time, key));
    // SHA-1 yields 20 bytes, or 160 bits; at 6 bits a character that takes 27 Base64 characters
    // once the padding is left off.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

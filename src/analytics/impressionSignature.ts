import { AD_NETWORK, INTERSTITIAL_IMPRESSION } from './eventServerUrls';

/**
 * The signature of an impression report: HMAC-SHA1 of "appId:t:admob:i" keyed with the signing key (both as UTF-8),
 * in URL-safe Base64 without padding, URI-component encoded and lower-cased. The server computes the same; the
 * lower-casing is part of the format. Always 27 characters.
 */
export async function signImpression(
  serverAppId: string,
  time: string,
  signingKey: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const message = `${serverAppId}:${time}:${AD_NETWORK}:${INTERSTITIAL_IMPRESSION}`;
  const mac = new Uint8Array(await subtle.sign('HMAC', key, utf8.encode(message)));
  return encodeURIComponent(urlSafeBase64(mac).replaceAll('=', '')).toLowerCase();
}

function urlSafeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

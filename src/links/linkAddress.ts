// Which addresses a link may hand to the operating system. One rule for the generator, which refuses a description
// naming any other, and for the runtime, which refuses it again whatever the source: no imports, so both can use it.

/**
 * Schemes that would run or read something inside the app (or its web view) rather than hand the address to
 * another application: an `intent:` address can name any component of any app, and the others reach into the app's
 * own files, memory or pages.
 */
export const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'content:',
  'intent:',
  'about:',
  'capacitor:',
  'view-source:',
  'chrome:',
]);

export type LinkAddressCheck = { readonly url: URL } | { readonly refusal: string };

/**
 * Checks that `address` names a scheme the system can hand to another app: the web, mail, phone, messages, maps or
 * a store page (`https:`, `mailto:`, `tel:`, `sms:`, `geo:`, `market:`, `itms-apps:` and the like). Refused: the
 * schemes above and an address without a scheme, such as "www.example.com" (or "example.com:8080", whose "scheme"
 * would be a host name).
 */
export function checkLinkAddress(address: string): LinkAddressCheck {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return { refusal: 'an address without a scheme; write it in full, such as "https://www.example.com/"' };
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme.includes('.')) {
    return { refusal: 'an address without a scheme; write it in full, such as "https://www.example.com/"' };
  }
  if (REFUSED_SCHEMES.has(scheme)) {
    return { refusal: `a "${scheme}" address, which would open inside the app rather than in another app` };
  }
  if ((scheme === 'http:' || scheme === 'https:') && url.hostname === '') {
    return { refusal: 'a web address without a host' };
  }
  return { url };
}

import type { EventServerSettings } from '../config/eventServer';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PROTOCOL_VERSION = '3';
export const AD_NETWORK = 'admob';
export const INTERSTITIAL_IMPRESSION = 'i';

/**
 * "https://" and the authority (host and optional port) of the base address: the scheme and any path of the base
 * address are not used, so a base address written without a scheme works too.
 */
export function eventServerOrigin(baseUrl: string): string {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(baseUrl) ? baseUrl : `https://${baseUrl}`;
  const { host } = new URL(withScheme);
  if (!host) throw new Error('The event server address names no host');
  return `https://${host}`;
}

export type PingFlags = { readonly launch: boolean; readonly resumed: boolean };

export function pingUrl(settings: EventServerSettings, flags: PingFlags, timeMs: number): string {
  const query = new URLSearchParams([
    ['_v', PROTOCOL_VERSION],
    ['a', settings.serverAppId],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.resumed ? '1' : '0'],
    ['_cb', decimal(timeMs)],
  ]);
  return `${eventServerOrigin(settings.baseUrl)}${PING_PATH}?${query}`;
}

/** `signature` is already in its wire form (see `signImpression`), so it is appended as it is. */
export function impressionReportUrl(settings: EventServerSettings, time: string, signature: string): string {
  const query = new URLSearchParams([
    ['_v', PROTOCOL_VERSION],
    ['a', settings.serverAppId],
    ['n', AD_NETWORK],
    ['e', INTERSTITIAL_IMPRESSION],
    ['t', time],
  ]);
  return `${eventServerOrigin(settings.baseUrl)}${EVENT_PATH}?${query}&_s=${signature}`;
}

/** Milliseconds as plain decimal digits, never in exponent form. */
export function decimal(timeMs: number): string {
  return Math.trunc(timeMs).toString(10);
}

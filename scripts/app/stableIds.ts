// Routes, card keys and asset names made from the description alone, so that generating the same description twice
// gives the same bytes. They keep the shapes the runtime has always been given ("/pdfreader_" + ten digits + "_" +
// ten hex digits), which nothing parses; the digits come from a hash of the screen's id, not from the clock.
import { createHash } from 'node:crypto';

export type RoutePrefix = 'dashboard' | 'pdfreader';
export type CardKeyPrefix = 'linkcard' | 'nativeadcard';

function digest(seed: string): Buffer {
  return createHash('sha256').update(seed).digest();
}

/** Ten digits in the range of the seconds of 2020 to 2023, as generated routes have always looked. */
function stampOf(hash: Buffer): string {
  return String(1_600_000_000 + (hash.readUInt32BE(0) % 100_000_000));
}

function stableName(prefix: string, seed: string): string {
  const hash = digest(`${prefix}:${seed}`);
  return `${prefix}_${stampOf(hash)}_${hash.subarray(4, 9).toString('hex')}`;
}

/** The route of the screen with `id`: the same id always gives the same route. */
export function routeOf(prefix: RoutePrefix, id: string): string {
  return `/${stableName(prefix, id)}`;
}

/** The key of a card that opens no screen, from where it sits and what it shows. */
export function cardKeyOf(prefix: CardKeyPrefix, seed: string): string {
  return stableName(prefix, seed);
}

/**
 * `downloaded_assets/<owner>/file_<13 digits>.<extension>`: the digits continue the owner's own ten with the asset's
 * place among the owner's assets, so that two assets of one owner never share a name.
 */
export function assetPathOf(owner: string, index: number, extension: string): string {
  const ownerStamp = Number(/_(\d{10})_/.exec(owner)?.[1] ?? stampOf(digest(owner)));
  return `downloaded_assets/${owner}/file_${ownerStamp * 1000 + index}.${extension}`;
}

/** A screen id from its title: "Field Map Atlas" gives "field-map-atlas"; a title without Latin letters or digits "". */
export function idFromTitle(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

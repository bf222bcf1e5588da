import type { PreferencesStore } from '../platform/preferences/preferences';

/** The preference that holds where each document was left: a JSON list of [asset path, page] pairs, oldest first. */
export const READING_POSITIONS_KEY = 'pdfReadingPositions';
/** How many documents' positions are kept; the least recently read go first. */
export const READING_POSITION_LIMIT = 100;

type Position = readonly [assetPath: string, page: number];

/** Stored text is outside input: anything but a list of [text, page ≥ 1] pairs is left out. */
function parse(stored: string | undefined): Position[] {
  if (stored === undefined) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is Position =>
        Array.isArray(entry) &&
        entry.length === 2 &&
        typeof entry[0] === 'string' &&
        Number.isSafeInteger(entry[1]) &&
        (entry[1] as number) >= 1,
    );
  } catch {
    return [];
  }
}

/**
 * Where the reader left each document, kept in the preferences across restarts. Writes go one after the other, and
 * none is made when the store could not be read: it would replace the positions stored with this session's alone.
 */
export class ReadingPositions {
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: PreferencesStore,
    private readonly limit: number = READING_POSITION_LIMIT,
  ) {}

  /** The page the document was left on; undefined when it was never left anywhere. */
  async pageOf(assetPath: string): Promise<number | undefined> {
    await this.writing;
    const positions = parse(await this.store.getString(READING_POSITIONS_KEY));
    return positions.find(([path]) => path === assetPath)?.[1];
  }

  /** Keeps `page` as the document's position, as its most recent. */
  remember(assetPath: string, page: number): Promise<void> {
    const write = this.writing.then(async () => {
      if (!Number.isSafeInteger(page) || page < 1 || !(await this.store.isReadable())) return;
      const positions = parse(await this.store.getString(READING_POSITIONS_KEY)).filter(([path]) => path !== assetPath);
      positions.push([assetPath, page]);
      await this.store.setString(READING_POSITIONS_KEY, JSON.stringify(positions.slice(-this.limit)));
    });
    // A failed write is not the next one's failure.
    this.writing = write.catch(() => {});
    return write;
  }
}

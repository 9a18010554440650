import type { LocalCopy } from './local-copies.ts';
import { decodeStored } from './local-storage-preferences.ts';
import type { StoredValue } from './preferences.ts';

const journalName = 'vantorix-saves';
/** The folder of the journal's entries, below the page's own address. */
const entryFolder = 'saved-preferences/';

/** The part of the browser's Cache Storage the journal uses. */
export type JournalStorage = Pick<CacheStorage, 'open'>;

/**
 * The saves of a session that has no database, kept in the browser's Cache Storage. localStorage
 * hands its writes to the disk only seconds later (five at the least in Chromium, and a minute or
 * more once a page has written often), so a browser killed soon after a clear would lose it; a cache
 * entry is written through when its promise resolves. The next session with a database takes the
 * entries in and removes them (`copies`).
 */
export class SaveJournal {
  private constructor(
    private readonly cache: Cache,
    private readonly base: string,
  ) {}

  /** The journal, or null where the page has no Cache Storage (an insecure origin, storage blocked). */
  static async open(storage: JournalStorage | null, base: string): Promise<SaveJournal | null> {
    if (!storage) return null;
    try {
      return new SaveJournal(await storage.open(journalName), base);
    } catch {
      return null;
    }
  }

  write(key: string, value: StoredValue): Promise<void> {
    return this.cache.put(this.address(key), new Response(JSON.stringify(value)));
  }

  /** Every entry as a copy for the database; none when the journal cannot be read. */
  async copies(): Promise<LocalCopy[]> {
    const copies: LocalCopy[] = [];
    try {
      for (const request of await this.cache.keys()) {
        const name = new URL(request.url).pathname.split('/').pop() ?? '';
        const text = await this.text(request.url);
        const value = decodeStored(text);
        if (text === null || value === undefined) continue;
        copies.push({
          place: 'journal',
          key: decodeURIComponent(name),
          value,
          text,
          discard: () => void this.discard(request.url, text),
        });
      }
    } catch {
      // Read again at the next start.
    }
    return copies;
  }

  private address(key: string): string {
    return new URL(entryFolder + encodeURIComponent(key), this.base).href;
  }

  private async text(address: string): Promise<string | null> {
    const response = await this.cache.match(address);
    return response ? response.text() : null;
  }

  private async discard(address: string, text: string): Promise<void> {
    try {
      if ((await this.text(address)) === text) await this.cache.delete(address);
    } catch {
      // Taken in again at the next start, which changes nothing.
    }
  }
}

import type { LocalCopy } from './local-copies.ts';
import { decodeStored } from './local-storage-preferences.ts';
import type { StoredValue } from './preferences.ts';

const journalName = 'vantorix-saves';
/** The folder of the journal's entries, below the page's own address. */
const entryFolder = 'saved-preferences/';

/** The part of the browser's Cache Storage the journal uses. */
export type JournalStorage = Pick<CacheStorage, 'open' | 'has'>;

/**
 * The saves of a session that has no database, kept in the browser's Cache Storage. localStorage
 * hands its writes to the disk only seconds later (five at the least in Chromium, and a minute or
 * more once a page has written often), so a browser killed soon after a clear would lose it; a cache
 * entry is written through when its promise resolves. The next session with a database takes the
 * entries in and removes them (`copies`). The cache is made by the first write, so a session that
 * never needed the journal leaves none behind.
 */
export class SaveJournal {
  private cache: Promise<Cache> | null = null;

  constructor(
    private readonly storage: JournalStorage,
    private readonly base: string,
  ) {}

  write(key: string, value: StoredValue): Promise<void> {
    this.cache ??= this.storage.open(journalName);
    const cache = this.cache;
    cache.catch(() => {
      if (this.cache === cache) this.cache = null;
    });
    return cache.then((opened) => opened.put(this.address(key), new Response(JSON.stringify(value))));
  }

  /** Every entry as a copy for the database; none when there is no journal or it cannot be read. */
  async copies(): Promise<LocalCopy[]> {
    const copies: LocalCopy[] = [];
    try {
      if (!this.cache && !(await this.storage.has(journalName))) return copies;
      const cache = await (this.cache ??= this.storage.open(journalName));
      for (const request of await cache.keys()) {
        const name = new URL(request.url).pathname.split('/').pop() ?? '';
        const text = await textOf(cache, request.url);
        const value = decodeStored(text);
        if (text === null || value === undefined) continue;
        copies.push({
          place: 'journal',
          key: decodeURIComponent(name),
          value,
          text,
          discard: () => void discard(cache, request.url, text),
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
}

async function textOf(cache: Cache, address: string): Promise<string | null> {
  const response = await cache.match(address);
  return response ? response.text() : null;
}

async function discard(cache: Cache, address: string, text: string): Promise<void> {
  try {
    if ((await textOf(cache, address)) === text) await cache.delete(address);
  } catch {
    // Taken in again at the next start, which changes nothing.
  }
}

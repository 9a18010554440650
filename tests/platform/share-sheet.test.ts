/*
 * Runs the share sheet against a fake navigator and compares both the outcome and the ordered
 * calls it made. The fake offers a sheet, a clipboard, both or neither, so the recorded calls show
 * which way was tried first and when the second was used.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShareSheet, gameAddress } from '../../src/platform/share-sheet.ts';

/** A navigator with what a browser may have of the share sheet and the clipboard, recording calls. */
function fakeNavigator(options: {
  share?: 'resolves' | 'aborts' | 'refuses';
  clipboard?: 'writes' | 'refuses';
}) {
  const calls: string[] = [];
  const nav: Record<string, unknown> = {};
  // Without the option the property is left off altogether, so a presence check and a truthiness
  // check on the navigator give the same answer.
  if (options.share) {
    nav['share'] = (data: ShareData) => {
      calls.push(`share ${data.text} ${data.url}`);
      if (options.share === 'resolves') return Promise.resolve();
      // Both names arrive as a rejected promise, and the name decides what follows: a closed sheet
      // ends in 'failed' with no copy, while a refused one falls back to the clipboard.
      const name = options.share === 'aborts' ? 'AbortError' : 'NotAllowedError';
      return Promise.reject(new DOMException('no', name));
    };
  }
  if (options.clipboard) {
    nav['clipboard'] = {
      writeText: (text: string) => {
        calls.push(`copy ${text}`);
        return options.clipboard === 'writes' ? Promise.resolve() : Promise.reject(new Error('denied'));
      },
    };
  }
  return { nav: nav as unknown as Navigator, calls };
}

const text = 'Vantorix daily 2026-12-31: cleared in 7 attempts';
const url = 'https://example.test/vantorix/';

describe('sharing a clear', () => {
  it.each([
    [
      'through the sheet where there is one',
      { share: 'resolves', clipboard: 'writes' },
      'shared',
      [`share ${text} ${url}`],
    ],
    ['on the clipboard where there is none', { clipboard: 'writes' }, 'copied', [`copy ${text} ${url}`]],
    [
      'on the clipboard when the sheet is refused',
      { share: 'refuses', clipboard: 'writes' },
      'copied',
      [`share ${text} ${url}`, `copy ${text} ${url}`],
    ],
    [
      'nowhere when the player closes the sheet',
      { share: 'aborts', clipboard: 'writes' },
      'failed',
      [`share ${text} ${url}`],
    ],
    ['nowhere when neither works', { clipboard: 'refuses' }, 'failed', [`copy ${text} ${url}`]],
    ['nowhere without either', {}, 'failed', []],
  ] as const)('goes %s', async (_, options, outcome, calls) => {
    const fake = fakeNavigator(options);
    expect(await new BrowserShareSheet(fake.nav).share(text, url)).toBe(outcome);
    // The exact list also proves what was not called, such as the clipboard after a closed sheet.
    expect(fake.calls).toEqual(calls);
  });

  it("names the game's address without the page's query", () => {
    expect(gameAddress({ origin: 'https://example.test', pathname: '/vantorix/' })).toBe(url);
  });
});

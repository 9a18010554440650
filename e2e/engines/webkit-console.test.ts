/*
 * Loads the game once outside WebDriver and checks the console lines WebKit wrote.
 */
import { expect, test } from './fixtures.ts';
import { consoleOfBareLoad } from './webkit.ts';

test("WebKit's console stays free of errors and warnings while the game loads", async ({ baseURL }) => {
  const lines = await consoleOfBareLoad(`${baseURL}?sandbox=consent-not-required,ads-load`);
  // The pattern has no end anchor, so WARN also matches WARNING.
  expect(lines.filter((line) => /^CONSOLE \S+ (ERROR|WARN)/.test(line))).toEqual([]);
});

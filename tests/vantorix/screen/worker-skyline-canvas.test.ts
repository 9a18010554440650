/*
 * Checks which browser engines are given a skyline canvas drawn by a worker, judged from the user
 * agent string alone. Chromium and Gecko answer true and WebKit false, whatever name the browser
 * goes by.
 */
import { describe, expect, it } from 'vitest';
import { engineKeepsWorkerCanvases } from '../../../src/vantorix/screen/worker-skyline-canvas.ts';

describe('the skyline drawn by a worker', () => {
  // Single words in these strings mislead. Chrome on Android also says AppleWebKit, Safari and
  // "like Gecko", so none of those settles the engine. Chrome and Firefox on iOS run on WebKit and
  // call themselves CriOS and FxiOS. HeadlessChrome has no break before "Chrome", so a match on
  // the whole word would miss it.
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      true,
    ],
    [
      'the Android app (WebView)',
      'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36',
      true,
    ],
    [
      'headless Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
      true,
    ],
    ['Firefox on Android', 'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0', true],
    [
      'Safari on iOS',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
      false,
    ],
    [
      'Chrome on iOS',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
      false,
    ],
    [
      'Firefox on iOS',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/133.0 Mobile/15E148 Safari/605.1.15',
      false,
    ],
    [
      'the iOS app',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      false,
    ],
    [
      'WebKitGTK',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
      false,
    ],
  ])('is used in %s', (_browser, userAgent, used) => {
    expect(engineKeepsWorkerCanvases(userAgent)).toBe(used);
  });
});

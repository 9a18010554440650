/**
 * The ad tag and everything it reaches beyond the page's own origin: the tag's script, the consent
 * message it serves, the frames ads play in, their images and the reports they send. This is the one
 * list the provider build's security policy is made from (src/app/security-policy.ts). The ad
 * network publishes no fixed list; should a browser report a blocked address of the tag, it belongs
 * here, under its directive.
 */
export const adTagOrigin = 'https://pagead2.googlesyndication.com';

/** The tag's address below its origin; the publisher id goes in its query. */
export const adTagPath = '/pagead/js/adsbygoogle.js';

const adFrames = 'https://googleads.g.doubleclick.net';
const adContent = 'https://tpc.googlesyndication.com';
const safeFrames = 'https://*.safeframe.googlesyndication.com';
const consentMessages = 'https://fundingchoicesmessages.google.com';
const trafficQuality = 'https://*.adtrafficquality.google';
const google = 'https://www.google.com';
const staticFiles = 'https://www.gstatic.com';

export const adTagSources = {
  'script-src': [adTagOrigin, adContent, consentMessages, trafficQuality],
  // The consent message and the ad's frame bring their own inline styles.
  'style-src': ["'unsafe-inline'", 'https://fonts.googleapis.com'],
  'font-src': ['https://fonts.gstatic.com'],
  'img-src': [adTagOrigin, adContent, adFrames, consentMessages, trafficQuality, google, staticFiles],
  'connect-src': [adTagOrigin, adFrames, consentMessages, trafficQuality, 'https://csi.gstatic.com'],
  'frame-src': [adFrames, adContent, safeFrames, consentMessages, trafficQuality, google],
} as const satisfies Readonly<Record<string, readonly string[]>>;

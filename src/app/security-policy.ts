import { adTagSources } from '../monetization/web/ad-tag-origins.ts';
import type { AdsFlavour } from './ads-flavour.ts';

/**
 * The strict policy: scripts from the page's own origin only, no inline script, no eval, nothing
 * from another origin. Styles set through the CSSOM (the views' style objects) are not affected;
 * inline style attributes in HTML are. The manifest falls under `default-src`: WebKit does not know
 * `manifest-src` and reports it as an error on every load.
 */
const strictPolicy: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'media-src': ["'self'", 'blob:', 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

/**
 * The page's policy in a build of the flavour: the strict one, and for the provider build the same
 * with exactly the ad tag's sources added (src/monetization/web/ad-tag-origins.ts). A build without
 * the tag never allows another origin.
 */
export function contentSecurityPolicy(flavour: AdsFlavour): string {
  const directives: Record<string, readonly string[]> = { ...strictPolicy };
  if (flavour === 'ad-placement') {
    for (const [name, sources] of Object.entries(adTagSources)) {
      directives[name] = [...(directives[name] ?? ["'self'"]), ...sources];
    }
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * What a host must send with every page (README, Deploying): the policy as a header, with
 * `frame-ancestors`, which a meta tag cannot carry, so no other site can frame the game and trick taps
 * out of it; X-Frame-Options says the same to browsers that predate frame-ancestors. `vite preview`
 * sends them as such a host would.
 */
export function securityHeaders(flavour: AdsFlavour): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(flavour)}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
  };
}

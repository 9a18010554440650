/*
 * Checks how a query string becomes one consent scenario plus one ads scenario, and how the
 * production ad unit decides between sandbox and real monetization. Most cases are table rows,
 * each feeding one input through the code and comparing the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MonetizationConfig, sandboxRewardedAdUnitId } from '../../src/monetization/monetization-config.ts';
import { parseSandboxScenario } from '../../src/monetization/sandbox/sandbox-scenario.ts';

describe('parseSandboxScenario', () => {
  // Consent and ads are picked independently, whatever the order of the names. Within one group
  // the last name wins: `consent-throws,consent-not-required` gives `consent-not-required`.
  // Unknown or empty names leave the defaults, `consent-required` and `ads-load`.
  it.each([
    ['', 'consent-required', 'ads-load'],
    ['?sandbox=consent-not-required', 'consent-not-required', 'ads-load'],
    ['?sandbox=ads-show-fails', 'consent-required', 'ads-show-fails'],
    ['?sandbox=consent-update-error,ads-load-fails', 'consent-update-error', 'ads-load-fails'],
    ['sandbox=ads-start-throws%2Cconsent-throws', 'consent-throws', 'ads-start-throws'],
    ['?sandbox=consent-form-error&sandbox=ads-load-fails', 'consent-form-error', 'ads-load-fails'],
    ['?sandbox= Consent-Throws , ads-load ', 'consent-throws', 'ads-load'],
    ['?sandbox=consent-throws,consent-not-required', 'consent-not-required', 'ads-load'],
    ['?sandbox=bogus,,ads-nope', 'consent-required', 'ads-load'],
    ['?level=3&other=consent-throws', 'consent-required', 'ads-load'],
  ])('%s', (search, consent, ads) => {
    expect(parseSandboxScenario(search)).toEqual({ consent, ads });
  });
});

describe('MonetizationConfig', () => {
  // Blank input counts as no production unit, and a real one is used with its padding trimmed.
  it.each([
    ['', true, sandboxRewardedAdUnitId],
    ['   ', true, sandboxRewardedAdUnitId],
    [' ca-app-pub-1111111111111111/2222222222 ', false, 'ca-app-pub-1111111111111111/2222222222'],
  ])('production unit %j', (production, sandbox, unit) => {
    const config = new MonetizationConfig(production);
    expect(config.isUsingSandboxMonetization).toBe(sandbox);
    expect(config.rewardedAdUnitId).toBe(unit);
  });

  it('uses the published test unit as its sandbox unit', () => {
    expect(new MonetizationConfig('x').sandboxRewardedAdUnitId).toBe(
      'ca-app-pub-3940256099942544/1712485313',
    );
  });
});

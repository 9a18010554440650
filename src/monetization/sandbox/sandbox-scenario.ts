/**
 * The sandbox's behaviour, chosen once at start-up from the page address, for example
 * `?sandbox=consent-update-error,ads-show-fails`: at most one consent scenario and one ads scenario,
 * separated by commas. Unknown names are ignored; when two names of one kind are given the last wins.
 *
 * Consent: not-required (ads allowed, no form, no MANAGE CONSENT); required (the default: a form for a
 * player without a stored choice, MANAGE CONSENT once a choice is stored); update-error (the refresh
 * fails, an earlier stored choice still counts); form-error (every form fails to load: the start-up
 * form for a new player, the privacy options form for a player with a stored choice); throws (every
 * consent call throws). Ads: load (loads in 1.2 s); load-fails; show-fails; start-throws.
 */

export const consentScenarios = [
  'consent-not-required',
  'consent-required',
  'consent-update-error',
  'consent-form-error',
  'consent-throws',
] as const;

export const adsScenarios = ['ads-load', 'ads-load-fails', 'ads-show-fails', 'ads-start-throws'] as const;

export type ConsentScenario = (typeof consentScenarios)[number];
export type AdsScenario = (typeof adsScenarios)[number];

export interface SandboxScenario {
  readonly consent: ConsentScenario;
  readonly ads: AdsScenario;
}

export const defaultSandboxScenario: SandboxScenario = { consent: 'consent-required', ads: 'ads-load' };

/** The URL parameter that selects the scenario. */
export const sandboxScenarioParameter = 'sandbox';

function isOneOf<T extends string>(names: readonly T[], name: string): name is T {
  return (names as readonly string[]).includes(name);
}

/** Reads the scenario from a query string such as `location.search` (with or without its `?`). */
export function parseSandboxScenario(search: string): SandboxScenario {
  let { consent, ads } = defaultSandboxScenario;
  const names = new URLSearchParams(search)
    .getAll(sandboxScenarioParameter)
    .flatMap((value) => value.split(','))
    .map((name) => name.trim().toLowerCase());
  for (const name of names) {
    if (isOneOf(consentScenarios, name)) consent = name;
    else if (isOneOf(adsScenarios, name)) ads = name;
  }
  return { consent, ads };
}
